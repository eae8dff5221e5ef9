// The edit canvas's bottom panel: the picture thumbnails with an add tile, the tools and the publish pill.

import type { FileSystemPort } from "../../../../core/foundation/platform/file_system.ts";
import { Button, IconButton, TapTarget } from "../../../../core/ui/widgets/button.tsx";
import type { PublishEditState } from "../notifiers/publish_edit_state.ts";
import styles from "./edit_bottom_panel.module.css";
import { EditImage } from "./edit_image.tsx";

/**
 * The panel holds no state: it draws what state says and reports every tap through these
 * callbacks.
 */
export interface EditBottomPanelProps {
  readonly files: FileSystemPort;
  readonly state: PublishEditState;
  readonly canAddImage: boolean;
  /**
   * Pictures are named by their place in state.imagePaths, counted from 0, because the same path
   * may occur twice.
   */
  readonly onJumpToImage: (index: number) => void;
  readonly onRemoveImage: (index: number) => void;
  readonly onAddImages: () => void;
  readonly onText: () => void;
  readonly onCrop: () => void;
  readonly onSticker: () => void;
  readonly onPublish: () => void;
}

/**
 * The stroke takes the current text colour, so the icon follows its tool's style.
 */
const icon = (d: string) => (
  <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.toolIcon}>
    <path d={d} stroke="currentColor" strokeWidth="1.8" fill="none" strokeLinecap="round" strokeLinejoin="round" />
  </svg>
);

/**
 * Each label is the visible text, the React key and the key into the panel's actions. `as const`
 * keeps the labels literal, so one without a matching action fails the type check; rename them in
 * both places.
 */
const TOOLS = [
  { label: "文字", d: "M5 5h14M12 5v14" },
  { label: "裁剪", d: "M7 3v14h14M3 7h14v14" },
  { label: "贴纸", d: "M12 3a9 9 0 1 0 9 9M8 14s1.5 2 4 2 4-2 4-2M9 9h.01M15 9h.01" },
] as const;

export function EditBottomPanel(props: EditBottomPanelProps) {
  const { state } = props;
  // With a single picture no remove button is drawn, so the last one can't be removed from here;
  // with two or more, each has one.
  const many = state.imagePaths.length > 1;
  // Built on each render, so the tools call the callbacks of the current props.
  const actions = { 文字: props.onText, 裁剪: props.onCrop, 贴纸: props.onSticker };
  return (
    <div data-testid="edit-bottom-panel" className={styles.editBottomPanel}>
      <div className={styles.thumbnails}>
        {state.imagePaths.map((path, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one picture may be added twice; its place is what tells them apart.
          <div key={`${i}:${path}`} className={styles.thumbnailSlot}>
            <TapTarget
              aria-label={`第${i + 1}张`}
              aria-current={i === state.currentImageIndex}
              onClick={() => props.onJumpToImage(i)}
              className={styles.thumbnail}
            >
              <EditImage files={props.files} path={path} fit="cover" alt="" />
            </TapTarget>
            {many && (
              <IconButton
                className={styles.removeImage}
                label={`删除第${i + 1}张`}
                onTap={() => props.onRemoveImage(i)}
              >
                <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.removeIcon}>
                  <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="3" />
                </svg>
              </IconButton>
            )}
          </div>
        ))}
        {props.canAddImage && (
          <TapTarget aria-label="添加图片" onClick={props.onAddImages} className={styles.addImages}>
            +
          </TapTarget>
        )}
      </div>
      <div className={styles.tools}>
        {TOOLS.map((tool) => (
          <TapTarget key={tool.label} onClick={actions[tool.label]} className={styles.tool}>
            {icon(tool.d)}
            {tool.label}
          </TapTarget>
        ))}
        <Button
          onTap={() => {
            // A tap while a publish is running is dropped here, whatever the button does with
            // `unavailable`, so onPublish isn't called again until isPublishing is false.
            if (!state.isPublishing) props.onPublish();
          }}
          unavailable={state.isPublishing}
          className={styles.publish}
        >
          {state.isPublishing ? "合成中..." : "发布"}
        </Button>
      </div>
    </div>
  );
}
