// The rows of the comment sheet: a parent comment and a reply in its thread. They show the records
// they are given (texts as plain text, never as markup) and act through the post's comment state.
import type { ReactNode } from "react";
import type { ViewContext } from "../../../../core/ui/navigation/app_navigator.ts";
import { appContext } from "../../../../core/ui/navigation/app_navigator.ts";
import { asset } from "../../../../core/ui/widgets/asset.ts";
import { AvatarWidget } from "../../../../core/ui/widgets/avatar_widget.tsx";
import { appFontFamily, h, sp, w } from "../../../../core/ui/widgets/design_units.ts";
import type { Comment, SubComment } from "../../domain/entities/comment_entity.ts";
import type { CommentInputLock } from "../notifiers/comment_input_lock.ts";
import type { CommentNotifier } from "../notifiers/comment_notifier.ts";
import { CommentActionSheet } from "./comment_action_sheet.tsx";
import { CommentInputSheet } from "./comment_input_sheet.tsx";
import { useLongPress } from "./use_long_press.ts";

const GREY = "#999999";
const BODY = "#1D2129";

/** What every row acts through: the post's comment state and who is signed in ("" for nobody). */
export interface CommentRowContext {
  readonly dynamicId: string;
  readonly notifier: CommentNotifier;
  readonly currentUid: string;
  readonly inputLock: CommentInputLock;
}

/** Opens the input sheet for whatever reply target the post's comment state now holds. */
export function _showInputSheet(
  context: ViewContext | null | undefined,
  notifier: CommentNotifier,
  lock: CommentInputLock,
) {
  const name = notifier.replyToUserName;
  const hint = name !== "" ? `回复 @${name}` : "把你的感受说给世界听...";
  void CommentInputSheet.show(context, hint, (text) => notifier.sendComment(text), { lock });
}

function UserAvatar({ url, size }: { url: string; size: number }) {
  return <AvatarWidget url={url} size={size} borderWidth={0} fit="cover" />;
}

function UserName({ name }: { name: string }) {
  return (
    <div
      style={{
        fontSize: sp(12),
        color: GREY,
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
      }}
    >
      {name}
    </div>
  );
}

const contentStyle = {
  marginTop: h(4),
  fontSize: sp(14),
  color: BODY,
  lineHeight: 1.4,
  whiteSpace: "pre-wrap",
  overflowWrap: "anywhere",
} as const;

function CommentBody({ comment }: { comment: Comment }) {
  return (
    <div style={{ marginBottom: h(4) }}>
      <UserName name={comment.userName} />
      <div style={contentStyle}>{comment.content}</div>
    </div>
  );
}

function ReplyBody({ reply }: { reply: SubComment }) {
  const to = reply.toUserName?.trim() ?? "";
  const answersReply = (reply.toReplyId ?? "") !== "" && to !== "";
  return (
    <div style={{ marginBottom: h(4) }}>
      <UserName name={reply.userName} />
      <div style={contentStyle}>
        {answersReply ? <span style={{ color: GREY }}>回复 {to}</span> : null}
        {answersReply ? " " : null}
        {reply.content}
      </div>
    </div>
  );
}

