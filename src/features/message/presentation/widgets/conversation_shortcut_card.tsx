// One shortcut into an inbox list: its icon in a white square, its title, and its unread count.
import { type AssetPath, asset } from "../../../../core/ui/widgets/asset.ts";
import { TapTarget } from "../../../../core/ui/widgets/button.tsx";
import { UnreadCountBadge } from "../../../../core/ui/widgets/unread_count_badge.tsx";
import styles from "./conversation_shortcut_card.module.css";

export interface ConversationShortcutCardProps {
  /**
   * The bundled path, not a finished address: the card runs it through asset() itself.
   */
  icon: AssetPath;
  title: string;
  /**
   * At 0 the badge and its wrapper are left out, so the icon stands bare.
   */
  count: number;
  onTap: () => void;
}

/**
 * The badge lies inside the one tap target, so a tap on it runs onTap too. The icon's alt is empty
 * because the title names the button.
 */
export function ConversationShortcutCard({ icon, title, count, onTap }: ConversationShortcutCardProps) {
  return (
    <TapTarget className={styles.card} onClick={onTap}>
      <span className={styles.square}>
        <img src={asset(icon)} alt="" className={styles.icon} />
        {count > 0 ? (
          <span className={styles.badge}>
            <UnreadCountBadge count={count} />
          </span>
        ) : null}
      </span>
      <span className={styles.title}>{title}</span>
    </TapTarget>
  );
}
