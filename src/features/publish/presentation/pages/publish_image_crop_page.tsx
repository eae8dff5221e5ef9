// The crop screen: frame one local picture (aspect, rotation by the ruler, move and zoom by the fingers)
// and confirm, which writes the framed part as shown into a PNG and closes with its path.

import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { fileSystemProvider, rasterCanvasProvider } from "../../../../core/foundation/platform/platform_providers.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import { nowMicros } from "../../../../core/foundation/utils/micros_clock.ts";
import { useProvider } from "../../../../core/ui/providers/hooks.tsx";
import { Toast } from "../../../../core/ui/utils/toast.tsx";
import { useLocalFileUrl } from "../../../../core/ui/utils/use_local_file_url.ts";
import { useMounted } from "../../../../core/ui/utils/use_mounted.ts";
import { IconButton, TextButton } from "../../../../core/ui/widgets/button.tsx";
import { w } from "../../../../core/ui/widgets/design_units.ts";
import { CropAspectOptions } from "../widgets/crop_aspect_options.tsx";
import { CheckIcon, CloseIcon, RefreshIcon } from "../widgets/crop_icons.tsx";
import { CropOverlay } from "../widgets/crop_overlay.tsx";
import { CropRuler } from "../widgets/crop_ruler.tsx";
import { captureCrop } from "./crop_capture.ts";
import type { Size } from "./crop_geometry.ts";
import {
  type CropView,
  dragRuler,
  frameOf,
  INITIAL_CROP_VIEW,
  resetTransform,
  rotationLabel,
  selectAspect,
  syncLayout,
  updateGesture,
} from "./crop_view.ts";
import styles from "./publish_image_crop_page.module.css";
import { useCropGestures } from "./use_crop_gestures.ts";

const FILE_SCHEME = "file://";

export interface PublishImageCropPageProps {
  /** The picture to frame; a leading "file://" is dropped. */
  readonly imagePath: string;
  /** Closes the screen: with the crop's path, or with nothing when the user leaves. */
  readonly onClose: (croppedPath?: string) => void;
}

/** The picture decoded at full size; only its size is shown, and the capture draws it. */
function useDecodedPicture(path: string, onSize: (size: Size) => void): { current: ImageBitmap | null } {
  const files = useProvider(fileSystemProvider);
  const canvas = useProvider(rasterCanvasProvider);
  // A ref, because the bitmap is not rendered. The redraw after loading comes from onSize.
  const bitmap = useRef<ImageBitmap | null>(null);
  useEffect(() => {
    let live = true;
    const load = async () => {
      // A failed read becomes undefined, which skips the decoding and ends in the same message as
      // a failed decode.
      const bytes = await files.readBytes(path).catch(() => undefined);
      // A file that reads but is no picture is as unusable as one that does not read.
      const decoded = bytes && (await canvas.decode(bytes).catch(() => undefined));
      // The cleanup has already run by now and could not see this bitmap, so it is closed here;
      // otherwise its memory would stay held. Testing this before the failure branch also keeps
      // the message off a screen that has been left.
      if (!live) {
        decoded?.close();
        return;
      }
      if (!decoded) {
        Toast.show("图片读取失败");
        return;
      }
      // Stored before the size is reported, so a view that has a picture size also has a bitmap
      // for confirm to draw.
      bitmap.current = decoded;
      onSize({ width: decoded.width, height: decoded.height });
    };
    void load();
    // Runs on leaving and on a change of path. Clearing the ref keeps confirm from drawing a
    // closed bitmap.
    return () => {
      live = false;
      bitmap.current?.close();
      bitmap.current = null;
    };
  }, [files, canvas, path, onSize]);
  return bitmap;
}

/**
 * The view describes the framing and is changed through update alone. Picture size and stage size
 * arrive independently; once both are known the layout is worked out, and confirm hands the latest
 * view and the decoded bitmap to captureCrop.
 */
