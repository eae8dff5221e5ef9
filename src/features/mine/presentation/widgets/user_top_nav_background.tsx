// The top bar's white ground, pinned over the page, fading in as the list scrolls.
import type { ReactNode } from "react";
import styles from "./user_top_nav.module.css";

export function UserTopNavBackground({ fade, children }: { readonly fade: number; readonly children: ReactNode }) {
  const opacity = Math.min(1, Math.max(0, fade));
  return (
    <header className={styles.bar} style={{ backgroundColor: `rgba(255, 255, 255, ${opacity})` }}>
      <div className={styles.content}>{children}</div>
    </header>
  );
}
