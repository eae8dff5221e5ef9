// The line under a thread: open it, load more of it, fold it, or the spinner while it loads.
import { TextButton } from "../../../../core/ui/widgets/button.tsx";
import { w } from "../../../../core/ui/widgets/design_units.ts";
import type { Comment } from "../../domain/entities/comment_entity.ts";
import type { CommentNotifier } from "../notifiers/comment_notifier.ts";
import { CommentSpinner } from "./comment_spinner.tsx";
import styles from "./comment_thread_footer.module.css";

/** A 12 sp text indented 40; without `onTap` it takes no taps. */
function ActionText({ text, onTap }: { text: string; onTap?: (() => void) | undefined }) {
  // The missing handler is what disables the button, so callers switch the text off by passing
  // undefined.
  return (
    <TextButton disabled={!onTap} {...(onTap ? { onTap } : {})} className={styles.actionTextRoot}>
      {text}
    </TextButton>
  );
}

function LinkText({ text, onTap }: { text: string; onTap?: (() => void) | undefined }) {
  return (
    <TextButton disabled={!onTap} {...(onTap ? { onTap } : {})} className={styles.linkTextRoot}>
      {text}
    </TextButton>
  );
}

/**
 * Checks run from least to most: nothing to open, closed, open with nothing to offer, then the
 * full footer. The later branches rely on the earlier returns.
 */
export function CommentThreadFooter({ comment, notifier }: { comment: Comment; notifier: CommentNotifier }) {
  const {
    replies,
    subRepliesExpanded: expanded,
    subCommentHasMore: more,
    subRepliesCollapsible: collapsible,
  } = comment;
  const loading = comment.subRepliesLoading;

  // A closed thread without replies gets just a gap, even while it loads.
  if (replies < 1 && !expanded) return <div className={styles.commentThreadFooterGap} />;
  // Loading only disables the text here; three replies read "展开3条回复" either way, with no spinner.
  if (!expanded) {
    return (
      <div className={styles.commentThreadFooterRoot}>
        <ActionText
          text={`展开${replies}条回复`}
          onTap={loading ? undefined : () => void notifier.expandSubReplies(comment.id)}
        />
      </div>
    );
  }
  // An open thread that is fully loaded and cannot be folded has no links to show. Loading gets
  // past this check, so the spinner can appear even without links.
  if (!more && !collapsible && !loading) return <div className={styles.threadGap} />;
  // While loading, 展开更多 loses its handler, which prevents a second request from here, but 收起 keeps
  // its own so the thread can still be folded.
  return (
    <div className={styles.threadFooter}>
      {loading ? (
        <div className={styles.threadSpinner}>
          <CommentSpinner size={w(14)} stroke={2} />
        </div>
      ) : null}
      {more || collapsible ? (
        <div className={styles.threadLinks} style={{ gap: more && collapsible ? w(16) : 0 }}>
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
