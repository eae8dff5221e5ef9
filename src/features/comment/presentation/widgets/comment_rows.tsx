// The rows of the comment sheet: a parent comment and a reply in its thread. They show the records
// they are given (texts as plain text, never as markup) and act through the post's comment state.
import type { ReactNode } from "react";
import type { ViewContext } from "../../../../core/ui/navigation/app_navigator.ts";
import { appContext } from "../../../../core/ui/navigation/app_navigator.ts";
import { asset } from "../../../../core/ui/widgets/asset.ts";
import { AvatarWidget } from "../../../../core/ui/widgets/avatar_widget.tsx";
import { TapTarget } from "../../../../core/ui/widgets/button.tsx";
import { h, w } from "../../../../core/ui/widgets/design_units.ts";
import type { Comment, SubComment } from "../../domain/entities/comment_entity.ts";
import type { CommentInputLock } from "../notifiers/comment_input_lock.ts";
import type { CommentNotifier } from "../notifiers/comment_notifier.ts";
import { CommentActionSheet } from "./comment_action_sheet.tsx";
import { CommentInputSheet } from "./comment_input_sheet.tsx";
import styles from "./comment_rows.module.css";
import { useLongPress } from "./use_long_press.ts";

/** What every row acts through: the post's comment state and who is signed in ("" for nobody). */
export interface CommentRowContext {
  /**
   * Handed to the action sheet along with the id of the comment or reply, because deleting and
   * reporting name the post too.
   */
  readonly dynamicId: string;
  readonly notifier: CommentNotifier;
  readonly currentUid: string;
  /**
   * Passed on to each input sheet opened from a row; it is held from the opening until 300 ms
   * after the sheet has closed.
   */
  readonly inputLock: CommentInputLock;
}

/**
 * Opens the input sheet for whatever reply target the post's comment state now holds.
 * @public
 */
export function _showInputSheet(
  context: ViewContext | null | undefined,
  notifier: CommentNotifier,
  lock: CommentInputLock,
) {
  const name = notifier.replyToUserName;
  const hint = name !== "" ? `回复 @${name}` : "把你的感受说给世界听...";
  // Only the text goes to sendComment, so whom it answers is up to the notifier's own state. The
  // promise is not awaited: this function returns while the sheet is still open.
  void CommentInputSheet.show(context, hint, (text) => notifier.sendComment(text), { lock });
}

function UserAvatar({ url, size }: { url: string; size: number }) {
  return <AvatarWidget url={url} size={size} borderWidth={0} fit="cover" />;
}

function UserName({ name }: { name: string }) {
  return <div className={styles.userNameRoot}>{name}</div>;
}

function CommentBody({ comment }: { comment: Comment }) {
  return (
    <div className={styles.commentBodyRoot}>
      <UserName name={comment.userName} />
      <div className={styles.commentBodyContent}>{comment.content}</div>
    </div>
  );
}

/**
 * Puts "回复 name" before the text only when the reply answers another reply. With toReplyId "r0"
 * and toUserName " 小白 " the row reads "回复 小白 好的"; without a reply id, or with a blank name, it
 * reads just "好的".
 */
function ReplyBody({ reply }: { reply: SubComment }) {
  // A missing name becomes "" and a name of spaces trims to "", so the test below handles both
  // alike.
  const to = reply.toUserName?.trim() ?? "";
  const answersReply = (reply.toReplyId ?? "") !== "" && to !== "";
  return (
    <div className={styles.commentBodyRoot}>
      <UserName name={reply.userName} />
      <div className={styles.commentBodyContent}>
        {answersReply ? <span className={styles.replyBodyText}>回复 {to}</span> : null}
        {answersReply ? " " : null}
        {reply.content}
      </div>
    </div>
  );
}

/**
 * A null or empty city drops the pin icon together with the text, so no icon is left standing
 * alone.
 */
function MetaRow({ time, city }: { time: string; city: string | null }) {
  return (
    <div className={styles.metaRowRoot}>
      <span className={styles.metaRowTime}>{time}</span>
      {city ? (
        <>
          <img src={asset("assets/images/ic_point.png")} alt="" className={styles.metaRowImage} />
          <span className={styles.metaRowTime}>{city}</span>
        </>
      ) : null}
    </div>
  );
}

