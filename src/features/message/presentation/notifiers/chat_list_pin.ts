// Keeping the chat's message list at its end while what it shows, or the room it has, changes.
import type { ScrollController } from "../../../../core/ui/widgets/scroll_controller.ts";

const PIN_SETTLE_MS = 220;

/** Jumps to the end without animation; a list not laid out yet is left alone. */
export function jumpChatListToBottom(controller: ScrollController): void {
  if (!controller.hasClients) return;
  controller.jumpTo(controller.maxScrollExtent);
}

/** The jumps to the end a list takes after a change: over two frames, and once more when a resize has settled. */
export class ChatListPin {
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    private readonly controller: ScrollController,
    private readonly nextFrame: (run: () => void) => void,
  ) {}

  /** Twice: the second frame has laid out what the first one added. */
  jumpOverTwoFrames(): void {
    this.nextFrame(() => {
      this.jump();
      this.nextFrame(() => this.jump());
    });
  }

  /** For the keyboard or the emoji panel opening: they resize the list over several frames. */
  pin(): void {
    this.jumpOverTwoFrames();
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      this.settleTimer = undefined;
      this.jump();
      this.nextFrame(() => this.jump());
    }, PIN_SETTLE_MS);
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.settleTimer);
    this.settleTimer = undefined;
  }

  private jump(): void {
    if (!this.disposed) jumpChatListToBottom(this.controller);
  }
}
