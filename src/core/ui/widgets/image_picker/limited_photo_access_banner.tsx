// The strip inside the picker when only some photos are accessible; a tap changes the accessible set.
import { appFontFamily, h, sp, w } from "../design_units.ts";

export function LimitedPhotoAccessBanner({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        border: "none",
        background: "#F3F4F5",
        padding: `${h(10)} ${w(16)}`,
        fontFamily: appFontFamily,
        fontSize: sp(13),
        color: "#4E5969",
        textAlign: "left",
        cursor: "pointer",
        flex: "none",
      }}
    >
      <span style={{ flex: 1 }}>仅可访问部分照片</span>
      <span style={{ color: "#1D2129", fontWeight: 500 }}>管理</span>
    </button>
  );
}
