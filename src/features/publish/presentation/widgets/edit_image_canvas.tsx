// One picture of the edit canvas with its text items; only the current picture's items react.
import { useNotifier } from "../../../../core/ui/providers/hooks.tsx";
import type { PublishEditArgs } from "../../domain/entities/publish_edit_args.ts";
import { textPreset } from "../../domain/entities/publish_text_style_preset.ts";
import { type CanvasSize, publishEditProvider } from "../notifiers/publish_edit_notifier.ts";
import { EditImage } from "./edit_image.tsx";
import { PublishTextCanvasItem } from "./publish_text_canvas_item.tsx";

const noop = () => undefined;

export function EditImageCanvas({
  args,
  imageIndex,
  imagePath,
  canvasSize,
}: {
  args: PublishEditArgs;
  imageIndex: number;
  imagePath: string;
  canvasSize: CanvasSize;
}) {
  const [state, notifier] = useNotifier(publishEditProvider(args));
  const current = imageIndex === state.currentImageIndex;
  const items = notifier.textItemsAt(imageIndex);
  const preview = current ? notifier.draftPreviewItem(canvasSize) : undefined;
  const whenCurrent = (action: () => void) => () => {
    if (current) action();
  };
  return (
    <div
      data-testid="edit-image-canvas"
      data-index={imageIndex}
      style={{ position: "relative", width: "100%", height: "100%", background: "#000000", overflow: "hidden" }}
    >
      <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center" }}>
        <EditImage path={imagePath} fit="width" alt={`第${imageIndex + 1}张图片`} />
      </div>
      <div
        data-testid="edit-canvas-tap-area"
        onClick={whenCurrent(() => notifier.clearTextSelection())}
        style={{ position: "absolute", inset: 0 }}
      />
      {items.map((item, i) => (
        <PublishTextCanvasItem
          key={`${imageIndex}_${item.id}`}
          item={item}
          preset={textPreset(item.styleIndex)}
          isSelected={current && i === state.selectedTextIndex}
          isInteractive={current}
          onTap={whenCurrent(() => notifier.selectTextItem(i))}
          onDragStart={whenCurrent(() => notifier.startTextDrag())}
          onDragUpdate={(delta) => {
            if (current) notifier.moveTextItem(i, delta);
          }}
          onDragEnd={() => notifier.endTextDrag()}
          onDelete={whenCurrent(() => notifier.removeTextItem(i))}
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
