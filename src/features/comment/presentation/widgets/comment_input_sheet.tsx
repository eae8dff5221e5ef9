// The layer in which a comment or a reply is typed: a card at the bottom with a growing text field,
// the emoji/keyboard toggle and the send icon, above the keyboard or the emoji panel. While any input
// sheet is open, and for 300 ms after the last one closed, the lock it is given stays on.
import { type KeyboardEvent, useEffect, useLayoutEffect, useRef, useState } from "react";
import { KeyboardService } from "../../../../core/foundation/services/keyboard_service.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import { deleteGraphemeBeforeCursor, insertTextAtSelection } from "../../../../core/ui/input/emoji.ts";
import { FocusNode } from "../../../../core/ui/input/focus_node.ts";
import { TextEditingController } from "../../../../core/ui/input/text_editing_controller.ts";
import type { ViewContext } from "../../../../core/ui/navigation/app_navigator.ts";
import { showCenterDialog } from "../../../../core/ui/navigation/dialogs.tsx";
import type { RouteHandle } from "../../../../core/ui/navigation/route_handle.ts";
import { useRoute } from "../../../../core/ui/navigation/route_hooks.ts";
import { useListenable } from "../../../../core/ui/providers/hooks.tsx";
import { IconButton } from "../../../../core/ui/widgets/button.tsx";
import { ChatBottomPanelContainer } from "../../../../core/ui/widgets/chat_bottom_panel/chat_bottom_panel_container.tsx";
import {
  ChatBottomPanelContainerController,
  ChatBottomPanelType,
} from "../../../../core/ui/widgets/chat_bottom_panel/chat_bottom_panel_container_controller.ts";
import { ChatEmojiPanel } from "../../../../core/ui/widgets/chat_emoji_panel.tsx";
import { GrowingTextArea } from "../../../../core/ui/widgets/growing_text_area.tsx";
import type { CommentInputLock } from "../notifiers/comment_input_lock.ts";
import styles from "./comment_input_sheet.module.css";

/** How long the comment sheet stays locked after the last input sheet closed: a second back
 * gesture right after closing the input must not take the comment sheet with it. */
const UNLOCK_DELAY_MS = 300;
/** Above this bottom inset (in CSS pixels) the soft keyboard counts as shown. */
const KEYBOARD_VISIBLE_PX = 100;
const EMOJI_PANEL_MIN_HEIGHT = 260;

export type CommentSendAction = (text: string) => Promise<boolean>;

// biome-ignore lint/complexity/noStaticOnlyClass: callers use CommentInputSheet.show.
export class CommentInputSheet {
  /**
   * Completes 300 ms after the sheet has closed. `onSend` gets the trimmed text; true = sent.
   * `lock` is held from the opening until then (the comment sheet's, when it opens over one).
   */
  static async show(
    _context: ViewContext | null | undefined,
    hintText: string,
    onSend: CommentSendAction,
    options: { lock: CommentInputLock; openEmojiPanel?: boolean },
  ): Promise<void> {
    options.lock.hold();
    options.lock.overlay.push();
    try {
      await showCenterDialog<void>({
        barrierDismissible: false,
        barrierColor: "rgba(0, 0, 0, 0.54)",
        label: "输入评论",
        transition: "fade",
        child: (
          <CommentInputLayer hintText={hintText} onSend={onSend} openEmojiPanel={options.openEmojiPanel ?? false} />
        ),
      });
    } finally {
      options.lock.overlay.pop();
      await new Promise((resolve) => setTimeout(resolve, UNLOCK_DELAY_MS));
      options.lock.release();
    }
  }
}

/** Unfocuses whatever holds the focus, then closes the dialog if it is still on the stack. */
function dismissRoute(route: RouteHandle): void {
  if (!route.mounted) return;
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  route.pop();
}

function CommentInputLayer(props: { hintText: string; onSend: CommentSendAction; openEmojiPanel: boolean }) {
  const route = useRoute();
  const dismiss = () => dismissRoute(route);
  return (
    <div className={styles.layer}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the area above the card is the pointer's way out; back and the keyboard's hide key close it for keys */}
      <div data-testid="comment-input-outside" className={styles.outside} onClick={dismiss} />
      <div className={styles.bottom} data-modal-card>
        <CommentInput {...props} route={route} onDismiss={dismiss} />
      </div>
    </div>
  );
}

interface CommentInputProps {
  onSend: CommentSendAction;
  onDismiss: () => void;
  hintText: string;
  openEmojiPanel: boolean;
  route: RouteHandle;
}

