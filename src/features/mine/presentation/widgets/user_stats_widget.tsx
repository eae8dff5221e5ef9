// The three counters under a profile: follows, followers, friends.
import type { UserInfo } from "../../../../core/foundation/userinfo/user_info.ts";
import { TapTarget } from "../../../../core/ui/widgets/button.tsx";
import styles from "./profile_header.module.css";

export interface UserStatsWidgetProps {
  readonly user: UserInfo | null;
  /** 0 the follows, 1 the followers. */
  readonly onCounterTap?: ((tab: number) => void) | undefined;
  readonly onFriendTap?: (() => void) | undefined;
}

/**
 * Without a handler the counter is still a tap target that does nothing. The aria-label joins
 * number and caption into one name, such as "0 关注".
 */
function Stat({ value, label, onTap }: { value: string; label: string; onTap?: (() => void) | undefined }) {
  return (
    <TapTarget className={styles.stat} onClick={() => onTap?.()} aria-label={`${value} ${label}`}>
      <span className={styles.statValue}>{value}</span>
      <span className={styles.statLabel}>{label}</span>
    </TapTarget>
  );
}

/**
 * A missing user shows three zeros. The follow and follower counts are displayed as they come,
 * while friendCount is converted to text. The first two counters share one callback and tell it
 * which tab to open, 0 or 1; the third has its own.
 */
export function UserStatsWidget({ user, onCounterTap, onFriendTap }: UserStatsWidgetProps) {
  return (
    <div className={styles.stats}>
      <Stat value={user?.follows ?? "0"} label="关注" onTap={onCounterTap && (() => onCounterTap(0))} />
      <Stat value={user?.beFollows ?? "0"} label="粉丝" onTap={onCounterTap && (() => onCounterTap(1))} />
      <Stat value={String(user?.friendCount ?? 0)} label="好友" onTap={onFriendTap} />
    </div>
  );
}
