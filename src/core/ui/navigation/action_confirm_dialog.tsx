// The yes/no confirmation card shown in the centre of the screen: the message over two pills.
import type { CSSProperties } from "react";
import { appFontFamily, h, r, sp, w } from "../widgets/design_units.ts";
import { useRoute } from "./navigator_view.tsx";
import type { RouteHandle } from "./route_handle.ts";

export interface ActionConfirmDialogProps {
  message: string;
  cancelText: string;
  confirmText: string;
  /** CSS colour; dark when not given. */
  confirmBackground?: string;
  /** CSS colour; white when not given. */
  confirmForeground?: string;
}

export function ActionConfirmDialog({
  message,
  cancelText,
  confirmText,
  confirmBackground,
  confirmForeground,
}: ActionConfirmDialogProps) {
  const route = useRoute();
  return (
    <div
      style={{
        width: w(311),
        boxSizing: "border-box",
        padding: `${h(24)} ${w(20)} ${h(20)}`,
        borderRadius: r(24),
        background: "#fff",
        fontFamily: appFontFamily,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div
        style={{
          fontSize: sp(16),
          lineHeight: 1.5,
          color: "#1d2129",
          textAlign: "center",
          whiteSpace: "pre-wrap",
          overflowWrap: "anywhere",
        }}
      >
        {message}
      </div>
      <div style={{ height: h(24) }} />
      <div style={{ display: "flex", gap: w(16) }}>
        <ActionButton label={cancelText} background="#f2f3f5" foreground="#1d2129" onTap={() => pop(route, false)} />
        <ActionButton
          label={confirmText}
          background={confirmBackground ?? "#000"}
          foreground={confirmForeground ?? "#fff"}
          onTap={() => pop(route, true)}
        />
      </div>
    </div>
  );
}

/** Closes the card's own dialog with the choice (nothing once it is already closing). */
function pop(route: RouteHandle, value: boolean): void {
  route.pop(value);
}

function ActionButton({
  label,
  background,
  foreground,
  onTap,
}: {
  label: string;
  background: string;
  foreground: string;
  onTap: () => void;
}) {
  const style: CSSProperties = {
    flex: 1,
    height: h(40),
    border: "none",
    borderRadius: 999,
    background,
    color: foreground,
    fontFamily: appFontFamily,
    fontSize: sp(15),
    fontWeight: 500,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    padding: 0,
    cursor: "pointer",
  };
  return (
    <button type="button" style={style} onClick={onTap}>
      {label}
    </button>
  );
}
