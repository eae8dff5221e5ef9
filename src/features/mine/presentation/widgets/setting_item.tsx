// One row of a settings card: an optional icon, the title, an optional trailing text, the arrow.
import type { AssetPath } from "../../../../core/ui/widgets/asset.ts";
import { ListRow } from "../../../../core/ui/widgets/list_row.tsx";
import styles from "./setting_item.module.css";

export interface SettingItemProps {
  title: string;
  icon?: AssetPath;
  trailingText?: string;
  /** CSS colour of the trailing text; grey when not given. */
  trailingColor?: string;
  onTap: () => void;
}

export function SettingItem({ title, icon, trailingText, trailingColor, onTap }: SettingItemProps) {
  return (
    <ListRow
      title={title}
      {...(icon ? { icon } : {})}
      className={styles.row}
      onTap={onTap}
      trailing={
        trailingText ? (
          <span className={styles.trailing} style={trailingColor ? { color: trailingColor } : undefined}>
            {trailingText}
          </span>
        ) : null
      }
    />
  );
}
