// The comments of one post in a bottom sheet over the feed. Opening it counts as an overlay, so the
// feed's music and exposure counting pause while it is up. The sheet keeps no comment data of its
// own: the post's comment state lives while the sheet watches it, so each opening loads afresh.
import { useEffect, useState } from "react";
import { userServiceProvider } from "../../../../core/foundation/services/app_providers.ts";
import { appContext, type ViewContext } from "../../../../core/ui/navigation/app_navigator.ts";
import { showSafeBottomSheet } from "../../../../core/ui/navigation/dialogs.tsx";
import { useBackVeto } from "../../../../core/ui/navigation/route_hooks.ts";
import { useListenable, useNotifier, useProvider } from "../../../../core/ui/providers/hooks.tsx";
import { useAfterFirstFrame } from "../../../../core/ui/utils/first_frame.ts";
import { asset } from "../../../../core/ui/widgets/asset.ts";
import { w } from "../../../../core/ui/widgets/design_units.ts";
import { LoadErrorView } from "../../../../core/ui/widgets/empty_state_view.tsx";
import { ScrollController } from "../../../../core/ui/widgets/scroll_controller.ts";
import { ScrollHelper } from "../../../../core/ui/widgets/scroll_helper.ts";
import { commentInputLockProvider, commentProvider } from "../../comment_providers.ts";
import { CommentInputSheet } from "../widgets/comment_input_sheet.tsx";
import { CommentInputWidget } from "../widgets/comment_input_widget.tsx";
import { CommentSliverWidget } from "../widgets/comment_sliver_widget.tsx";
import { CommentSpinner } from "../widgets/comment_spinner.tsx";
import styles from "./comment_bottom_sheet.module.css";

const NEW_COMMENT_HINT = "把你的感受说给世界听...";

// biome-ignore lint/complexity/noStaticOnlyClass: the feed calls it as CommentBottomSheet.show.
export class CommentBottomSheet {
  /** Opens the sheet; the caller does not wait. `onTotalChanged` hears every new comment total. */
  static show(
    context: ViewContext | null | undefined,
    dynamicId: string,
    commentSum: number,
    onTotalChanged: (total: number) => void,
  ): void {
    void showSafeBottomSheet(
      context,
      <CommentBottomSheetContent dynamicId={dynamicId} commentSum={commentSum} onTotalChanged={onTotalChanged} />,
      { backgroundColor: "var(--color-white)", radius: 12, label: "评论" },
    );
  }
}

export interface CommentBottomSheetContentProps {
  dynamicId: string;
  commentSum: number;
  onTotalChanged: (total: number) => void;
}

export function CommentBottomSheetContent({ dynamicId, commentSum, onTotalChanged }: CommentBottomSheetContentProps) {
  const [state, notifier] = useNotifier(commentProvider(dynamicId));
  const currentUid = useListenable(useProvider(userServiceProvider).userInfo)?.uid ?? "";
  // While an input sheet is open (or has just closed) the back gesture must not take this sheet too.
  const inputLock = useProvider(commentInputLockProvider);
  useBackVeto(useListenable(inputLock.parentPopLocked));
  const [scroll] = useState(() => new ScrollController());

  // Every scroll event at or past the end asks for the next page; the state ignores calls while a
  // page loads or when none is left.
  useEffect(() => {
    const helper = new ScrollHelper(() => void notifier.loadMore(), scroll);
    return () => helper.dispose();
  }, [notifier, scroll]);
  useEffect(() => () => scroll.dispose(), [scroll]);

  useAfterFirstFrame(() => notifier.openSheet(commentSum));

  useEffect(() => {
    let last = notifier.state.total;
    return notifier.subscribe(() => {
      const next = notifier.state.total;
      if (next === last) return;
      last = next;
      onTotalChanged(next);
    });
  }, [notifier, onTotalChanged]);

  const openInput = (openEmojiPanel: boolean) => {
    notifier.clearReply();
    void CommentInputSheet.show(appContext(), NEW_COMMENT_HINT, (text) => notifier.sendComment(text), {
      lock: inputLock,
      openEmojiPanel,
    });
  };
  const replyName = notifier.replyToUserName;

  return (
    <section data-dynamic-id={dynamicId} className={styles.commentBottomSheetContentRoot}>
      <h2 className={styles.commentBottomSheetContentTitle}>
        {state.total !== 0 ? `${state.total}条评论` : "暂无评论"}
      </h2>
      <div className={styles.commentList}>
        {state.isLoading && state.comments.length === 0 ? (
          <div className={styles.firstPageSpinner}>
            <CommentSpinner size={w(24)} stroke={2.5} />
          </div>
        ) : state.comments.length === 0 ? (
          state.firstPageFailed ? (
            <LoadErrorView onRetry={() => void notifier.loadInitial()} />
          ) : (
            <EmptyComments />
          )
        ) : (
          <div data-testid="comment-list" ref={scroll.bind} className={styles.commentBottomSheetContentCommentList}>
            <CommentSliverWidget
              dynamicId={dynamicId}
              comments={state.comments}
              notifier={notifier}
              currentUid={currentUid}
              inputLock={inputLock}
            />
            {state.isLoading ? (
              <div className={styles.nextPageSpinner}>
                <CommentSpinner size={w(18)} stroke={2} />
              </div>
            ) : (
              <div className={styles.commentBottomSheetContentGap} />
            )}
          </div>
        )}
      </div>
      <div className={styles.inputBar}>
        <CommentInputWidget
          hintText={replyName !== "" ? `回复 @${replyName}` : NEW_COMMENT_HINT}
          onTap={() => openInput(false)}
          onEmojiTap={() => openInput(true)}
        />
      </div>
    </section>
  );
}

function EmptyComments() {
  return (
    <div className={styles.emptyCommentsRoot}>
      <img src={asset("assets/images/ic_empty_comment.png")} alt="" className={styles.emptyCommentsImage} />
      <p className={styles.emptyCommentsText}>期待你的评论</p>
      <p className={styles.emptyCommentsHint}>发表评论表达你的想法吧</p>
    </div>
  );
}
