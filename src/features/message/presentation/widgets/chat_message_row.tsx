// One row of the chat: a time line, or a bubble (text, picture, voice, unknown) with the peer's
// avatar column or the own message's status mark beside it.
import { type MouseEvent, memo, useState } from "react";
import { asset } from "../../../../core/ui/widgets/asset.ts";
import { AvatarWidget } from "../../../../core/ui/widgets/avatar_widget.tsx";
import { TapTarget } from "../../../../core/ui/widgets/button.tsx";
import { w } from "../../../../core/ui/widgets/design_units.ts";
import { ProgressIndicator } from "../../../../core/ui/widgets/progress_indicator.tsx";
import {
  type ChatMessage,
  type ImageMessage,
  MessageSendStatus,
  MessageType,
} from "../../domain/entities/chat_message_entity.ts";
import styles from "./chat_message_row.module.css";

/**
 * Turns one message into one row, choosing first by type and then by side. A time message becomes
 * a plain line; everything else gets a bubble whose content depends on the type and on whether its
 * payload is there. Own messages carry a status mark until they succeed, peer messages an avatar
 * column. The rows keep no message state of their own apart from a picture's load state; retry,
 * sound and picture taps go out through the shared actions object.
 */
const PICTURE_FALLBACK = 150;
const SHOWABLE_PROTOCOLS = new Set(["http:", "https:", "blob:"]);

/** The picture's address: `fileUrl`, else `filePath`; "" when it is neither http(s) nor blob. */
function pictureAddress(image: ImageMessage): string {
  const address = image.fileUrl !== "" ? image.fileUrl : image.filePath;
  try {
    // URL needs an absolute address. "javascript:alert(1)" parses, but its protocol is not in the
    // set, so it gives "" as well.
    return SHOWABLE_PROTOCOLS.has(new URL(address).protocol) ? address : "";
  } catch {
    // Reached by addresses that do not parse, such as "" or "/tmp/a.png".
    return "";
  }
}

/** Design size of a picture: its own, 150 for a side without one. */
function pictureSize(image: ImageMessage): { width: number; height: number } {
  // Each side falls back by itself: 300 by 0 becomes 300 by 150.
  return {
    width: image.width > 0 ? image.width : PICTURE_FALLBACK,
    height: image.height > 0 ? image.height : PICTURE_FALLBACK,
  };
}

export interface ChatRowActions {
  onRetry: (message: ChatMessage) => void;
  onLoadSound: (message: ChatMessage) => void;
  onOpenPicture: (address: string) => void;
}

export interface ChatMessageRowProps {
  message: ChatMessage;
  /** Only for a peer message: whether its avatar column shows the avatar. */
  showAvatar: boolean;
  peerAvatar: string;
  timeText: string;
  actions: ChatRowActions;
}

// A tap on a picture, a voice row or a failed mark is its own action, not a tap that closes the composer.
function own(action: () => void) {
  return (e: MouseEvent) => {
    e.stopPropagation();
    action();
  };
}

/**
 * The load state is stored with the address it belongs to, so a result for an earlier address is
 * not taken for the current one.
 */
function Picture({ image, onOpen }: { image: ImageMessage; onOpen: (address: string) => void }) {
  const address = pictureAddress(image);
  const [status, setStatus] = useState<{ address: string; state: "loading" | "loaded" | "failed" }>({
    address,
    state: "loading",
  });
  // An unusable address fails at once, without an image request. A stored state for another
  // address counts as loading in this very render.
  const state = address === "" ? "failed" : status.address === address ? status.state : "loading";
  // Setting state while rendering is allowed by React for the component's own state, but only
  // behind a condition; without it the render would repeat endlessly.
  if (status.address !== address) setStatus({ address, state: "loading" });
  const { width, height } = pictureSize(image);
  if (state === "failed")
    return (
      <div className={styles.pictureBox} role="img" aria-label="图片加载失败" data-testid="chat-picture-error">
        <Glyph name="image" className={styles.boxIcon} />
      </div>
    );
  // The image is mounted while loading too, because its load event is what ends that state. Until
  // then the class sizes the box; afterwards 300 by 200 gives a width of w(300) and a ratio of 300
  // / 200, so the height follows from the width.
  return (
    <TapTarget
      aria-label="查看图片"
      className={state === "loaded" ? styles.picture : `${styles.picture} ${styles.pictureBox}`}
      style={state === "loaded" ? { width: w(width), aspectRatio: `${width} / ${height}` } : undefined}
      onClick={own(() => onOpen(address))}
    >
      {state === "loading" ? <ProgressIndicator size={20} color="var(--color-grey)" /> : null}
      <img
        src={address}
        alt=""
        decoding="async"
        className={state === "loaded" ? styles.pictureImage : styles.pictureLoading}
        onLoad={() => setStatus({ address, state: "loaded" })}
        onError={() => setStatus({ address, state: "failed" })}
      />
    </TapTarget>
  );
}

