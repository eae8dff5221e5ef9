// The round glass icon button of page headers: back, settings, more.

import { w } from "./design_units.ts";
import { type GlassLook, glassStyle } from "./glass_surface.tsx";

export interface CustomActionWidgetProps {
  /** URL of the icon picture. */
  icon: string;
  /** Accessible name of the button ("返回", "设置", "更多"…). */
  label: string;
  onTap?: () => void;
  /** Design sizes, scaled by the screen width. */
  size?: number;
  iconSize?: number;
  glassColor?: string;
  blur?: number;
  lightIntensity?: number;
  thickness?: number;
}

export function CustomActionWidget({
  icon,
  label,
  onTap,
  size = 40,
  iconSize = 20,
  glassColor = "rgba(242, 242, 242, 0.5)",
  blur = 6,
  lightIntensity = 2,
  thickness = 20,
}: CustomActionWidgetProps) {
  const look: GlassLook = { glassColor, blur, lightIntensity, thickness };
  return (
    <button
      type="button"
      aria-label={label}
      onClick={() => onTap?.()}
      style={{
        ...glassStyle(look),
        width: w(size),
        height: w(size),
        borderRadius: "50%",
        border: "none",
        padding: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
        flex: "none",
      }}
    >
      <img src={icon} alt="" style={{ width: w(iconSize), height: w(iconSize), objectFit: "contain" }} />
    </button>
  );
}
