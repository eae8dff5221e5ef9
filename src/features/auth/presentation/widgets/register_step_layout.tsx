// The frame of the four registration steps: "n/4" at the top, the title, then the step's content.
import type { ReactNode } from "react";
import styles from "./register_step_layout.module.css";

export interface RegisterStepLayoutProps {
  step: number;
  title: string;
  /** The interests step scrolls as a whole. */
  scrolls?: boolean;
  children?: ReactNode;
}

export function RegisterStepLayout({ step, title, scrolls = false, children }: RegisterStepLayoutProps) {
  return (
    <div className={styles.root} style={{ overflowY: scrolls ? "auto" : "hidden" }}>
      <div className={styles.stepCounter}>{step}/4</div>
      <h1 className={styles.title}>{title}</h1>
      {children}
    </div>
  );
}