function Sound({ message, onLoad }: { message: ChatMessage; onLoad: (m: ChatMessage) => void }) {
  const duration = message.soundMsg?.duration ?? 0;
  return (
    <TapTarget
      className={styles.sound}
      aria-label={`语音 ${duration}秒`}
      onClick={own(() => {
        // Asks for the sound's address only when there is none and no request is running, so
        // repeated taps do not start a second one.
        if (!message.soundUrl && !message.isSoundUrlLoading) onLoad(message);
      })}
    >
      {message.isSoundUrlLoading ? (
        <ProgressIndicator size={18} color="var(--color-blue-bright)" />
      ) : (
        <img src={asset("assets/images/ic_play.png")} alt="" className={styles.play} />
      )}
      <span className={styles.soundBar}>
        <span className={styles.soundBarFill} />
      </span>
      <span className={styles.soundDuration}>{`${duration}"`}</span>
    </TapTarget>
  );
}

function Unknown() {
  return (
    <span className={styles.unknown}>
      <Glyph name="message" className={styles.unknownIcon} />
      未知消息类型
    </span>
  );
}

/**
 * A picture or voice message without its payload is shown as unknown; a text without one gives an
 * empty bubble.
 */
function content(message: ChatMessage, actions: ChatRowActions) {
  switch (message.type) {
    case MessageType.text:
      return <span className={styles.text}>{message.textMsg?.content ?? ""}</span>;
    case MessageType.image:
      return message.imageMsg ? <Picture image={message.imageMsg} onOpen={actions.onOpenPicture} /> : <Unknown />;
    case MessageType.sound:
      return message.soundMsg ? <Sound message={message} onLoad={actions.onLoadSound} /> : <Unknown />;
    default:
      return <Unknown />;
  }
}

/**
 * The row uses this only for messages that have not succeeded, so whatever is not sending is
 * treated as failed and can be retried.
 */
function StatusMark({ message, onRetry }: { message: ChatMessage; onRetry: (m: ChatMessage) => void }) {
  if (message.status === MessageSendStatus.sending)
    return (
      <span className={styles.mark}>
        <ProgressIndicator size={14} color="var(--color-grey)" />
      </span>
    );
  return (
    <TapTarget className={styles.mark} aria-label="发送失败，点击重发" onClick={own(() => onRetry(message))}>
      <Glyph name="errorOutline" className={styles.markIcon} />
    </TapTarget>
  );
}

/**
 * memo compares the props shallowly: a message changed in place would not be redrawn, so an update
 * has to arrive as a new object.
 */
export const ChatMessageRow = memo(function ChatMessageRow({
  message,
  showAvatar,
  peerAvatar,
  timeText,
  actions,
}: ChatMessageRowProps) {
  if (message.type === MessageType.time) return <div className={styles.time}>{timeText}</div>;
  // Without its payload a picture shows the unknown text and keeps the normal bubble style.
  const media = message.type === MessageType.image && message.imageMsg !== null;
  const bubble = (
    <div
      className={`${styles.bubble} ${message.isSelf ? styles.own : styles.peer} ${media ? styles.media : ""}`}
      data-testid="chat-bubble"
    >
      {content(message, actions)}
    </div>
  );
  if (message.isSelf)
    return (
      <div className={`${styles.row} ${styles.ownRow}`} data-status={message.status}>
        {message.status !== MessageSendStatus.success ? (
          <StatusMark message={message} onRetry={actions.onRetry} />
        ) : null}
        {bubble}
      </div>
    );
  // The avatar column is there even when it is empty, so the bubbles of one run stay in line. The
  // message's own avatar wins over the peer's general one.
  return (
    <div className={styles.row}>
      <span className={styles.avatarColumn} data-testid={showAvatar ? "chat-peer-avatar" : undefined}>
        {showAvatar ? (
          <AvatarWidget url={message.avatarUrl !== "" ? message.avatarUrl : peerAvatar} size={24} label="对方头像" />
        ) : null}
      </span>
      {bubble}
    </div>
  );
});

/** The row's one-path glyphs on the 24-unit grid. */
const GLYPHS = {
  errorOutline: {
    fill: "var(--color-danger)",
    d: "M11 15h2v2h-2zm0-8h2v6h-2zm1-5C6.47 2 2 6.5 2 12a10 10 0 1 0 10-10zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z",
  },
  image: {
    fill: "var(--color-grey-silver)",
    d: "M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z",
  },
  message: {
    fill: "var(--color-grey)",
    d: "M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zm0 14H5.17L4 17.17V4h16v12z",
  },
} as const;

/** Sized by the class. */
function Glyph({ name, className }: { name: keyof typeof GLYPHS; className: string | undefined }) {
  const { fill, d } = GLYPHS[name];
  // Hidden from assistive technology, since the places that use a glyph carry a label or a text of
  // their own.
  return (
    <svg viewBox="0 0 24 24" className={className} aria-hidden>
      <path fill={fill} d={d} />
    </svg>
  );
}
