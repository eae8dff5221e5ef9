// The phone and code pages' frame: the login picture behind, a round glass back button, and a
// white sheet with rounded top corners filling the rest.
import type { ReactNode } from "react";
import { type AssetPath, asset } from "../../../../core/ui/widgets/asset.ts";
import { h, r, w } from "../../../../core/ui/widgets/design_units.ts";

export interface SignInSheetLayoutProps {
  /** Asset name of the background picture. */
  background: AssetPath;
  onBack: () => void;
  children?: ReactNode;
}

export function SignInSheetLayout({ background, onBack, children }: SignInSheetLayoutProps) {
  return (
    <div
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        overflow: "hidden",
        backgroundImage: `url("${asset(background)}")`,
        backgroundSize: "cover",
        backgroundPosition: "center",
      }}
    >
      <div
        style={{
          position: "absolute",
          inset: 0,
          paddingTop: "env(safe-area-inset-top)",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={onBack}
          style={{
            marginTop: h(7),
            marginLeft: w(16),
            width: w(40),
            height: w(40),
            padding: 0,
            border: "none",
            borderRadius: "50%",
            background: "rgba(255, 255, 255, 0.54)",
            backdropFilter: "blur(10px)",
            WebkitBackdropFilter: "blur(10px)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
            flexShrink: 0,
          }}
        >
          <img src={asset("assets/images/ic_left_arrow.png")} alt="" style={{ width: w(20), height: w(20) }} />
        </button>
        <div
          style={{
            marginTop: h(31),
            flex: 1,
            background: "#FFFFFF",
            borderTopLeftRadius: r(16),
            borderTopRightRadius: r(16),
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
          }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}

export const sheetTitleStyle = {
  fontSize: "calc(var(--sp, var(--sw)) * 22)",
  fontWeight: 600,
  color: "#1D2129",
} as const;
