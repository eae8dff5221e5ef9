// A small circular progress indicator for the comment sheet's loading states.
import "./comment_spinner.css";

export function CommentSpinner({ size, stroke }: { size: string; stroke: number }) {
  return (
    <span
      role="progressbar"
      aria-label="加载中"
      className="comment-spinner"
      style={{ width: size, height: size, borderWidth: stroke }}
    />
  );
}