export function PublishImageCropPage({ imagePath, onClose }: PublishImageCropPageProps) {
  const path = imagePath.startsWith(FILE_SCHEME) ? imagePath.slice(FILE_SCHEME.length) : imagePath;
  const files = useProvider(fileSystemProvider);
  const canvas = useProvider(rasterCanvasProvider);
  const shownUrl = useLocalFileUrl(files, path);
  const [view, setView] = useState<CropView>(INITIAL_CROP_VIEW);
  const viewRef = useRef(view);
  // The ref is written at once and the state follows with the next render, so two pointer moves
  // before a render build on each other instead of both starting from the old view. A change that
  // returns the same object causes no render. Setting the view by another way would let ref and
  // state drift apart.
  const update = useCallback((change: (v: CropView) => CropView) => {
    const next = change(viewRef.current);
    if (next === viewRef.current) return;
    viewRef.current = next;
    setView(next);
  }, []);
  // Has to keep its identity between renders: it is a dependency of the loading effect, and a new
  // function each time would read and decode the picture again.
  const onSize = useCallback((picture: Size) => update((v) => ({ ...v, picture })), [update]);
  const bitmap = useDecodedPicture(path, onSize);
  const [processing, setProcessing] = useState(false);
  // Blocks a second tap that comes before the render which swaps the confirm button for the
  // spinner; the state alone would be too late.
  const processingRef = useRef(false);
  const screen = useMounted();
  const [stageSize, setStageSize] = useState<Size | null>(null);
  const stageRef = useRef<HTMLDivElement>(null);

  // Attached once, which is enough because the stage element is rendered both while loading and
  // afterwards.
  useLayoutEffect(() => {
    const stage = stageRef.current;
    if (!stage) return;
    const observer = new ResizeObserver(() => setStageSize({ width: stage.clientWidth, height: stage.clientHeight }));
    observer.observe(stage);
    return () => {
      observer.disconnect();
    };
  }, []);

  const picture = view.picture;
  // Waits for both sizes, in whichever order they come, and runs again when the stage is resized.
  // The view itself is not a dependency, so ordinary moves and zooms do not trigger it.
  useEffect(() => {
    if (stageSize && picture) update((v) => syncLayout(v, stageSize));
  }, [stageSize, picture, update]);

  // The gesture reads the view through the ref, so a new baseline starts from the latest view even
  // if it has not been rendered yet. Factor and travel are measured from the gesture's start, not
  // from the previous event, which is why start is passed along.
  const gestures = useCropGestures(
    () => viewRef.current,
    (start, factor, delta) => update((v) => updateGesture(v, start, factor, delta)),
  );

  // Does nothing while the picture is loading, after it failed to load, or while a crop is being
  // written.
  const confirm = async () => {
    const decoded = bitmap.current;
    if (!viewRef.current.picture || !decoded || processingRef.current) return;
    processingRef.current = true;
    setProcessing(true);
    try {
      // Takes the view as it stands at the tap. Later changes put a new object into the ref and do
      // not alter the one passed here. A missing or zero pixel ratio counts as 1.
      const written = await captureCrop(viewRef.current, decoded, window.devicePixelRatio || 1, {
        files,
        canvas,
        micros: nowMicros,
      });
      if (screen.mounted) onClose(written);
    } catch (e) {
      // The failure is logged even if the user has left; the message needs the screen. The framing
      // is kept, so confirming can be tried again.
      Log.e(`裁剪失败: ${String(e)}`);
      if (screen.mounted) Toast.show(`裁剪失败：${String(e)}`);
    } finally {
      // The lock is released after success and failure alike, or the button would stay dead after
      // one error.
      processingRef.current = false;
      if (screen.mounted) setProcessing(false);
    }
  };

  const frame = frameOf(view);
  const { base, scale, rotation, offset, stage } = view;
  // CSS applies the transform from right to left: scale, then rotation, then translation. The
  // offset is thus in stage pixels: 10 px moves the picture 10 px even at scale 2. Before that the
  // picture is centred: a stage 400 wide and a base 300 wide give left 50, a base 500 wide gives
  // -50. Gestures are attached once there is a picture.
  return (
    <div className={styles.page} data-testid="publish-image-crop-page">
      <div className={styles.stage} ref={stageRef} data-testid="crop-stage" {...(picture ? gestures : {})}>
        {picture ? (
          <>
            <div className={styles.pictureLayer}>
              {shownUrl !== "" && (
                <img
                  className={styles.picture}
                  src={shownUrl}
                  alt="待裁剪图片"
                  draggable={false}
                  style={{
                    left: (stage.width - base.width) / 2,
                    top: (stage.height - base.height) / 2,
                    width: base.width,
                    height: base.height,
                    transform: `translate(${offset.x}px, ${offset.y}px) rotate(${rotation}deg) scale(${scale})`,
                  }}
                />
              )}
            </div>
            <CropOverlay stage={stage} frame={frame} />
          </>
        ) : (
          <div className={styles.centre}>
            <div className={styles.spinner} role="progressbar" aria-label="图片加载中" />
          </div>
        )}
      </div>
      <div className={styles.controls}>
        <div className={styles.angle}>{rotationLabel(rotation)}</div>
        <CropRuler rotation={rotation} onDrag={(dx) => update((v) => dragRuler(v, dx))} />
        <div className={styles.rulerGap} />
        <CropAspectOptions selected={view.aspect} onSelect={(aspect) => update((v) => selectAspect(v, aspect))} />
        <div className={styles.bottomRow}>
          <IconButton className={styles.iconButton} label="关闭" onTap={() => onClose()}>
            <CloseIcon size={w(34)} />
          </IconButton>
          <TextButton className={styles.reset} onTap={() => update(resetTransform)}>
            <RefreshIcon size="18px" />
            重置
          </TextButton>
          {processing ? (
            <div className={styles.iconButton}>
              <div className={`${styles.spinner} ${styles.spinnerSmall}`} role="progressbar" aria-label="裁剪中" />
            </div>
          ) : (
            <IconButton className={styles.iconButton} label="确认裁剪" onTap={confirm}>
              <CheckIcon size={w(34)} />
            </IconButton>
          )}
        </div>
      </div>
    </div>
  );
}
