// The edit canvas: the pictures one per page, texts placed on them, crops, more pictures, and a merge of
// the texts into the pictures on publish.

import { useLayoutEffect, useRef, useState } from "react";
import { fileSystemProvider } from "../../../../core/foundation/platform/platform_providers.ts";
import { useRouter } from "../../../../core/ui/navigation/route_hooks.ts";
import { useNotifier, useProvider } from "../../../../core/ui/providers/hooks.tsx";
import { assetPickerProvider } from "../../../../core/ui/providers/ui_providers.ts";
import { useAfterFirstFrame } from "../../../../core/ui/utils/first_frame.ts";
import { Toast } from "../../../../core/ui/utils/toast.tsx";
import { useMounted } from "../../../../core/ui/utils/use_mounted.ts";
import { IconButton } from "../../../../core/ui/widgets/button.tsx";
import { PageController } from "../../../../shared/widgets/page_view/page_controller.ts";
import { PageView } from "../../../../shared/widgets/page_view/page_view.tsx";
import type { PublishEditArgs } from "../../domain/entities/publish_edit_args.ts";
import { publishEditProvider } from "../../publish_providers.ts";
import { MAX_EDIT_IMAGES } from "../notifiers/publish_edit_notifier.ts";
import type { CanvasSize } from "../notifiers/publish_edit_state.ts";
import { EditBottomPanel } from "../widgets/edit_bottom_panel.tsx";
import { EditImageCanvas } from "../widgets/edit_image_canvas.tsx";
import { EditTopBar } from "../widgets/edit_top_bar.tsx";
import { PublishTextEditorOverlay } from "../widgets/publish_text_editor_overlay.tsx";
import styles from "./publish_edit_page.module.css";

/**
 * Takes the place of the whole edit page when there is no picture, so it brings its own back
 * button: the top bar is not drawn then.
 */
function EmptyEditPage({ onBack }: { onBack: () => void }) {
  return (
    <div className={styles.emptyEditPageRoot}>
      <IconButton className={styles.emptyEditPageBack} label="返回" onTap={onBack}>
        <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.emptyEditPageIcon}>
          <path d="M15 5l-7 7 7 7" strokeWidth="2.2" fill="none" strokeLinecap="round" />
        </svg>
      </IconButton>
      <div className={styles.emptyEditPageMessage}>
        <svg width="48" height="48" viewBox="0 0 24 24" aria-hidden="true" className={styles.emptyEditPagePicture}>
          <path d="M4 5h16v14H4zM3 3l18 18" strokeWidth="1.6" fill="none" />
        </svg>
        <p className={styles.emptyEditPageText}>没有收到可编辑图片</p>
        <p className={styles.emptyEditPageHint}>请回到图片选择器重新选择</p>
      </div>
    </div>
  );
}

/**
 * The notifier holds the pictures, the texts and the draft; the page adds the page controller and
 * the measured canvas size. That size is handed to the notifier with each call that needs it:
 * draft preview, commit, style choice and publish.
 */
