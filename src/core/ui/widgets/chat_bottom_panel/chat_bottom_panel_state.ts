// The state machine of the area below a chat-style input: follows the input's focus and the keyboard
// height, and takes orders from the owner's controller. Kept free of React so its rules run in Node.

import type { Listenable } from "../../../foundation/providers/notifier.ts";
import type { InputFocusNode } from "../../input/focus_node.ts";
import {
  type AttachedChatBottomPanel,
  ChatBottomHandleFocus,
  type ChatBottomPanelContainerController,
  ChatBottomPanelType,
} from "./chat_bottom_panel_container_controller.ts";

export interface KeyboardHeights {
  /** The last keyboard height above 120, kept across runs. */
  readonly keyboardHeight: Listenable<number>;
  /** The keyboard's present height, 0 when it has closed. */
  readonly visibleKeyboardHeight: Listenable<number>;
}

export interface ChatBottomPanelStateDeps<T> {
  readonly controller: ChatBottomPanelContainerController<T>;
  readonly keyboard: KeyboardHeights;
  /** Runs the callback once after the next frame has been drawn. */
  readonly afterNextFrame: (callback: () => void) => void;
  readonly rebuild: () => void;
}

export type PanelTypeChange<T> = (type: ChatBottomPanelType, data: T | null) => void;

const focusActionOf: Record<ChatBottomPanelType, ChatBottomHandleFocus> = {
  other: ChatBottomHandleFocus.unfocus,
  keyboard: ChatBottomHandleFocus.requestFocus,
  none: ChatBottomHandleFocus.none,
};

export class ChatBottomPanelState<T> implements AttachedChatBottomPanel {
  previousPanelType: ChatBottomPanelType = ChatBottomPanelType.none;
  panelType: ChatBottomPanelType = ChatBottomPanelType.none;
  isIgnoreFocusListener = false;
  rememberedKeyboardHeight = 0;
  useQuickAnimation = false;
  safeAreaBottom = 0;
  onPanelTypeChange: PanelTypeChange<T> | undefined;

  private focusNode: InputFocusNode;
  private mounted = false;
  private unsubscribeKeyboard: (() => void) | null = null;

  constructor(
    private readonly deps: ChatBottomPanelStateDeps<T>,
    inputFocusNode: InputFocusNode,
  ) {
    this.focusNode = inputFocusNode;
  }

  get inputFocusNode(): InputFocusNode {
    return this.focusNode;
  }

  start(): void {
    this.mounted = true;
    this.safeAreaBottom = 0;
    this.deps.controller.attached = this;
    this.focusNode.addListener(this.inputFocusNodeListener);
    this.rememberedKeyboardHeight = this.deps.keyboard.keyboardHeight.value;
    const visible = this.deps.keyboard.visibleKeyboardHeight;
    this.unsubscribeKeyboard = visible.subscribe(() => this.onKeyboardHeightChange(visible.value));
  }

  dispose(): void {
    this.mounted = false;
    if (this.deps.controller.attached === this) this.deps.controller.attached = null;
    this.focusNode.removeListener(this.inputFocusNodeListener);
    this.unsubscribeKeyboard?.();
    this.unsubscribeKeyboard = null;
  }

  /** A new focus node in the parameters moves the focus listener over; the controller is never replaced. */
  setInputFocusNode(node: InputFocusNode): void {
    if (node === this.focusNode) return;
    if (this.mounted) {
      this.focusNode.removeListener(this.inputFocusNodeListener);
      node.addListener(this.inputFocusNodeListener);
    }
    this.focusNode = node;
  }

  // No early return for the current type: owners rely on every call reporting again.
  updatePanelType(type: ChatBottomPanelType, isIgnoreFocusListener = false): void {
    const focusAction = focusActionOf[type];
    this.previousPanelType = this.panelType;
    this.panelType = type;
    this.deps.controller.currentPanelType = type;
    this.onPanelTypeChange?.(type, null);
    this.isIgnoreFocusListener = isIgnoreFocusListener;
    this.deps.rebuild();
    if (focusAction === ChatBottomHandleFocus.unfocus) this.focusNode.unfocus();
    else if (focusAction === ChatBottomHandleFocus.requestFocus) this.focusNode.requestFocus();
    // The focus change above answers later; the flag covers it until the frame after this change.
    this.deps.afterNextFrame(() => {
      this.isIgnoreFocusListener = false;
    });
  }

  readonly inputFocusNodeListener = (): void => {
    if (this.isIgnoreFocusListener) return;
    this.updatePanelType(this.focusNode.hasFocus ? ChatBottomPanelType.keyboard : ChatBottomPanelType.none);
  };

  onKeyboardHeightChange(h: number): void {
    if (!this.focusNode.hasFocus) return;
    if (this.panelType === ChatBottomPanelType.other) return;
    if (h !== 0) {
      this.rememberedKeyboardHeight = h;
      if (this.panelType === ChatBottomPanelType.keyboard) {
        this.useQuickAnimation = true;
        this.deps.afterNextFrame(() => {
          this.useQuickAnimation = false;
        });
        this.deps.rebuild();
      } else if (this.panelType === ChatBottomPanelType.none) {
        this.updatePanelType(ChatBottomPanelType.keyboard);
      }
      return;
    }
    if (this.panelType === ChatBottomPanelType.keyboard) this.updatePanelType(ChatBottomPanelType.none);
  }

  /** The measured bottom safe area; the area is redrawn after the current frame, if still shown. */
  onSafeAreaBottom(bottom: number): void {
    this.safeAreaBottom = bottom;
    this.deps.afterNextFrame(() => {
      if (this.mounted) this.deps.rebuild();
    });
  }

  /** Height of the keyboard placeholder, given the keyboard inset the screen has now. */
  keyboardPlaceholderHeight(liveKeyboardInset: number): number {
    const fromPanel =
      this.panelType === ChatBottomPanelType.keyboard &&
      this.previousPanelType === ChatBottomPanelType.other &&
      this.rememberedKeyboardHeight !== 0;
    return Math.max(fromPanel ? this.rememberedKeyboardHeight : liveKeyboardInset, this.safeAreaBottom);
  }
}
