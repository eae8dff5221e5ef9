// The "more" sheet of a post: not interested (on the home feed only) and report.
import { closeTopOverlay } from "../../../../core/ui/navigation/app_navigator.ts";
import { appFontFamily, h, sp, w } from "../../../../core/ui/widgets/design_units.ts";
import { DialogHeader } from "./dialog_header.tsx";
import { homeAsset } from "./home_assets.ts";

export interface FeedMoreSheetProps {
  readonly dynamicId: string;
  readonly onNotInterested?: () => void;
  /** Opens the report page for the post; the caller pushes the route. */
  readonly onReport: (args: { targetType: "feed"; targetId: string }) => void;
}

export function FeedMoreSheet({ dynamicId, onNotInterested, onReport }: FeedMoreSheetProps) {
  return (
    <div style={{ display: "flex", flexDirection: "column", fontFamily: appFontFamily }}>
      <DialogHeader title="更多" />
      {onNotInterested ? (
        <MenuRow
          icon={homeAsset("assets/images/ic_not_interested.png")}
          label="不感兴趣"
          onTap={() => {
            closeTopOverlay();
            onNotInterested();
          }}
        />
      ) : null}
      <MenuRow
        icon={homeAsset("assets/images/ic_report.png")}
        label="举报"
        onTap={() => {
          closeTopOverlay();
          onReport({ targetType: "feed", targetId: dynamicId });
        }}
      />
    </div>
  );
}

function MenuRow({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        height: h(56),
        display: "flex",
        alignItems: "center",
        padding: `0 ${w(16)}`,
        border: "none",
        background: "transparent",
        cursor: "pointer",
        fontFamily: appFontFamily,
      }}
    >
      <img src={icon} alt="" style={{ width: w(20), height: w(20) }} />
      <span style={{ marginLeft: w(12), fontSize: sp(14), color: "#666666" }}>{label}</span>
      <div style={{ flex: 1 }} />
      <img src={homeAsset("assets/images/ic_arrow_forward.png")} alt="" style={{ width: w(16), height: w(16) }} />
    </button>
  );
}
