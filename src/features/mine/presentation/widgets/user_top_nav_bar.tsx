// A user's page top bar: back, the user's name fading in, and the more button.
import type { UserInfo } from "../../../../core/foundation/userinfo/user_info.ts";
import { CustomActionWidget } from "../../../../core/ui/widgets/custom_action_widget.tsx";
import { shownName } from "./profile_view_rules.ts";
import styles from "./user_top_nav.module.css";
import { UserTopNavBackground } from "./user_top_nav_background.tsx";

export interface UserTopNavBarProps {
  readonly user: UserInfo | null;
  readonly fade: number;
  readonly onBack: () => void;
  /** Absent while there is no user: the more button then does nothing. */
  readonly onMore?: (() => void) | undefined;
}

export function UserTopNavBar({ user, fade, onBack, onMore }: UserTopNavBarProps) {
  return (
    <UserTopNavBackground fade={fade}>
      <p className={styles.title} style={{ opacity: Math.min(1, Math.max(0, fade)) }}>
        {shownName(user)}
      </p>
      <div className={styles.left}>
        <CustomActionWidget icon="assets/images/ic_black_back.png" label="返回" onTap={onBack} />
      </div>
      <div className={styles.right}>
        <CustomActionWidget icon="assets/images/ic_user_more.png" label="更多" onTap={() => onMore?.()} />
      </div>
    </UserTopNavBackground>
  );
}