function CommentInput({ onSend, onDismiss, hintText, openEmojiPanel, route }: CommentInputProps) {
  const [text] = useState(() => new TextEditingController());
  const [focus] = useState(() => new FocusNode());
  const [panel] = useState(() => new ChatBottomPanelContainerController());
  const [sending, setSending] = useState(false);
  const [emojiShown, setEmojiShown] = useState(false);
  const flags = useRef({ mounted: true, sending: false, dismissed: false, keyboardVisible: false });
  const keyboardHeight = useListenable(KeyboardService.keyboardHeight);

  const selfDismiss = () => {
    const f = flags.current;
    if (!f.mounted || f.dismissed || !route.mounted || !route.current.value) return;
    f.dismissed = true;
    focus.unfocus();
    panel.updatePanelType(ChatBottomPanelType.none);
    onDismiss();
  };

  const send = async () => {
    const content = text.text.trim();
    const f = flags.current;
    if (content === "" || f.sending) return;
    f.sending = true;
    setSending(true);
    let sent: boolean;
    try {
      sent = await onSend(content);
    } catch (e) {
      f.sending = false;
      if (f.mounted) setSending(false);
      throw e;
    }
    f.sending = false;
    if (!f.mounted) return;
    if (sent) {
      text.clear();
      selfDismiss();
    } else {
      // The sender has told why (a toast); the text stays, so a second tap sends it again.
      focus.requestFocus();
    }
    if (flags.current.mounted) setSending(false);
  };
  const onSendTap = () => {
    send().catch((e: unknown) => Log.e(`comment send action failed: ${String(e)}`));
  };

  useLayoutEffect(() => {
    flags.current.mounted = true;
    if (!openEmojiPanel) focus.requestFocus();
    return () => {
      flags.current.mounted = false;
    };
  }, [focus, openEmojiPanel]);

  useEffect(() => {
    if (!openEmojiPanel) return;
    const frame = requestAnimationFrame(() => {
      if (flags.current.mounted) panel.updatePanelType(ChatBottomPanelType.other);
    });
    return () => cancelAnimationFrame(frame);
  }, [openEmojiPanel, panel]);

  // The keyboard closing by itself (the system's hide key) closes the sheet; switching to the emoji
  // panel hides the keyboard too, and must not.
  useEffect(() => {
    const inset = KeyboardService.visibleKeyboardHeight;
    flags.current.keyboardVisible = inset.value > KEYBOARD_VISIBLE_PX;
    return inset.subscribe(() => {
      const f = flags.current;
      if (!f.mounted) return;
      const visible = inset.value > KEYBOARD_VISIBLE_PX;
      if (f.keyboardVisible && !visible && !f.sending && !f.dismissed && panel.currentPanelType !== "other") {
        requestAnimationFrame(selfDismiss);
      }
      f.keyboardVisible = visible;
    });
  });

  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    if (e.key !== "Enter" || e.shiftKey || e.nativeEvent.isComposing) return;
    e.preventDefault();
    onSendTap();
  };

  const toggle = () =>
    panel.updatePanelType(
      panel.currentPanelType === ChatBottomPanelType.other ? ChatBottomPanelType.keyboard : ChatBottomPanelType.other,
    );

  return (
    <div className={styles.card}>
      <div className={styles.row}>
        <div className={styles.textField}>
          <GrowingTextArea
            controller={text}
            focus={focus}
            hint={hintText}
            disabled={sending}
            onKeyDown={onKeyDown}
            className={styles.field}
          />
        </div>
        <IconButton
          className={styles.icon}
          label={emojiShown ? "键盘" : "表情"}
          icon={emojiShown ? "assets/images/ic_keyboard.png" : "assets/images/ic_msg_emoji.png"}
          keepsFocus
          onTap={toggle}
        />
        <IconButton
          className={styles.icon}
          label="发送"
          icon="assets/images/ic_send.png"
          keepsFocus
          onTap={onSendTap}
        />
      </div>
      <ChatBottomPanelContainer
        controller={panel}
        inputFocusNode={focus}
        panelBgColor="var(--color-white)"
        onPanelTypeChange={(type) => setEmojiShown(type === ChatBottomPanelType.other)}
        otherPanelBuilder={() => (
          <ChatEmojiPanel
            height={Math.max(keyboardHeight, EMOJI_PANEL_MIN_HEIGHT)}
            onEmojiSelected={(emoji) => insertTextAtSelection(text, emoji)}
            onDelete={() => deleteGraphemeBeforeCursor(text)}
          />
        )}
      />
    </div>
  );
}
