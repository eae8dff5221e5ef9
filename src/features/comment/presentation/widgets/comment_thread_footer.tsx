// The line under a thread: open it, load more of it, fold it, or the spinner while it loads.
import { appFontFamily, h, sp, w } from "../../../../core/ui/widgets/design_units.ts";
import type { Comment } from "../../domain/entities/comment_entity.ts";
import type { CommentNotifier } from "../notifiers/comment_notifier.ts";
import { CommentSpinner } from "./comment_spinner.tsx";

/** A 12 sp text indented 40; without `onTap` it takes no taps. */
function ActionText({ text, onTap }: { text: string; onTap?: (() => void) | undefined }) {
  return (
    <button
      type="button"
      disabled={!onTap}
      onClick={onTap}
      style={{
        display: "block",
        width: "100%",
        margin: 0,
        padding: `${h(4)} 0 0 ${w(40)}`,
        border: "none",
        background: "transparent",
        textAlign: "left",
        fontSize: sp(12),
        color: "#666666",
        cursor: onTap ? "pointer" : "default",
        fontFamily: appFontFamily,
      }}
    >
      {text}
    </button>
  );
}

function LinkText({ text, onTap }: { text: string; onTap?: (() => void) | undefined }) {
  return (
    <button
      type="button"
      disabled={!onTap}
      onClick={onTap}
      style={{
        padding: 0,
        border: "none",
        background: "transparent",
        fontSize: sp(12),
        color: "#666666",
        cursor: onTap ? "pointer" : "default",
        fontFamily: appFontFamily,
      }}
    >
      {text}
    </button>
  );
}

export function CommentThreadFooter({ comment, notifier }: { comment: Comment; notifier: CommentNotifier }) {
  const {
    replies,
    subRepliesExpanded: expanded,
    subCommentHasMore: more,
    subRepliesCollapsible: collapsible,
  } = comment;
  const loading = comment.subRepliesLoading;

  if (replies < 1 && !expanded) return <div style={{ width: 0, height: 0 }} />;
  if (!expanded) {
    return (
      <div style={{ marginBottom: h(20) }}>
        <ActionText
          text={`展开${replies}条回复`}
          onTap={loading ? undefined : () => void notifier.expandSubReplies(comment.id)}
        />
      </div>
    );
  }
  if (!more && !collapsible && !loading) return <div style={{ height: h(12) }} />;
  return (
    <div style={{ marginBottom: h(20), display: "flex", flexDirection: "column" }}>
      {loading ? (
        <div style={{ padding: `${h(4)} 0 ${h(4)} ${w(40)}`, lineHeight: 0 }}>
          <CommentSpinner size={w(14)} stroke={2} />
        </div>
      ) : null}
      {more || collapsible ? (
        <div style={{ display: "flex", paddingTop: h(4), paddingLeft: w(40), gap: more && collapsible ? w(16) : 0 }}>
          {more ? (
            <LinkText
              text="展开更多"
              onTap={loading ? undefined : () => void notifier.loadMoreSubReplies(comment.id)}
            />
          ) : null}
          {collapsible ? <LinkText text="收起" onTap={() => notifier.collapseSubReplies(comment.id)} /> : null}
        </div>
      ) : null}
    </div>
  );
}
