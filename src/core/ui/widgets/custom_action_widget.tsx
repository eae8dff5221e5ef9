// The round glass icon button of page headers: back, settings, more.
import type { AssetPath } from "./asset.ts";
import { IconButton } from "./button.tsx";
import styles from "./custom_action_widget.module.css";
import { w } from "./design_units.ts";
import { type GlassLook, glassStyle } from "./glass_surface.tsx";

export interface CustomActionWidgetProps {
  icon: AssetPath;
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
    <IconButton
      icon={icon}
      label={label}
      className={styles.button}
      // The glass and the sizes are parameters of the widget, so they are computed when it is drawn.
      style={{ ...glassStyle(look), width: w(size), height: w(size), ["--icon-size" as string]: w(iconSize) }}
      iconClassName={styles.icon}
      {...(onTap ? { onTap } : {})}
    />
  );
}
