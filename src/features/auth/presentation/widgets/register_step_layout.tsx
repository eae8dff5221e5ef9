// The frame of the four registration steps: "n/4" at the top, the title, then the step's content.
import type { ReactNode } from "react";
import { appFontFamily, h, sp } from "../../../../core/ui/widgets/design_units.ts";

export interface RegisterStepLayoutProps {
  step: number;
  title: string;
  /** The interests step scrolls as a whole. */
  scrolls?: boolean;
  children?: ReactNode;
}

export function RegisterStepLayout({ step, title, scrolls = false, children }: RegisterStepLayoutProps) {
  return (
    <div
      style={{
        width: "100%",
        height: "100%",
        background: "#FFFFFF",
        boxSizing: "border-box",
        padding: "env(safe-area-inset-top) 0 env(safe-area-inset-bottom)",
        overflowY: scrolls ? "auto" : "hidden",
        fontFamily: appFontFamily,
      }}
    >
      <div
        style={{
          marginTop: h(7),
          height: h(40),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontSize: sp(14),
          color: "#86909C",
        }}
      >
        {step}/4
      </div>
      <h1 style={{ margin: `${h(28)} 0 0`, textAlign: "center", fontSize: sp(22), fontWeight: 600, color: "#1D2129" }}>
        {title}
      </h1>
      {children}
    </div>
  );
}
