// The comments of one post in a bottom sheet over the feed. Opening it counts as an overlay, so the
// feed's music and exposure counting pause while it is up. The sheet keeps no comment data of its
// own: the post's comment state lives while the sheet watches it, so each opening loads afresh.
import { useEffect, useState } from "react";
import { userServiceProvider } from "../../../../core/foundation/services/app_providers.ts";
import { appContext, type ViewContext } from "../../../../core/ui/navigation/app_navigator.ts";
import { showSafeBottomSheet } from "../../../../core/ui/navigation/dialogs.tsx";
import { useBackVeto } from "../../../../core/ui/navigation/navigator_view.tsx";
import { useListenable, useNotifier, useProvider } from "../../../../core/ui/providers/hooks.tsx";
import { useAfterFirstFrame } from "../../../../core/ui/utils/first_frame.ts";
import { asset } from "../../../../core/ui/widgets/asset.ts";
import { appFontFamily, h, sp, w } from "../../../../core/ui/widgets/design_units.ts";
import { ScrollController } from "../../../../core/ui/widgets/scroll_controller.ts";
import { ScrollHelper } from "../../../../core/ui/widgets/scroll_helper.ts";
import { commentInputLockProvider, commentProvider } from "../../comment_providers.ts";
import { CommentInputSheet } from "../widgets/comment_input_sheet.tsx";
import { CommentInputWidget } from "../widgets/comment_input_widget.tsx";
import { CommentSliverWidget } from "../widgets/comment_sliver_widget.tsx";
import { CommentSpinner } from "../widgets/comment_spinner.tsx";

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
      { backgroundColor: "#FFFFFF", radius: 12, label: "评论" },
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
    <section
      data-dynamic-id={dynamicId}
      style={{ height: h(812 * 0.6), display: "flex", flexDirection: "column", fontFamily: appFontFamily }}
    >
      <h2
        style={{
          margin: 0,
          padding: `${h(24)} ${w(16)} 0 ${w(16)}`,
          fontSize: sp(14),
          fontWeight: 400,
          color: "#999999",
        }}
      >
        {state.total !== 0 ? `${state.total}条评论` : "暂无评论"}
      </h2>
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {state.isLoading && state.comments.length === 0 ? (
          <div style={{ margin: "auto", lineHeight: 0 }}>
            <CommentSpinner size={w(24)} stroke={2.5} />
          </div>
        ) : state.comments.length === 0 ? (
          <EmptyComments />
        ) : (
          <div data-testid="comment-list" ref={scroll.bind} style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
            <CommentSliverWidget
              dynamicId={dynamicId}
              comments={state.comments}
              notifier={notifier}
              currentUid={currentUid}
              inputLock={inputLock}
            />
            {state.isLoading ? (
              <div style={{ display: "flex", justifyContent: "center", padding: `${h(12)} 0`, lineHeight: 0 }}>
                <CommentSpinner size={w(18)} stroke={2} />
              </div>
            ) : (
              <div style={{ height: h(16) }} />
            )}
          </div>
        )}
      </div>
      <div
        style={{
          padding: `${h(10)} ${w(8)} calc(env(safe-area-inset-bottom, 0px) + ${h(8)}) ${w(16)}`,
        }}
      >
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
    <div
      style={{
        margin: "auto",
        padding: `0 ${w(16)}`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
      }}
    >
      <img src={asset("assets/images/ic_empty_comment.png")} alt="" style={{ width: w(64), height: w(64) }} />
      <p style={{ margin: `${h(12)} 0 0`, fontSize: sp(15), color: "#1D2129" }}>期待你的评论</p>
      <p style={{ margin: `${h(6)} 0 0`, fontSize: sp(13), color: "#999999" }}>发表评论表达你的想法吧</p>
    </div>
  );
}
