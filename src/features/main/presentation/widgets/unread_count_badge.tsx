// The red unread pill: nothing below 1, the number up to 99, "99+" from 100.
import { sp, w } from "../../../../core/ui/widgets/design_units.ts";

export function unreadBadgeText(count: number): string {
  return count < 100 ? String(count) : "99+";
}

export function UnreadCountBadge({ count }: { count: number }) {
  if (count < 1) return <span style={{ display: "inline-block", width: 0, height: 0 }} />;
  const wide = count >= 10;
  return (
    <span
      data-testid="unread-badge"
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
        minWidth: w(16),
        height: w(16),
        padding: wide ? `0 ${w(4)}` : 0,
        borderRadius: 999,
        background: "#ff3b30",
        color: "#fff",
        fontSize: sp(10),
        fontWeight: 500,
        lineHeight: 1,
        whiteSpace: "nowrap",
      }}
    >
      {unreadBadgeText(count)}
    </span>
  );
}
