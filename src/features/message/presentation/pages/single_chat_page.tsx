// One conversation with one other user: the title bar, the messages, the composer and the area below
// it that makes room for the keyboard or shows the emoji panel.
import { useEffect, useMemo, useState } from "react";
import { keyboardHeightsProvider } from "../../../../core/foundation/services/app_providers.ts";
import { deleteGraphemeBeforeCursor, insertTextAtSelection } from "../../../../core/ui/input/emoji.ts";
import { FocusNode } from "../../../../core/ui/input/focus_node.ts";
import { TextEditingController } from "../../../../core/ui/input/text_editing_controller.ts";
import { showBottomSheetDialog } from "../../../../core/ui/navigation/dialogs.tsx";
import { useListEndOnReturn, useRoute, useRouter } from "../../../../core/ui/navigation/route_hooks.ts";
import { useListenable, useNotifier, useProvider } from "../../../../core/ui/providers/hooks.tsx";
import { afterFirstFrame } from "../../../../core/ui/utils/first_frame.ts";
import { AvatarWidget } from "../../../../core/ui/widgets/avatar_widget.tsx";
import { ChatBottomPanelContainer } from "../../../../core/ui/widgets/chat_bottom_panel/chat_bottom_panel_container.tsx";
import {
  ChatBottomPanelContainerController,
  ChatBottomPanelType,
} from "../../../../core/ui/widgets/chat_bottom_panel/chat_bottom_panel_container_controller.ts";
import { ChatEmojiPanel } from "../../../../core/ui/widgets/chat_emoji_panel.tsx";
import { CustomActionWidget } from "../../../../core/ui/widgets/custom_action_widget.tsx";
import { reportRoute } from "../../../../shared/routes/shared_routes.ts";
import type { SingleChatArgs } from "../../../../shared/routes/single_chat_args.ts";
import { blockConfirmSheetProvider } from "../../../mine/block_confirm_providers.ts";
import { conversationProvider, singleChatProvider } from "../../message_providers.ts";
import { jumpChatListToBottom } from "../notifiers/chat_list_pin.ts";
import type { ConversationNotifier } from "../notifiers/conversation_notifier.ts";
import { ChatInputBar } from "../widgets/chat_input_bar.tsx";
import type { ChatRowActions } from "../widgets/chat_message_row.tsx";
import { ChatMoreSheet } from "../widgets/chat_more_sheet.tsx";
import { showChatPictureViewer } from "../widgets/chat_picture_viewer.tsx";
import { SingleChatMessages } from "../widgets/single_chat_messages.tsx";
import styles from "./single_chat_page.module.css";

/** Heights up to this are a suggestion strip, not a keyboard worth keeping the newest message above. */
const PIN_KEYBOARD_HEIGHT = 120;
/**
 * Lower limit for the emoji panel, which otherwise takes the keyboard's height: a height of 0
 * gives 260, one of 300 gives 300.
 */
const EMOJI_PANEL_MIN_HEIGHT = 260;

/**
 * Ties the chat notifier to three controllers that live as long as the screen: the text, the focus
 * and the bottom panel. Text goes from the input bar through submitText to the notifier, whose new
 * state comes back as rows. Panel changes are requested on the controller and reported back
 * through onPanelTypeChange, which updates the toggle and pins the list.
 */
