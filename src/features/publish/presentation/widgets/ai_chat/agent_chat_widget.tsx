// The assistant chat: the close button, the welcome view or the messages, the composer and the area
// that makes room for the keyboard, with the long-press menu of user messages on top. The drafted
// pictures and the text live here until they are sent; the chat itself lives in its notifier.

import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { FileSystemPort } from "../../../../../core/foundation/platform/file_system.ts";
import { Log } from "../../../../../core/foundation/utils/log.ts";
import { FocusNode } from "../../../../../core/ui/input/focus_node.ts";
import { useListEndOnReturn } from "../../../../../core/ui/navigation/route_hooks.ts";
import { Toast } from "../../../../../core/ui/utils/toast.tsx";
import { type MountedState, useMounted } from "../../../../../core/ui/utils/use_mounted.ts";
import { asset } from "../../../../../core/ui/widgets/asset.ts";
import { IconButton } from "../../../../../core/ui/widgets/button.tsx";
import { ChatBottomPanelContainer } from "../../../../../core/ui/widgets/chat_bottom_panel/chat_bottom_panel_container.tsx";
import { ChatBottomPanelContainerController } from "../../../../../core/ui/widgets/chat_bottom_panel/chat_bottom_panel_container_controller.ts";
import type { AiChatMessage, AiChatPanelType } from "../../../domain/entities/ai_chat_message.ts";
import { type AiChatInteraction, draftRefusal } from "../../notifiers/ai_chat_interaction.ts";
import { type AiChatOffset, type AiChatState, MAX_AI_CHAT_IMAGES } from "../../notifiers/ai_chat_state.ts";
import { ActionMenu, MessageList } from "./agent_chat_builders.tsx";
import styles from "./agent_chat_widget.module.css";
import { AiChatComposerWidget } from "./ai_chat_composer_widget.tsx";
import { AiChatWelcomeWidget } from "./ai_chat_welcome_widget.tsx";
import type { AiChatMessageCallbacks } from "./messages/ai_chat_message_builder.tsx";

/**
 * The limit is spelled out in this text, so a change of MAX_AI_CHAT_IMAGES needs the text changed
 * with it.
 */
const IMAGES_FULL = "图片素材已满，快速发帖最多支持 9 张图片";

/**
 * The chat's methods are narrowed to the ones this view calls. openMenu and hideMenu only ask for
 * the change: the menu shows or goes when a new state arrives with isMenuVisible and menuPosition.
 */
export interface AgentChatProps {
  readonly state: AiChatState;
  readonly chat: Pick<AiChatInteraction, "sendPublishDraft" | "changePresent" | "publishAgentDraft"> & {
    openMenu(position: AiChatOffset, index: number): void;
    hideMenu(): void;
  };
  readonly files: FileSystemPort;
  /**
   * Pass the same function from render to render. It ends up as an effect dependency of the
   * quick-access widget, so a new function would make that widget ask for its prompts again.
   */
  readonly fetchQuickAccessPrompts: () => Promise<readonly string[]>;
  /** The picked pictures' local paths, at most `max`; empty when nothing was picked. */
  readonly pickImages: (context: MountedState, max: number) => Promise<string[]>;
  readonly onClose: () => void;
  readonly onPreviewTap: (message: AiChatMessage) => void;
  readonly onOriginalPresentTap: (message: AiChatMessage) => void;
}

/**
 * The frame callback still runs before the browser lays out and paints that frame; the timeout
 * inside it runs later, when sizes can be read with the new content in place. Nothing cancels it,
 * so each caller checks inside its callback that what it needs is still there.
 */
function afterNextFrame(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}

/**
 * Drafts and text are local state, while messages, the responding flag and the menu come in
 * through the state prop. One focus node ties the parts together: the composer binds it to its
 * field, the bottom panel watches it, and the list's drags and taps release it.
 */
