// The page a post is written on: up to nine pictures, a text with topics and mentions, and an
// optional random track played on the page's own music session (so the feed's track pauses while the
// page is open). The state lives in the notifier; the page owns the field, its focus and the session.

import { useCallback, useEffect, useRef, useState } from "react";
import { fileSystemProvider } from "../../../../core/foundation/platform/platform_providers.ts";
import { audioPlayerServiceProvider } from "../../../../core/foundation/services/app_providers.ts";
import type { MusicSession } from "../../../../core/foundation/services/music_session.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import { collapsedAt } from "../../../../core/ui/input/text_editing_controller.ts";
import { appContext } from "../../../../core/ui/navigation/app_navigator.ts";
import { useNotifier, useProvider } from "../../../../core/ui/providers/hooks.tsx";
import { useMounted } from "../../../../core/ui/utils/use_mounted.ts";
import { asset } from "../../../../core/ui/widgets/asset.ts";
import { IconButton } from "../../../../core/ui/widgets/button.tsx";
import { LoadingAnimation } from "../../../../core/ui/widgets/loading_animation.tsx";
import { LoginButton } from "../../../../shared/widgets/login_button/login_button.tsx";
import { normalPublishProvider } from "../../publish_providers.ts";
import { MAX_PUBLISH_IMAGES } from "../notifiers/normal_publish_state.ts";
import { PublishImageStrip } from "../widgets/publish_image_strip.tsx";
import { PublishTopicSection } from "../widgets/publish_topic_section.tsx";
import {
  TopicHighlightTextEditingController,
  TopicHighlightTextField,
} from "../widgets/topic_highlight_text_field.tsx";
import { MentionFriendSheet } from "./mention_friend_sheet.tsx";
import styles from "./normal_publish_page.module.css";

const HINT = "请用简短的描述表达你的情绪或心情...";

/** The page's music session: made in the task after the first build, disposed with the page. */
function useMusicSession(create: () => MusicSession) {
  const session = useRef<MusicSession | null>(null);
  useEffect(() => {
    // Cleanup clears this flag, so a page unmounted before the microtask runs creates no session.
    // The check on the ref keeps a session that a shuffle may already have made.
    let alive = true;
    queueMicrotask(() => {
      if (alive && !session.current) session.current = create();
    });
    // Disposes whichever session the ref holds, including one made by onShuffle. A changed create
    // also runs this and starts a new session, so callers must pass a stable function.
    return () => {
      alive = false;
      session.current?.dispose();
      session.current = null;
    };
  }, [create]);
  return session;
}