/**
 * The icon takes the row's long-press action as well as its own tap, so holding it opens the
 * action sheet and only a tap likes. The label stays 点赞 in both states; the state itself is told
 * by aria-pressed and the image.
 */
function LikeIcon({ liked, onTap, onLongPress }: { liked: boolean; onTap: () => void; onLongPress: () => void }) {
  const press = useLongPress(onLongPress);
  // onClick stands after the spread so that the tap action holds even if the long-press props
  // bring a click handler.
  return (
    <TapTarget aria-label="点赞" aria-pressed={liked} {...press} onClick={onTap} className={styles.likeIconRoot}>
      <img
        src={asset(liked ? "assets/images/ic_comment_liked.png" : "assets/images/ic_comment_like.png")}
        alt=""
        className={styles.likeIconImage}
      />
    </TapTarget>
  );
}

/**
 * Like the like icon, it handles the hold itself, so holding 回复 opens the action sheet instead of
 * starting a reply.
 */
function ReplyAction({ onTap, onLongPress }: { onTap: () => void; onLongPress: () => void }) {
  const press = useLongPress(onLongPress);
  return (
    <TapTarget {...press} onClick={onTap} className={styles.replyActionRoot}>
      回复
    </TapTarget>
  );
}

/**
 * The line under the text, shared by both kinds of row. One onLongPress serves both buttons, and
 * the rows pass the same function here as to their frame, so a hold leads to the same sheet
 * wherever it lands.
 */
function Actions(props: {
  time: string;
  city: string | null;
  liked: boolean;
  onReply: () => void;
  onLike: () => void;
  onLongPress: () => void;
}) {
  return (
    <div className={styles.actionsRoot}>
      <div className={styles.actionsMeta}>
        <MetaRow time={props.time} city={props.city} />
        <ReplyAction onTap={props.onReply} onLongPress={props.onLongPress} />
      </div>
      <div className={styles.actionsGap} />
      <LikeIcon liked={props.liked} onTap={props.onLike} onLongPress={props.onLongPress} />
    </div>
  );
}

/**
 * The common shell of both rows: avatar on the left, content on the right, and the long press
 * bound to the whole article. `indent` and `gapBelow` are design units, which w and h turn into
 * CSS lengths; replies use 40 and 12, parents 0 and 8.
 */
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
      className={styles.rowFrameRoot}
      style={{ marginLeft: w(props.indent), marginBottom: h(props.gapBelow) }}
    >
      {props.avatar}
      <div className={styles.actionsGap} />
      <div className={styles.rowBody}>{props.children}</div>
    </article>
  );
}

/**
 * A row keeps no state of its own: it shows the record it is given, and each action goes to the
 * notifier or to a sheet, so a change appears once a new record is passed in.
 */
export function CommentParentRow({
  comment,
  dynamicId,
  notifier,
  currentUid,
  inputLock,
}: { comment: Comment } & CommentRowContext) {
  // Author uid and comment id are both strings, so swapping them would still compile. The context
  // is fetched when the sheet opens, not while the row renders.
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
      <div className={styles.parentActions}>
        <Actions
          time={comment.time}
          city={comment.city}
          liked={comment.isLiked}
          onReply={() => {
            // The target has to be set before the sheet opens, because the hint is built from the
            // name the notifier holds at that moment. The other way round, it would name whomever
            // the previous reply was meant for.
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

/**
 * Differs from the parent row in that a reply is reached through its thread: liking, replying and
 * the action sheet all need the parent besides the reply itself.
 */
export function CommentReplyRow(props: { parent: Comment; reply: SubComment } & CommentRowContext) {
  const { parent, reply, dynamicId, notifier, currentUid, inputLock } = props;
  // The uid and id are the reply's own, so ownership and the reported or deleted target refer to
  // the reply; parentId adds the thread it belongs to.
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
          // As in the parent row, this comes before the sheet so that the hint names this reply's
          // author.
          notifier.setReplySubTarget(reply, parent);
          _showInputSheet(appContext(), notifier, inputLock);
        }}
        onLike={() => void notifier.toggleSubLike(parent.id, reply.id)}
        onLongPress={openActions}
      />
    </RowFrame>
  );
}
