// The phone and code pages' frame: the login picture behind, a round glass back button, and a
// white sheet with rounded top corners filling the rest.

import type { ReactNode } from "react";
import { type AssetPath, asset } from "../../../../core/ui/widgets/asset.ts";
import { IconButton } from "../../../../core/ui/widgets/button.tsx";
import styles from "./sign_in_sheet_layout.module.css";

export interface SignInSheetLayoutProps {
  /** Asset name of the background picture. */
  background: AssetPath;
  onBack: () => void;
  children?: ReactNode;
}

export function SignInSheetLayout({ background, onBack, children }: SignInSheetLayoutProps) {
  return (
    <div className={styles.root} style={{ backgroundImage: `url("${asset(background)}")` }}>
      <div className={styles.frame}>
        <IconButton
          icon="assets/images/ic_left_arrow.png"
          label="返回"
          onTap={onBack}
          className={styles.back}
          iconClassName={styles.image}
        />
        <div className={styles.sheet}>{children}</div>
      </div>
    </div>
  );
}

/** The sheet's heading ("输入手机号", "输入验证码"). */
export function SheetTitle({ children }: { children: ReactNode }) {
  return <div className={styles.title}>{children}</div>;
}

/** The last failure under the field, read out as it appears; nothing while there is none. */
export function SheetError({ message, className }: { message: string; className?: string }) {
  if (message === "") return null;
  return (
    <div role="alert" className={className}>
      {message}
    </div>
  );
}