function blurAll(): void {
  // Acts on whatever element has focus, not just the text field; on touch devices this also puts
  // the on-screen keyboard away.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * The text is held by the controller, and typing reports it to the notifier through onChanged.
 * Topic, hash and mention buttons go the other way: they hand the controller's text to the
 * notifier, which returns the new text, and write puts that back with a caret. Handlers that await
 * check view.mounted before touching the page again.
 */
export function NormalPublishPage({ onClose }: { onClose: () => void }) {
  const [state, notifier] = useNotifier(normalPublishProvider);
  const files = useProvider(fileSystemProvider);
  const audio = useProvider(audioPlayerServiceProvider);
  const [controller] = useState(() => new TopicHighlightTextEditingController());
  const field = useRef<HTMLTextAreaElement | null>(null);
  const view = useMounted();
  // Memoised because useMusicSession depends on its identity: a new function each render would
  // dispose the playing session.
  const createSession = useCallback(() => audio.createSession(), [audio]);
  const session = useMusicSession(createSession);
  // A stable ref callback keeps React from detaching and reattaching the field on every render.
  const bindField = useCallback((el: HTMLTextAreaElement | null) => {
    field.current = el;
  }, []);

  /** Where the selection began, or the end of the text when the field has none. */
  const cursor = (): number => {
    const { text, selection } = controller.value;
    return selection.base >= 0 ? selection.base : text.length;
  };
  const write = (text: string, at: number) => {
    // Text and caret are set in one assignment, so the caret always belongs to the text it was
    // worked out for.
    controller.value = { text, selection: collapsedAt(at) };
  };

  const onTopic = (topic: string) => {
    const text = notifier.appendTopic(topic, controller.text);
    write(text, text.length);
    field.current?.focus();
  };
  const onAddTopic = () => {
    // Held within 0 and the text's length. With "ab" and the cursor at 1, the hash goes in at 1
    // and the caret lands at 2, ready for the topic's name.
    const at = Math.min(Math.max(0, cursor()), controller.text.length);
    write(notifier.insertHashAt(controller.text, at), at + 1);
    field.current?.focus();
  };
  const onMention = async () => {
    // Taken before the blur and the wait, so the mention goes where the cursor stood when the
    // button was tapped.
    const at = Math.min(Math.max(0, cursor()), controller.text.length);
    blurAll();
    const user = await MentionFriendSheet.showSingle(appContext());
    if (!view.mounted) return;
    // Runs before the check for a chosen friend, so the field is left without focus even when the
    // sheet was just dismissed.
    blurAll();
    if (!user) return;
    // The caret skips one character before the name and one after it: from 5, a name of length 3
    // gives 5 + 1 + 3 + 1 = 10.
    write(notifier.appendMention(user, controller.text, at), at + 1 + user.userName.length + 1);
  };
  const onPick = () => {
    // A compression failure other than the size limit adds nothing of the pick; it is only logged.
    notifier.pickImages(view).catch((e: unknown) => Log.e(`添加图片失败: ${String(e)}`));
  };
  const onShuffle = async () => {
    if (!(await notifier.shuffleMusic()) || !view.mounted) return;
    // Read from the notifier, because state in this closure is still the one rendered before the
    // shuffle.
    const url = notifier.state.music?.musicUrl ?? "";
    if (url === "") return;
    // Creates the session if the microtask hasn't yet. This must stay behind the mounted check: a
    // session made after cleanup would have nobody to dispose it.
    session.current ??= audio.createSession();
    void session.current.playUrl(url);
  };
  const onPublish = async () => {
    // The page closes only on a successful publish; otherwise it stays open with the text still in
    // the field.
    if ((await notifier.publish()) && view.mounted) onClose();
  };

  // A missing or blank name becomes empty here, and the pill then shows its prompt instead.
  const musicName = state.music?.musicName.trim() ?? "";
  return (
    <div className={styles.page}>
      <header className={styles.topBar}>
        <IconButton
          className={styles.close}
          label="关闭"
          icon="assets/images/ic_ai_chat_close.png"
          iconClassName={styles.icon}
          onTap={onClose}
        />
        <div className={styles.musicPill}>
          <img src={asset("assets/images/ic_select_music.png")} alt="" className={styles.pillIcon} />
          <span className={styles.musicName}>{musicName === "" ? "选择音乐" : musicName}</span>
          <IconButton
            className={styles.refresh}
            label="换一首"
            icon="assets/images/ic_refresh.png"
            iconClassName={styles.pillIcon}
            disabled={state.isShufflingMusic}
            onTap={() => void onShuffle()}
          />
        </div>
      </header>
      <div className={styles.content}>
        <main className={styles.body} onTouchMove={blurAll}>
          <PublishImageStrip
            files={files}
            imagePaths={state.imagePaths}
            canAdd={state.imagePaths.length < MAX_PUBLISH_IMAGES}
            onAdd={onPick}
            onRemove={(i) => notifier.removeImage(i)}
          />
          <div className={styles.field}>
            <TopicHighlightTextField
              controller={controller}
              textareaRef={bindField}
              hint={HINT}
              onChanged={(text) => notifier.onContentChanged(text)}
            />
          </div>
        </main>
        <PublishTopicSection onTopic={onTopic} onAddTopic={onAddTopic} onMention={() => void onMention()} />
        <div className={styles.action}>
          <LoginButton
            text="发布"
            enabled={state.imagePaths.length > 0 && !state.isPublishing}
            onTap={() => void onPublish()}
          />
        </div>
        {state.isPublishing && (
          <div className={styles.publishing} data-testid="publishing-overlay">
            <LoadingAnimation className={styles.loading} label="发布中" />
          </div>
        )}
      </div>
    </div>
  );
}