export function PublishEditPage({ args, onBack }: { args: PublishEditArgs; onBack: () => void }) {
  const [state, notifier] = useNotifier(publishEditProvider(args));
  const router = useRouter();
  const files = useProvider(fileSystemProvider);
  const picker = useProvider(assetPickerProvider);
  // Built once, by the state initializer, so the page view keeps one controller across renders.
  // The initial page is read at that moment alone; later moves come through the page prop and
  // jumpToPage.
  const [controller] = useState(() => new PageController({ axis: "horizontal", initialPage: state.currentImageIndex }));
  // Stays 0 by 0 until the observer below first reports, so the first render asks for the draft
  // preview with that size.
  const [canvasSize, setCanvasSize] = useState<CanvasSize>({ width: 0, height: 0 });
  const canvasRef = useRef<HTMLDivElement>(null);
  const view = useMounted();

  // The state may already have an open editor or a selected text when the page appears; both are
  // put away once the first frame is up.
  useAfterFirstFrame(() => {
    notifier.closeTextEditor();
    notifier.clearTextSelection();
  });

  const hasPictures = state.imagePaths.length > 0;
  // The effect depends on whether there are pictures, not on how many: going from 0 to 1 attaches
  // the observer to the new canvas area, going from 1 to 2 leaves it alone.
  useLayoutEffect(() => {
    // The canvas area exists only once there are pictures.
    const el = hasPictures ? canvasRef.current : null;
    // An observer also reports once when it starts to observe, so the first size arrives without a
    // resize.
    const observer = el
      ? new ResizeObserver(() => setCanvasSize({ width: el.clientWidth, height: el.clientHeight }))
      : undefined;
    if (el) observer?.observe(el);
    // Runs on leaving the page and when the last picture goes, so no observer is left on an
    // element that is no longer shown.
    return () => {
      observer?.disconnect();
    };
  }, [hasPictures]);

  // This return has to stay below the hooks above: the number of pictures can reach or leave zero
  // while the page is mounted, and the hook order must not change with it.
  if (!hasPictures) return <EmptyEditPage onBack={onBack} />;

  // Adds pictures up to the limit. The room left is worked out from the state of the render in
  // which the button was tapped, before the picker opens.
  const pickAndAddImages = async () => {
    if (!notifier.canAddImage) return;
    try {
      // With two pictures on the canvas the picker may return two fewer than MAX_EDIT_IMAGES.
      const picked = await picker.pickMultiple(view, MAX_EDIT_IMAGES - state.imagePaths.length);
      // A picked item whose conversion gives "" is dropped here, so the notifier gets no picture
      // without a file.
      const paths = (await picker.convertToPaths(picked)).filter((p) => p !== "");
      notifier.addImages(paths);
    } catch (e) {
      // Reached when picking, converting or adding throws; pictures already on the canvas are not
      // touched by this branch.
      Toast.show(`选择图片失败：${String(e)}`);
    }
  };

  // The index is read once, before the crop screen opens, and used again afterwards, so the result
  // goes to the index the source was taken from even if the current page has changed meanwhile.
  const openCropEditor = async () => {
    const index = state.currentImageIndex;
    const source = notifier.baseImagePathAt(index);
    if (source === "") return;
    const cropped = await router.push<string>("/publish_image_crop", source);
    // The type argument of push is not checked at run time, hence the typeof test. Leaving the
    // crop screen without confirming brings no path, and the picture stays as it was.
    if (typeof cropped === "string" && cropped !== "") notifier.updateCroppedImage(index, cropped);
  };

  // Paging is locked while a text is dragged, so a sideways drag moves the text and not the page.
  // The draft preview goes to the current page alone; the other pages get undefined.
  return (
    <div className={styles.publishEditPage} data-testid="publish-edit-page">
      <div ref={canvasRef} className={styles.canvasArea}>
        <PageView
          controller={controller}
          itemCount={state.imagePaths.length}
          page={state.currentImageIndex}
          locked={state.isDraggingText}
          onPageChanged={(i) => notifier.setCurrentImage(i)}
          label="编辑图片"
          renderPage={(i) => (
            <EditImageCanvas
              files={files}
              imageIndex={i}
              imagePath={state.imagePaths[i] ?? ""}
              items={notifier.textItemsAt(i)}
              isCurrent={i === state.currentImageIndex}
              selectedTextIndex={state.selectedTextIndex}
              preview={i === state.currentImageIndex ? notifier.draftPreviewItem(canvasSize) : undefined}
              actions={notifier}
            />
          )}
        />
      </div>
      <EditTopBar musicName={state.currentMusicName} onBack={onBack} onRemoveMusic={() => notifier.removeMusic()} />
      <EditBottomPanel
        files={files}
        state={state}
        canAddImage={notifier.canAddImage}
        onJumpToImage={(i) => {
          // A jump from the panel needs both calls: the first records the current picture in the
          // state, the second moves the page view. A swipe goes the other way, from the page view
          // to the state through onPageChanged.
          notifier.setCurrentImage(i);
          controller.jumpToPage(i);
        }}
        onRemoveImage={(i) => notifier.removeImage(i)}
        onAddImages={pickAndAddImages}
        onText={() => notifier.openTextTool()}
        onCrop={openCropEditor}
        onSticker={() => Toast.show("贴纸功能开发中")}
        onPublish={() => notifier.onPublish(canvasSize)}
      />
      {state.isTextEditorVisible && (
        <PublishTextEditorOverlay
          draftText={state.draftText}
          draftStyleIndex={state.draftStyleIndex}
          actions={{
            updateDraftText: (text) => notifier.updateDraftText(text),
            // Commit and style choice take the canvas size as measured at this render; typing and
            // closing work on the draft without it.
            commit: () => notifier.commitTextEditor(canvasSize),
            selectStyle: (index) => notifier.selectDraftStyle(index, canvasSize),
            close: () => notifier.closeTextEditorAndClearSelection(),
          }}
        />
      )}
    </div>
  );
}
