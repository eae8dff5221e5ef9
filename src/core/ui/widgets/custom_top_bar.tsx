// The page title bar: the title centred, a glass back button at the left, an optional glass save button.

import { appNavigatorKey } from "../navigation/app_navigator.ts";
import { TextButton } from "./button.tsx";
import { CustomActionWidget } from "./custom_action_widget.tsx";
import styles from "./custom_top_bar.module.css";
import { appGlassLook, glassStyle } from "./glass_surface.tsx";

export interface CustomTopBarProps {
  title: string;
  /** Without one the back button pops the current page. */
  onBack?: () => void;
  /** Shown as a glass button at the right when present and not empty. */
  rightButtonText?: string;
  onSave?: () => void;
}

export function CustomTopBar({ title, onBack, rightButtonText, onSave }: CustomTopBarProps) {
  const back = () => {
    if (onBack) onBack();
    else appNavigatorKey.currentState?.navigator.pop();
  };
  return (
    <header className={styles.customTopBarRoot}>
      <div className={styles.customTopBarBack}>
        <CustomActionWidget icon="assets/images/ic_black_back.png" label="返回" onTap={back} />
      </div>
      <h1 className={styles.customTopBarTitle}>{title}</h1>
      {rightButtonText ? (
        <div className={styles.customTopBarAction}>
          <GlassTextButton label={rightButtonText} onTap={() => onSave?.()} />
        </div>
      ) : null}
    </header>
  );
}

function GlassTextButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <TextButton onTap={onTap} className={styles.glassText} style={glassStyle(appGlassLook)}>
      {label}
    </TextButton>
  );
}
