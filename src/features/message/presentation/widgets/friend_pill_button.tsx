// The small grey pill of the friends screen; the whole pill is the tap area.
import { Button } from "../../../../core/ui/widgets/button.tsx";
import styles from "./friend_pill_button.module.css";

export interface FriendPillButtonProps {
  readonly label: string;
  readonly onTap: () => void;
  /** The label's CSS colour. */
  readonly color: string;
}

export function FriendPillButton({ label, onTap, color }: FriendPillButtonProps) {
  return (
    <Button className={styles.pill} style={{ color }} onTap={onTap}>
      {label}
    </Button>
  );
}
