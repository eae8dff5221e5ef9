// The edit canvas's bottom panel: the picture thumbnails with an add tile, the tools and the publish pill.

import type { FileSystemPort } from "../../../../core/foundation/platform/file_system.ts";
import { h, sp, w } from "../../../../core/ui/widgets/design_units.ts";
import type { PublishEditState } from "../notifiers/publish_edit_state.ts";
import { EditImage } from "./edit_image.tsx";

export interface EditBottomPanelProps {
  readonly files: FileSystemPort;
  readonly state: PublishEditState;
  readonly canAddImage: boolean;
  readonly onJumpToImage: (index: number) => void;
  readonly onRemoveImage: (index: number) => void;
  readonly onAddImages: () => void;
  readonly onText: () => void;
  readonly onCrop: () => void;
  readonly onSticker: () => void;
  readonly onPublish: () => void;
}

const icon = (d: string) => (
  <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: w(22), height: w(22) }}>
    <path d={d} stroke="#111111" strokeWidth="1.8" fill="none" strokeLinecap="round" strokeLinejoin="round" />
  </svg>
);

const TOOLS = [
  { label: "文字", d: "M5 5h14M12 5v14" },
  { label: "裁剪", d: "M7 3v14h14M3 7h14v14" },
  { label: "贴纸", d: "M12 3a9 9 0 1 0 9 9M8 14s1.5 2 4 2 4-2 4-2M9 9h.01M15 9h.01" },
] as const;

export function EditBottomPanel(props: EditBottomPanelProps) {
  const { state } = props;
  const many = state.imagePaths.length > 1;
  const actions = { 文字: props.onText, 裁剪: props.onCrop, 贴纸: props.onSticker };
  return (
    <div
      data-testid="edit-bottom-panel"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        height: `calc(${h(152)} + env(safe-area-inset-bottom, 0px))`,
        background: "#ffffff",
        boxSizing: "border-box",
        padding: `${h(12)} ${w(16)} env(safe-area-inset-bottom, 0px)`,
      }}
    >
      <div style={{ height: h(68), display: "flex", gap: w(4), alignItems: "center", overflowX: "auto" }}>
        {state.imagePaths.map((path, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one picture may be added twice; its place is what tells them apart.
          <div key={`${i}:${path}`} style={{ position: "relative", flex: "none", width: w(44), height: w(44) }}>
            <button
              type="button"
              aria-label={`第${i + 1}张`}
              aria-current={i === state.currentImageIndex}
              onClick={() => props.onJumpToImage(i)}
              style={{
                width: "100%",
                height: "100%",
                padding: 0,
                borderRadius: 6,
                overflow: "hidden",
                boxSizing: "border-box",
                border: i === state.currentImageIndex ? "1px solid #FFD000" : "1px solid transparent",
              }}
            >
              <EditImage files={props.files} path={path} fit="cover" alt="" />
            </button>
            {many && (
              <button
                type="button"
                aria-label={`删除第${i + 1}张`}
                onClick={() => props.onRemoveImage(i)}
                style={{
                  position: "absolute",
                  top: -4,
                  right: -4,
                  width: w(12),
                  height: w(12),
                  padding: 0,
                  border: "none",
                  borderRadius: "50%",
                  background: "rgba(0,0,0,0.6)",
                  color: "#fff",
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: "80%", height: "80%" }}>
                  <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="3" />
                </svg>
              </button>
            )}
          </div>
        ))}
        {props.canAddImage && (
          <button
            type="button"
            aria-label="添加图片"
            onClick={props.onAddImages}
            style={{
              flex: "none",
              width: w(44),
              height: w(44),
              borderRadius: 6,
              border: "1px solid #D0D0D0",
              background: "#ffffff",
              color: "#999999",
              fontSize: 22,
            }}
          >
            +
          </button>
        )}
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: w(18), marginTop: h(8) }}>
        {TOOLS.map((tool) => (
          <button
            key={tool.label}
            type="button"
            onClick={actions[tool.label]}
            style={{
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: 2,
              border: "none",
              background: "none",
              padding: 0,
              fontSize: sp(10),
              color: "#111111",
            }}
          >
            {icon(tool.d)}
            {tool.label}
          </button>
        ))}
        <button
          type="button"
          onClick={() => {
            if (!state.isPublishing) props.onPublish();
          }}
          aria-disabled={state.isPublishing}
          style={{
            marginLeft: "auto",
            width: w(190),
            height: h(40),
            border: "none",
            borderRadius: h(20),
            background: "#111111",
            opacity: state.isPublishing ? 0.55 : 1,
            color: "#ffffff",
            fontSize: sp(13),
          }}
        >
          {state.isPublishing ? "合成中..." : "发布"}
        </button>
      </div>
    </div>
  );
}
