// The wide action button of the sign-in and settings flows.
import { Button } from "../../../core/ui/widgets/button.tsx";
import styles from "./login_button.module.css";

export interface LoginButtonProps {
  text: string;
  enabled: boolean;
  onTap: () => void;
}

export function LoginButton({ text, enabled, onTap }: LoginButtonProps) {
  return (
    <Button className={styles.loginButton} disabled={!enabled} onTap={onTap}>
      {text}
    </Button>
  );
}