export function AgentChatWidget(props: AgentChatProps) {
  const { state, chat, files, fetchQuickAccessPrompts, pickImages } = props;
  const [drafts, setDrafts] = useState<readonly string[]>([]);
  const [text, setText] = useState("");
  const [focus] = useState(() => new FocusNode());
  const [panel] = useState(() => new ChatBottomPanelContainerController<AiChatPanelType>());
  const list = useRef<HTMLDivElement | null>(null);
  const root = useRef<HTMLDivElement | null>(null);
  const view = useMounted();
  // Renewed on each render, so the memoized message callbacks reach the current props without
  // having to change themselves.
  const latest = useRef(props);
  latest.current = props;

  const scrollToBottom = useCallback(() => {
    // The list element is looked up inside the delayed callback because it does not exist while
    // the welcome view shows; the first message mounts it.
    afterNextFrame(() => {
      const el = list.current;
      if (el) el.scrollTo({ top: el.scrollHeight, behavior: "smooth" });
    });
  }, []);

  // New messages scroll to the end; a message whose text grows does not.
  const count = state.messages.length;
  useEffect(() => {
    if (count > 0) scrollToBottom();
  }, [count, scrollToBottom]);
  // What arrived under the preview is in view once the chat shows again.
  useListEndOnReturn(count, () => {
    const el = list.current;
    if (el) el.scrollTop = el.scrollHeight;
  });

  useEffect(() => {
    const onFocusChange = () => {
      if (focus.hasFocus) scrollToBottom();
    };
    focus.addListener(onFocusChange);
    return () => focus.removeListener(onFocusChange);
  }, [focus, scrollToBottom]);

  // Called when the list's box changes size, as when the keyboard takes room from it. Focus is
  // tested again after the delay, since the field may have lost it or the chat may have closed
  // meanwhile. The position is set without animation, so a run of resizes does not start competing
  // smooth scrolls.
  const pinListToBottomIfFocused = useCallback(() => {
    if (!focus.hasFocus) return;
    afterNextFrame(() => {
      const el = list.current;
      if (view.mounted && focus.hasFocus && el) el.scrollTop = el.scrollHeight;
    });
  }, [focus]);

  const dismissKeyboard = () => {
    if (focus.hasFocus) focus.unfocus();
  };

  // Shared by the welcome entry, the composer's add buttons and the message buttons. The number of
  // drafts is read through draftsRef, which keeps this callback the same when drafts change; the
  // ref is declared further down, which works because it is read only when the callback is called.
  // With a limit of 9 and 7 drafts, the picker is offered 2.
  const pickImagesIntoDrafts = useCallback(async () => {
    const room = MAX_AI_CHAT_IMAGES - draftsRef.current.length;
    if (room <= 0) {
      Toast.show(IMAGES_FULL);
      return;
    }
    try {
      const paths = await pickImages(view, room);
      // The chat may have closed while the picker was open, and an empty result means nothing was
      // picked; both leave drafts and focus alone.
      if (!view.mounted || paths.length === 0) return;
      // Appends to the drafts as they are now, not as they were when the picker opened. The cut
      // keeps the limit if two picks overlap: with a limit of 9, 5 drafts and two picks of 4 make
      // 13, and the first 9 stay.
      setDrafts((d) => [...d, ...paths].slice(0, MAX_AI_CHAT_IMAGES));
      // The first picture swaps the composer's input for a textarea. Focus is released here and
      // asked for again after the next frame, when the textarea is mounted and bound to the node.
      focus.unfocus();
      // The expanded composer opens with the keyboard.
      afterNextFrame(() => {
        if (view.mounted) focus.requestFocus();
      });
    } catch (e) {
      Toast.show(`选择图片失败：${e instanceof Error ? e.message : String(e)}`);
    }
  }, [pickImages, focus]);
  const draftsRef = useRef(drafts);
  draftsRef.current = drafts;

  // Removal goes by position because the same path may be drafted twice. Removing index 1 of a, b,
  // c leaves a, c. When the last picture goes, the composer returns to its single line and the
  // keyboard is released.
  const removeDraftAt = (index: number) => {
    if (index < 0 || index >= drafts.length) return;
    const next = drafts.filter((_, i) => i !== index);
    setDrafts(next);
    if (next.length === 0) focus.unfocus();
  };

  // The guards run before anything is cleared, so an empty draft, a reply still in progress or a
  // refusal leaves the input as it was. Text of spaces alone counts as empty, but pictures without
  // text can be sent.
  const sendDraft = () => {
    const paths = [...drafts];
    const trimmed = text.trim();
    if (paths.length === 0 && trimmed === "") return;
    if (state.isResponding) return;
    // Checked before the composer clears, so a send the chat would refuse keeps the input.
    const refusal = draftRefusal(state, paths.length, trimmed);
    if (refusal !== null) {
      Toast.show(refusal);
      return;
    }
    // The paths and the trimmed text were taken above, so clearing the composer does not touch
    // what is sent.
    setText("");
    focus.unfocus();
    setDrafts([]);
    chat.sendPublishDraft(paths, trimmed).catch((e: unknown) => Log.e(`ai chat send failed: ${String(e)}`));
  };

  // Keeps one identity for as long as pickImagesIntoDrafts does, so memoized message views are not
  // drawn again for each typed character.
  const callbacks = useMemo<AiChatMessageCallbacks>(
    () => ({
      onPickImage: () => void pickImagesIntoDrafts(),
      onSelectTemplate: () => void pickImagesIntoDrafts(),
      onPreviewTap: (m) => latest.current.onPreviewTap(m),
      onOriginalPresentTap: (m) => latest.current.onOriginalPresentTap(m),
      onChangePresent: (m) => void latest.current.chat.changePresent(m),
      onPublishTap: (m) => void latest.current.chat.publishAgentDraft(m),
    }),
    [pickImagesIntoDrafts],
  );
  // Memoized on its two members only.
  const sources = useMemo(() => ({ files, fetchQuickAccessPrompts }), [files, fetchQuickAccessPrompts]);

  // The root element is also the menu's origin: the press is recorded in viewport coordinates, and
  // the menu subtracts the root's corner from it. Taps on the area or the list count only when
  // they hit the element itself, so a tap on a message does not close the keyboard.
  return (
    <div ref={root} className={styles.chat}>
      <img className={styles.background} src={asset("assets/images/ai_chat_bg.png")} alt="" />
      <div className={styles.column}>
        <header className={styles.header}>
          <IconButton
            className={styles.close}
            label="关闭"
            icon="assets/images/ic_ai_chat_close.png"
            onTap={props.onClose}
          />
        </header>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on the empty area only closes the keyboard; the keyboard has its own ways to close. */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above, no action of its own. */}
        <div className={styles.area} onClick={(e) => e.target === e.currentTarget && dismissKeyboard()}>
          {state.messages.length === 0 ? (
            <AiChatWelcomeWidget onAddPhoto={() => void pickImagesIntoDrafts()} />
          ) : (
            <MessageList
              listRef={list}
              messages={state.messages}
              callbacks={callbacks}
              sources={sources}
              onDrag={dismissKeyboard}
              onTapEmpty={dismissKeyboard}
              onResize={pinListToBottomIfFocused}
              onLongPress={(position, index) => chat.openMenu(position, index)}
            />
          )}
        </div>
        <AiChatComposerWidget
          drafts={drafts}
          text={text}
          onTextChange={setText}
          focus={focus}
          files={files}
          onPick={() => void pickImagesIntoDrafts()}
          onRemove={removeDraftAt}
          onSend={sendDraft}
        />
        <ChatBottomPanelContainer
          controller={panel}
          inputFocusNode={focus}
          panelBgColor="transparent"
          otherPanelBuilder={() => null}
        />
      </div>
      {state.isMenuVisible && (
        <ActionMenu position={state.menuPosition} origin={root.current} onClose={() => chat.hideMenu()} />
      )}
    </div>
  );
}
