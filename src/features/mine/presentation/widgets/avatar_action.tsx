// The avatar's tap wrapper: enabled, the child takes taps; disabled, the child alone.
import type { ReactNode } from "react";
import { TapTarget } from "../../../../core/ui/widgets/button.tsx";
import styles from "./profile_header.module.css";

export interface AvatarActionProps {
  readonly enabled: boolean;
  readonly onTap?: (() => void) | undefined;
  /** The tap target's accessible name. */
  readonly label: string;
  readonly children: ReactNode;
}

export function AvatarAction({ enabled, onTap, label, children }: AvatarActionProps) {
  if (!enabled) return <>{children}</>;
  return (
    <TapTarget className={styles.avatarButton} aria-label={label} onClick={() => onTap?.()}>
      {children}
    </TapTarget>
  );
}
