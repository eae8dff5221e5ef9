// The tappable input bar at the bottom of the comment sheet: it only opens the input sheet.

import { asset } from "../../../../core/ui/widgets/asset.ts";
import { appFontFamily, h, r, sp, w } from "../../../../core/ui/widgets/design_units.ts";

export interface CommentInputWidgetProps {
  onTap: () => void;
  onEmojiTap: () => void;
  hintText: string;
}

export function CommentInputWidget({ onTap, onEmojiTap, hintText }: CommentInputWidgetProps) {
  return (
    <div style={{ display: "flex", alignItems: "center", fontFamily: appFontFamily }}>
      <button
        type="button"
        onClick={onTap}
        style={{
          flex: 1,
          minWidth: 0,
          height: h(38),
          boxSizing: "border-box",
          padding: `${h(8)} ${w(12)}`,
          background: "#F3F4F5",
          borderRadius: r(8),
          border: "none",
          textAlign: "left",
          cursor: "pointer",
          fontSize: sp(13),
          color: "#828282",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          fontFamily: appFontFamily,
        }}
      >
        {hintText}
      </button>
      <button
        type="button"
        aria-label="表情"
        onClick={onEmojiTap}
        style={{
          marginLeft: w(8),
          width: w(24),
          height: w(24),
          padding: 0,
          border: "none",
          background: "transparent",
          cursor: "pointer",
          flex: "none",
        }}
      >
        <img src={asset("assets/images/ic_msg_emoji.png")} alt="" style={{ width: "100%", height: "100%" }} />
      </button>
    </div>
  );
}
