// The owner's handle on the area below a chat-style input: which panel is open, and how to change it.

export const ChatBottomPanelType = {
  /** Nothing open: the area is as tall as the bottom safe area. */
  none: "none",
  /** The soft keyboard is (or is about to be) open: the area is as tall as the keyboard. */
  keyboard: "keyboard",
  /** The owner's custom panel is shown in place of the keyboard. */
  other: "other",
} as const;
export type ChatBottomPanelType = (typeof ChatBottomPanelType)[keyof typeof ChatBottomPanelType];

/** The focus action that goes with a change of panel type. */
export const ChatBottomHandleFocus = { none: "none", requestFocus: "requestFocus", unfocus: "unfocus" } as const;
export type ChatBottomHandleFocus = (typeof ChatBottomHandleFocus)[keyof typeof ChatBottomHandleFocus];

/** What the controller needs of a running container. */
export interface AttachedChatBottomPanel {
  updatePanelType(type: ChatBottomPanelType, isIgnoreFocusListener: boolean): void;
}

export class ChatBottomPanelContainerController<T = void> {
  /** Set by the container while it runs. */
  attached: AttachedChatBottomPanel | null = null;
  /** Cleared by every change of type; nothing sets it, so the custom panel always receives none. */
  data: T | null = null;
  /** Kept up to date by the container; owners read it to decide what the emoji toggle does. */
  currentPanelType: ChatBottomPanelType = ChatBottomPanelType.none;

  /** Switches the attached container; focus events are ignored until the frame after the switch. */
  updatePanelType(type: ChatBottomPanelType): void {
    this.data = null;
    this.attached?.updatePanelType(type, true);
  }
}
