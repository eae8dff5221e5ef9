// The small grey pill of the friends screen; the whole pill is the tap area.
import { Button } from "../../../../core/ui/widgets/button.tsx";
import styles from "./friend_pill_button.module.css";

export interface FriendPillButtonProps {
  readonly label: string;
  readonly onTap: () => void;
  /** A refusal reads red; every other answer in the text colour. */
  readonly tone?: "plain" | "danger";
}

export function FriendPillButton({ label, onTap, tone = "plain" }: FriendPillButtonProps) {
  return (
    <Button className={`${styles.pill} ${tone === "danger" ? styles.danger : styles.plain}`} onTap={onTap}>
      {label}
    </Button>
  );
}
