// One rounded group of settings rows, with a thin inset divider between each two.
import { Children, Fragment, type ReactNode } from "react";
import styles from "./setting_card.module.css";

export function SettingCard({ children }: { children: ReactNode }) {
  const rows = Children.toArray(children);
  return (
    <div className={styles.card}>
      {rows.map((row, i) => (
        // Children.toArray gives each child a stable key of its own.
        <Fragment key={(row as { key?: string }).key ?? i}>
          {i > 0 ? <div className={styles.divider} /> : null}
          {row}
        </Fragment>
      ))}
    </div>
  );
}
