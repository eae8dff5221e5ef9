// Keeping the chat's message list at its end.
import type { ScrollController } from "../../../../core/ui/widgets/scroll_controller.ts";

/** Jumps to the end without animation; a list not laid out yet is left alone. */
export function jumpChatListToBottom(controller: ScrollController): void {
  if (!controller.hasClients) return;
  controller.jumpTo(controller.maxScrollExtent);
}
