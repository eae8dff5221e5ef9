// Which form an expandable text takes, and where a long text is cut so "…" and the link fit in its lines.

export type ExpandableForm = "plain" | "cut" | "expandedInline" | "expandedScroll";

export function expandableForm(
  lineCount: number,
  expanded: boolean,
  collapsedMax: number,
  expandedMax: number,
): ExpandableForm {
  if (!expanded) return lineCount <= collapsedMax ? "plain" : "cut";
  return lineCount <= expandedMax ? "expandedInline" : "expandedScroll";
}

/**
 * The longest prefix (in code points, so a surrogate pair is never split) for which `fits(k)` holds, by
 * binary search; empty when even the bare "…" and link do not fit or there is no width to lay out in.
 */
export function truncateForTailLink(text: string, availableWidth: number, fits: (prefix: string) => boolean): string {
  if (availableWidth <= 0) return "";
  const points = [...text];
  const prefix = (k: number) => points.slice(0, k).join("");
  if (!fits("")) return "";
  let low = 0;
  let high = points.length;
  while (low < high) {
    const mid = Math.floor((low + high + 1) / 2);
    if (fits(prefix(mid))) low = mid;
    else high = mid - 1;
  }
  return prefix(low);
}
