// The red unread pill: nothing below 1, the number up to 99, "99+" from 100.
import { w } from "./design_units.ts";
import styles from "./unread_count_badge.module.css";

export function unreadBadgeText(count: number): string {
  return count < 100 ? String(count) : "99+";
}

export function UnreadCountBadge({ count }: { count: number }) {
  if (count < 1) return <span className={styles.root} />;
  const wide = count >= 10;
  return (
    <span data-testid="unread-badge" className={styles.unreadBadge} style={{ padding: wide ? `0 ${w(4)}` : 0 }}>
      {unreadBadgeText(count)}
    </span>
  );
}
