// The header's row of action buttons (follow, friend), equally wide.

import { Button } from "../../../../core/ui/widgets/button.tsx";
import styles from "./profile_header.module.css";

/** One header button, built by the user page. */
export interface UserActionModel {
  readonly label: string;
  readonly background: string;
  readonly textColor: string;
  readonly onTap: () => void;
}

export function UserActionWidget({ actions }: { readonly actions: readonly UserActionModel[] }) {
  return (
    <div className={styles.actions}>
      {actions.map((a, i) => (
        <Button
          // Two fixed slots: the follow button, then the friend button.
          // biome-ignore lint/suspicious/noArrayIndexKey: the slot is the identity, its label changes.
          key={i}
          className={styles.action}
          style={{ background: a.background, color: a.textColor }}
          onTap={a.onTap}
        >
          {a.label}
        </Button>
      ))}
    </div>
  );
}
