// My page's top bar: my nickname fading in, and the settings button.
import type { UserInfo } from "../../../../core/foundation/userinfo/user_info.ts";
import { CustomActionWidget } from "../../../../core/ui/widgets/custom_action_widget.tsx";
import styles from "./user_top_nav.module.css";
import { UserTopNavBackground } from "./user_top_nav_background.tsx";

export interface MineTopNavBarProps {
  readonly user: UserInfo | null;
  readonly fade: number;
  readonly onSettings: () => void;
}

/**
 * The title clamps fade for itself, because the background gets the raw number and clamps its own
 * copy: 1.4 shows both fully, -0.2 hides both. With no user the title is empty but the settings
 * button still works.
 */
export function MineTopNavBar({ user, fade, onSettings }: MineTopNavBarProps) {
  return (
    <UserTopNavBackground fade={fade}>
      <p className={styles.title} style={{ opacity: Math.min(1, Math.max(0, fade)) }}>
        {user?.nickname ?? ""}
      </p>
      <div className={styles.right}>
        <CustomActionWidget icon="assets/images/ic_setting.png" label="设置" onTap={onSettings} />
      </div>
    </UserTopNavBackground>
  );
}
