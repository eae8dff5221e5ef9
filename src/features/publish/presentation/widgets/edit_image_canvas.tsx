// One picture of the edit canvas with its text items; only the current picture's items react.
import type { FileSystemPort } from "../../../../core/foundation/platform/file_system.ts";
import { TapTarget } from "../../../../core/ui/widgets/button.tsx";
import type { PublishTextItem, TextOffset } from "../../domain/entities/publish_text_item.ts";
import { textPreset } from "../../domain/entities/publish_text_style_preset.ts";
import { EditImage } from "./edit_image.tsx";
import styles from "./edit_image_canvas.module.css";
import { PublishTextCanvasItem } from "./publish_text_canvas_item.tsx";

/**
 * Puts a tap area and the text cards over one picture and turns their gestures into calls on the
 * editor's actions, naming each text by its place in the list. Nothing is stored here: selection,
 * positions and the draft come in as props, and changes go out through the actions. Calls are
 * dropped unless the picture is the current one, except the end of a drag, which is passed on
 * unchecked.
 */
const noop = () => undefined;

/** What a picture's canvas asks of the editor. */
export interface EditCanvasActions {
  clearTextSelection(): void;
  selectTextItem(index: number): void;
  startTextDrag(): void;
  /**
   * The delta is the movement since the previous call, not since the drag began, so the receiver
   * has to add up the steps.
   */
  moveTextItem(index: number, delta: TextOffset): void;
  endTextDrag(): void;
  removeTextItem(index: number): void;
}

export function EditImageCanvas({
  files,
  imageIndex,
  imagePath,
  items,
  isCurrent,
  selectedTextIndex,
  preview,
  actions,
}: {
  files: FileSystemPort;
  imageIndex: number;
  imagePath: string;
  items: readonly PublishTextItem[];
  isCurrent: boolean;
  /**
   * Compared with a text's place in items, not with its id; a number outside the list selects
   * nothing.
   */
  selectedTextIndex: number;
  /** The live preview of a text being typed, on the current picture only. */
  preview: PublishTextItem | undefined;
  actions: EditCanvasActions;
}) {
  // Wraps an action so that the check happens when the handler is called, with the isCurrent of
  // the render that made it.
  const whenCurrent = (action: () => void) => () => {
    if (isCurrent) action();
  };
  // The preview card comes last and gets noop handlers with isInteractive false, so a text being
  // typed is drawn like the others but takes no touches and cannot be selected.
  return (
    <div data-testid="edit-image-canvas" data-index={imageIndex} className={styles.root}>
      <div className={styles.picture}>
        <EditImage files={files} path={imagePath} fit="width" alt={`第${imageIndex + 1}张图片`} />
      </div>
      <TapTarget
        tabIndex={-1}
        aria-label="取消选中文字"
        data-testid="edit-canvas-tap-area"
        onClick={whenCurrent(() => actions.clearTextSelection())}
        className={styles.tapArea}
      />
      {items.map((item, i) => (
        <PublishTextCanvasItem
          key={`${imageIndex}_${item.id}`}
          item={item}
          preset={textPreset(item.styleIndex)}
          isSelected={isCurrent && i === selectedTextIndex}
          isInteractive={isCurrent}
          onTap={whenCurrent(() => actions.selectTextItem(i))}
          onDragStart={whenCurrent(() => actions.startTextDrag())}
          onDragUpdate={(delta) => {
            // whenCurrent only takes actions without arguments, so this handler repeats the check
            // in order to hand the delta on.
            if (isCurrent) actions.moveTextItem(i, delta);
          }}
          onDragEnd={() => actions.endTextDrag()}
          onDelete={whenCurrent(() => actions.removeTextItem(i))}
        />
      ))}
      {preview && (
        <PublishTextCanvasItem
          key="draft_preview"
          item={preview}
          preset={textPreset(preview.styleIndex)}
          isSelected={false}
          isInteractive={false}
          onTap={noop}
          onDragStart={noop}
          onDragUpdate={noop}
          onDragEnd={noop}
          onDelete={noop}
        />
      )}
    </div>
  );
}