function MetaRow({ time, city }: { time: string; city: string | null }) {
  const text = { fontSize: sp(12), color: GREY, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" };
  return (
    <div style={{ display: "flex", alignItems: "center", minWidth: 0, flexShrink: 1 }}>
      <span style={{ ...text, flexShrink: 1, minWidth: 0 } as const}>{time}</span>
      {city ? (
        <>
          <img
            src={asset("assets/images/ic_point.png")}
            alt=""
            style={{ width: 2, height: 2, margin: `0 ${w(4)}`, flex: "none" }}
          />
          <span style={{ ...text, flexShrink: 1, minWidth: 0 } as const}>{city}</span>
        </>
      ) : null}
    </div>
  );
}

function LikeIcon({ liked, onTap, onLongPress }: { liked: boolean; onTap: () => void; onLongPress: () => void }) {
  const press = useLongPress(onLongPress);
  return (
    <button
      type="button"
      aria-label="点赞"
      aria-pressed={liked}
      {...press}
      onClick={onTap}
      style={{ width: w(16), height: w(16), padding: 0, border: "none", background: "transparent", flex: "none" }}
    >
      <img
        src={asset(liked ? "assets/images/ic_comment_liked.png" : "assets/images/ic_comment_like.png")}
        alt=""
        style={{ width: "100%", height: "100%", display: "block" }}
      />
    </button>
  );
}

function ReplyAction({ onTap, onLongPress }: { onTap: () => void; onLongPress: () => void }) {
  const press = useLongPress(onLongPress);
  return (
    <button
      type="button"
      {...press}
      onClick={onTap}
      style={{
        marginLeft: w(12),
        padding: 0,
        border: "none",
        background: "transparent",
        fontSize: sp(12),
        color: "#666666",
        flex: "none",
        fontFamily: appFontFamily,
      }}
    >
      回复
    </button>
  );
}

function Actions(props: {
  time: string;
  city: string | null;
  liked: boolean;
  onReply: () => void;
  onLike: () => void;
  onLongPress: () => void;
}) {
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <div style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center" }}>
        <MetaRow time={props.time} city={props.city} />
        <ReplyAction onTap={props.onReply} onLongPress={props.onLongPress} />
      </div>
      <div style={{ width: w(8), flex: "none" }} />
      <LikeIcon liked={props.liked} onTap={props.onLike} onLongPress={props.onLongPress} />
    </div>
  );
}

function RowFrame(props: {
  label: string;
  indent: number;
  gapBelow: number;
  avatar: ReactNode;
  onLongPress: () => void;
  children: ReactNode;
}) {
  const press = useLongPress(props.onLongPress);
  return (
    <article
      aria-label={props.label}
      {...press}
      style={{
        display: "flex",
        alignItems: "flex-start",
        marginLeft: w(props.indent),
        marginBottom: h(props.gapBelow),
        userSelect: "none",
        WebkitUserSelect: "none",
        WebkitTouchCallout: "none",
      }}
    >
      {props.avatar}
      <div style={{ width: w(8), flex: "none" }} />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>{props.children}</div>
    </article>
  );
}

export function CommentParentRow({
  comment,
  dynamicId,
  notifier,
  currentUid,
  inputLock,
}: { comment: Comment } & CommentRowContext) {
  const openActions = () =>
    CommentActionSheet.show(comment.uid, comment.id, appContext(), dynamicId, notifier, currentUid);
  return (
    <RowFrame
      label={`${comment.userName}的评论`}
      indent={0}
      gapBelow={8}
      avatar={<UserAvatar url={comment.avatar} size={32} />}
      onLongPress={openActions}
    >
      <CommentBody comment={comment} />
      <div style={{ marginBottom: h(8) }}>
        <Actions
          time={comment.time}
          city={comment.city}
          liked={comment.isLiked}
          onReply={() => {
            notifier.setReplyTarget(comment);
            _showInputSheet(appContext(), notifier, inputLock);
          }}
          onLike={() => void notifier.toggleLike(comment.id)}
          onLongPress={openActions}
        />
      </div>
    </RowFrame>
  );
}

export function CommentReplyRow(props: { parent: Comment; reply: SubComment } & CommentRowContext) {
  const { parent, reply, dynamicId, notifier, currentUid, inputLock } = props;
  const openActions = () =>
    CommentActionSheet.show(reply.uid, reply.id, appContext(), dynamicId, notifier, currentUid, {
      parentId: parent.id,
    });
  return (
    <RowFrame
      label={`${reply.userName}的回复`}
      indent={40}
      gapBelow={12}
      avatar={<UserAvatar url={reply.avatar} size={24} />}
      onLongPress={openActions}
    >
      <ReplyBody reply={reply} />
      <Actions
        time={reply.time}
        city={reply.city}
        liked={reply.isLiked}
        onReply={() => {
          notifier.setReplySubTarget(reply, parent);
          _showInputSheet(appContext(), notifier, inputLock);
        }}
        onLike={() => void notifier.toggleSubLike(parent.id, reply.id)}
        onLongPress={openActions}
      />
    </RowFrame>
  );
}
