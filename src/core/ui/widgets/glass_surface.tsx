// A translucent glass surface: the round header buttons, the title bar's save button and the bottom bar.
import type { CSSProperties, ReactNode } from "react";

export interface GlassLook {
  /** CSS colour of the glass tint. */
  glassColor: string;
  /** Edge thickness in px: how deep the rim's light reaches. */
  thickness: number;
  /** Backdrop blur in px. */
  blur: number;
  /** Strength of the rim light, 1 = plain. */
  lightIntensity: number;
}

/** The app's own glass controls. */
export const appGlassLook: GlassLook = {
  glassColor: "rgba(242, 242, 242, 0.5)",
  thickness: 20,
  blur: 6,
  lightIntensity: 2,
};

export function glassStyle(look: GlassLook): CSSProperties {
  const rim = Math.min(0.9, 0.25 * look.lightIntensity);
  const depth = Math.max(1, look.thickness / 10);
  return {
    background: look.glassColor,
    backdropFilter: `blur(${look.blur}px)`,
    WebkitBackdropFilter: `blur(${look.blur}px)`,
    boxShadow: `inset 0 ${depth / 2}px ${depth}px rgba(255, 255, 255, ${rim}), inset 0 -${depth / 2}px ${depth}px rgba(0, 0, 0, 0.04), 0 1px 3px rgba(0, 0, 0, 0.06)`,
  };
}

export function GlassSurface({
  look = appGlassLook,
  className,
  children,
}: {
  look?: GlassLook;
  /** Size, shape and placement: the glass itself is drawn from `look`. */
  className?: string;
  children?: ReactNode;
}) {
  return (
    <div className={className} style={glassStyle(look)}>
      {children}
    </div>
  );
}
