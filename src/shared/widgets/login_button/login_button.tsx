// The wide action button of the sign-in and settings flows.
import { appFontFamily, h, sp } from "../../../core/ui/widgets/design_units.ts";

export interface LoginButtonProps {
  text: string;
  enabled: boolean;
  onTap: () => void;
}

export function LoginButton({ text, enabled, onTap }: LoginButtonProps) {
  return (
    <button
      type="button"
      disabled={!enabled}
      onClick={() => {
        if (enabled) onTap();
      }}
      style={{
        width: "100%",
        height: h(48),
        borderRadius: 999,
        border: "none",
        background: enabled ? "#1D2129" : "#E5E6EB",
        color: enabled ? "#FFFFFF" : "#1D2129",
        fontSize: sp(16),
        fontWeight: 500,
        fontFamily: appFontFamily,
        cursor: enabled ? "pointer" : "default",
      }}
    >
      {text}
    </button>
  );
}
