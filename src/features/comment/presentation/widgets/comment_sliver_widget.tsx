/*
 * Turns a post's comments into one flat list of rows and draws it. Each comment gives a parent
 * row, its replies while the thread is open, and a footer where one is due; every row then gets a
 * key and the component for its kind. With an empty post id only a gap is drawn.
 */
import type { Comment, SubComment } from "../../domain/entities/comment_entity.ts";
import { CommentParentRow, CommentReplyRow, type CommentRowContext } from "./comment_rows.tsx";
import styles from "./comment_sliver_widget.module.css";
import { CommentThreadFooter } from "./comment_thread_footer.tsx";

type _CommentListRow =
  | { readonly kind: "parent"; readonly comment: Comment }
  | { readonly kind: "reply"; readonly parent: Comment; readonly reply: SubComment }
  | { readonly kind: "footer"; readonly comment: Comment };

export function flattenThreads(comments: readonly Comment[]): _CommentListRow[] {
  const rows: _CommentListRow[] = [];
  for (const comment of comments) {
    rows.push({ kind: "parent", comment });
    if (comment.subRepliesExpanded) {
      for (const reply of comment.subComments) rows.push({ kind: "reply", parent: comment, reply });
    }
    // A closed thread with replies needs the footer to be opened; an open or loading one keeps it
    // even at a count of 0.
    if (comment.replies > 0 || comment.subRepliesExpanded || comment.subRepliesLoading) {
      rows.push({ kind: "footer", comment });
    }
  }
  return rows;
}

/**
 * The prefix keeps a comment and its footer apart: id "a" gives "c:a" and "f:a".
 */
function rowKey(row: _CommentListRow): string {
  if (row.kind === "reply") return `r:${row.parent.id}:${row.reply.id}`;
  return `${row.kind === "parent" ? "c" : "f"}:${row.comment.id}`;
}

export function CommentSliverWidget(props: { comments: readonly Comment[] } & CommentRowContext) {
  if (props.dynamicId === "") return <div className={styles.commentSliverWidgetGap} />;
  return <CommentRows {...props} />;
}

function CommentRows({ comments, ...row }: { comments: readonly Comment[] } & CommentRowContext) {
  return (
    <div className={styles.commentRowsRoot}>
      {flattenThreads(comments).map((item) => {
        const key = rowKey(item);
        if (item.kind === "parent") return <CommentParentRow key={key} comment={item.comment} {...row} />;
        if (item.kind === "reply") {
          return <CommentReplyRow key={key} parent={item.parent} reply={item.reply} {...row} />;
        }
        return <CommentThreadFooter key={key} comment={item.comment} notifier={row.notifier} />;
      })}
    </div>
  );
}
