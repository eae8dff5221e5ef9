// Placeholder of an empty list: a picture, a message and, when asked for, one action pill.
import { appFontFamily, h, sp, w } from "./design_units.ts";

export interface EmptyStateViewProps {
  /** URL of the picture. */
  image: string;
  message: string;
  /** Design size of the picture, scaled by the screen width. */
  imageSize?: number;
  showAction?: boolean;
  actionText?: string;
  onAction?: () => void;
}

export function EmptyStateView({
  image,
  message,
  imageSize = 64,
  showAction = false,
  actionText = "去首页",
  onAction,
}: EmptyStateViewProps) {
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        alignSelf: "center",
        margin: "auto",
        fontFamily: appFontFamily,
      }}
    >
      <img src={image} alt="" style={{ width: w(imageSize), height: w(imageSize), objectFit: "contain" }} />
      <p style={{ margin: `${h(12)} 0 0`, fontSize: sp(15), color: "#666666", textAlign: "center" }}>{message}</p>
      {showAction ? (
        <button
          type="button"
          onClick={() => onAction?.()}
          style={{
            marginTop: h(16),
            height: h(36),
            padding: `0 ${w(24)}`,
            borderRadius: 999,
            border: "none",
            background: "#1D2129",
            color: "#FFFFFF",
            fontSize: sp(14),
            fontFamily: appFontFamily,
            cursor: "pointer",
          }}
        >
          {actionText}
        </button>
      ) : null}
    </div>
  );
}
