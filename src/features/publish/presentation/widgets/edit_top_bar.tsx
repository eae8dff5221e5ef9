// The edit canvas's top bar: back, and the chosen track's chip with a close icon.
import { h, sp, w } from "../../../../core/ui/widgets/design_units.ts";

export function EditTopBar({
  musicName,
  onBack,
  onRemoveMusic,
}: {
  musicName: string;
  onBack: () => void;
  onRemoveMusic: () => void;
}) {
  return (
    <div
      style={{
        position: "absolute",
        top: `calc(env(safe-area-inset-top, 0px) + ${h(14)})`,
        left: w(16),
        right: w(16),
        height: h(32),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        zIndex: 5,
        pointerEvents: "none",
      }}
    >
      <button
        type="button"
        aria-label="返回"
        onClick={onBack}
        style={{
          position: "absolute",
          left: 0,
          width: w(32),
          height: w(32),
          padding: 0,
          border: "none",
          background: "none",
          color: "#ffffff",
          pointerEvents: "auto",
        }}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: "100%", height: "100%" }}>
          <path d="M15 5l-7 7 7 7" stroke="currentColor" strokeWidth="2.2" fill="none" strokeLinecap="round" />
        </svg>
      </button>
      {musicName !== "" && (
        <div
          data-testid="edit-music-chip"
          style={{
            maxWidth: w(180),
            display: "flex",
            alignItems: "center",
            gap: 4,
            padding: "4px 8px",
            borderRadius: 14,
            background: "rgba(243, 244, 245, 0.95)",
            backdropFilter: "blur(5px)",
            pointerEvents: "auto",
          }}
        >
          <span aria-hidden="true">♪</span>
          <span
            style={{
              fontSize: sp(13),
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
              minWidth: 0,
            }}
          >
            {musicName}
          </span>
          <button
            type="button"
            aria-label="移除音乐"
            onClick={onRemoveMusic}
            style={{ border: "none", background: "none", padding: 0, fontSize: 14, lineHeight: 1 }}
          >
            ×
          </button>
        </div>
      )}
    </div>
  );
}