export function SingleChatPage({ args }: { args: SingleChatArgs }) {
  const [state, chat] = useNotifier(singleChatProvider(args));
  const conversations = useProvider(conversationProvider);
  const openBlockConfirm = useProvider(blockConfirmSheetProvider);
  const route = useRoute();
  const router = useRouter();
  // Made in a state initializer so that one instance survives all renders; a new controller on
  // each render would lose the typed text.
  const [input] = useState(() => new TextEditingController());
  const [focus] = useState(() => new FocusNode());
  const [panel] = useState(() => new ChatBottomPanelContainerController());
  // Mirrors the panel's type for the toggle button, as the page does not listen to the controller
  // itself.
  const [emojiShown, setEmojiShown] = useState(false);
  const keyboard = useProvider(keyboardHeightsProvider);
  // Listened to with a render, because the emoji panel's height is computed from it below.
  const keyboardHeight = useListenable(keyboard.keyboardHeight);
  const userId = args.userId;

  // Opening and closing belong together here: history and the first read mark start after the
  // first frame, the second mark is made on leaving or when the user changes.
  useEffect(() => {
    const screen = { mounted: true };
    // Set only when the first-frame callback has run, so a screen that leaves before that makes no
    // closing mark.
    let kept: ConversationNotifier | undefined;
    afterFirstFrame(screen, () => {
      kept = conversations;
      chat.initialize();
      void kept.markPeerRead(userId);
    });
    return () => {
      screen.mounted = false;
      // Covers messages that came in while the chat was open. With an empty user id the closing
      // mark is skipped.
      if (kept && userId !== "") void kept.markPeerRead(userId);
    };
  }, [chat, conversations, userId]);

  // Subscribes directly instead of rendering on each height the keyboard passes through. The
  // function returned by subscribe serves as the effect's cleanup.
  useEffect(() => {
    const visible = keyboard.visibleKeyboardHeight;
    return visible.subscribe(() => {
      // The limit itself does not count: 120 leaves the list alone, 121 pins it, and only while
      // the keyboard is the open panel.
      if (visible.value > PIN_KEYBOARD_HEIGHT && panel.currentPanelType === ChatBottomPanelType.keyboard) {
        chat.pinListToBottom();
      }
    });
  }, [chat, panel, keyboard]);

  // What arrived while another page lay over the chat is in view once the chat shows again.
  useListEndOnReturn(state.messages.length, () => jumpChatListToBottom(chat.scrollController));

  const items = chat.getMessageList();
  // The rows are memoised and compare this object by identity, so a new one on each render would
  // redraw them all whenever the page renders.
  const actions = useMemo<ChatRowActions>(
    () => ({
      onRetry: (m) => void chat.retrySendMessage(m),
      onLoadSound: (m) => void chat.loadSoundUrl(m),
      onOpenPicture: (address) => void showChatPictureViewer(address),
    }),
    [chat],
  );

  const submitText = () => {
    const text = input.text.trim();
    // Returns before the clear, so a field holding only spaces keeps them.
    if (text === "") return;
    // Cleared before the send is answered, so the user can type on; a failed text stays in the
    // list as a message with a retry mark.
    input.clear();
    void chat.sendText(text);
  };
  // From the emoji panel it goes to the keyboard; from the keyboard or from no panel it goes to
  // the emojis.
  const toggleEmojiPanel = () =>
    panel.updatePanelType(
      panel.currentPanelType === ChatBottomPanelType.other ? ChatBottomPanelType.keyboard : ChatBottomPanelType.other,
    );
  const collapseComposer = () => {
    // Both conditions are needed: the emoji panel can be open without focus, and the field can
    // hold focus while no panel is open. With neither, a tap on the list changes nothing.
    if (panel.currentPanelType === ChatBottomPanelType.none && !focus.hasFocus) return;
    focus.unfocus();
    panel.updatePanelType(ChatBottomPanelType.none);
  };
  const onPanelTypeChange = (type: ChatBottomPanelType) => {
    setEmojiShown(type === ChatBottomPanelType.other);
    // An open panel takes height from the list, which would push the newest message out of view;
    // closing one gives height back and needs no jump.
    if (type !== ChatBottomPanelType.none) chat.pinListToBottom();
  };
  const openMore = () =>
    void showBottomSheetDialog(
      <ChatMoreSheet
        userId={userId}
        onReport={(targetId) => void router.push(reportRoute, { targetType: "user", targetId })}
        onBlock={(uid) =>
          void openBlockConfirm(uid, () => {
            // The confirmation comes at some later time, when the chat may already be gone; an
            // unguarded pop could then close another page.
            if (route.mounted) route.pop();
          })
        }
      />,
      { label: "更多" },
    );

  // The send button and the Enter key share submitText, so both trim and both ignore a blank text.
  // An empty nickname puts the user id in the title.
  return (
    <div className={styles.page}>
      <header className={styles.titleBar}>
        <CustomActionWidget icon="assets/images/ic_black_back.png" label="返回" onTap={() => route.pop()} />
        <div className={styles.peer}>
          <AvatarWidget url={state.peerAvatar} size={32} label="对方头像" />
          <h1 className={styles.name}>{state.peerNickname !== "" ? state.peerNickname : userId}</h1>
        </div>
        <CustomActionWidget icon="assets/images/ic_user_more.png" label="更多" onTap={openMore} />
      </header>
      <SingleChatMessages
        items={items}
        peerAvatar={state.peerAvatar}
        isHistoryLoading={state.isHistoryLoading}
        scrollController={chat.scrollController}
        actions={actions}
        onCollapse={collapseComposer}
      />
      <ChatInputBar
        controller={input}
        focusNode={focus}
        isEmojiPanelVisible={emojiShown}
        onToggleEmoji={toggleEmojiPanel}
        onSend={submitText}
        onSubmit={submitText}
      />
      <ChatBottomPanelContainer
        controller={panel}
        inputFocusNode={focus}
        panelBgColor="var(--color-white)"
        onPanelTypeChange={onPanelTypeChange}
        otherPanelBuilder={() => (
          <ChatEmojiPanel
            height={Math.max(keyboardHeight, EMOJI_PANEL_MIN_HEIGHT)}
            onEmojiSelected={(emoji) => insertTextAtSelection(input, emoji)}
            onDelete={() => deleteGraphemeBeforeCursor(input)}
          />
        )}
      />
    </div>
  );
}
