// The page title bar: the title centred, a glass back button at the left, an optional glass save button.
import { appNavigatorKey } from "../navigation/app_navigator.ts";
import { CustomActionWidget } from "./custom_action_widget.tsx";
import { appFontFamily, h, sp, w } from "./design_units.ts";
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
    <header
      style={{
        position: "relative",
        height: h(56),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        fontFamily: appFontFamily,
        flex: "none",
      }}
    >
      <div style={{ position: "absolute", left: w(16), top: h(8) }}>
        <CustomActionWidget icon="assets/images/ic_black_back.png" label="返回" onTap={back} />
      </div>
      <h1 style={{ margin: 0, fontSize: sp(18), fontWeight: 600, color: "#1D2129" }}>{title}</h1>
      {rightButtonText ? (
        <div style={{ position: "absolute", right: w(16), top: h(8) }}>
          <GlassTextButton label={rightButtonText} onTap={() => onSave?.()} />
        </div>
      ) : null}
    </header>
  );
}

function GlassTextButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...glassStyle(appGlassLook),
        width: w(40),
        height: w(40),
        borderRadius: "50%",
        border: "none",
        padding: 0,
        fontSize: sp(14),
        fontFamily: appFontFamily,
        color: "#1D2129",
        cursor: "pointer",
      }}
    >
      {label}
    </button>
  );
}
