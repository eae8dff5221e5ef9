// The title row of the feed's and the comments' small sheets: the title, and a close button that
// closes the sheet.
import { closeTopOverlay } from "../../../core/ui/navigation/app_navigator.ts";
import { asset } from "../../../core/ui/widgets/asset.ts";
import { appFontFamily, h, sp, w } from "../../../core/ui/widgets/design_units.ts";

export function DialogHeader({ title, onClose = closeTopOverlay }: { title: string; onClose?: () => void }) {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        padding: `${h(6)} ${w(8)} ${h(6)} ${w(16)}`,
        borderBottom: "0.5px solid #EEEEEE",
        fontFamily: appFontFamily,
      }}
    >
      <span style={{ fontSize: sp(16), fontWeight: 600, color: "#1D2129" }}>{title}</span>
      <div style={{ flex: 1 }} />
      <button
        type="button"
        aria-label="关闭"
        onClick={onClose}
        style={{
          width: w(40),
          height: w(40),
          border: "none",
          background: "transparent",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: "pointer",
        }}
      >
        <img src={asset("assets/images/ic_dialog_close.png")} alt="" style={{ width: w(20), height: w(20) }} />
      </button>
    </div>
  );
}
