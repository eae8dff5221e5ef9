// The preview of one assistant result: the music chip, the picture to pinch and pan, the summary,
// the template panel, and the two actions that hand over to the assistant's chat.
import { fileSystemProvider } from "../../../../core/foundation/platform/platform_providers.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import { closeTopOverlay } from "../../../../core/ui/navigation/app_navigator.ts";
import { showSafeBottomSheet } from "../../../../core/ui/navigation/dialogs.tsx";
import { useRoute } from "../../../../core/ui/navigation/route_hooks.ts";
import { useNotifier, useProvider } from "../../../../core/ui/providers/hooks.tsx";
import { useAfterFirstFrame } from "../../../../core/ui/utils/first_frame.ts";
import { useLocalFileUrl } from "../../../../core/ui/utils/use_local_file_url.ts";
import { asset } from "../../../../core/ui/widgets/asset.ts";
import { Button, IconButton } from "../../../../core/ui/widgets/button.tsx";
import type { PreviewArgs } from "../../domain/entities/preview_args.ts";
import { previewProvider } from "../../publish_providers.ts";
import type { PreviewState } from "../notifiers/preview_state.ts";
import { TempEditWidget } from "../widgets/temp_edit_widget.tsx";
import { ZoomableImage } from "../widgets/zoomable_image.tsx";
import { OptimizeSheet } from "./optimize_sheet.tsx";
import styles from "./preview_page.module.css";

/**
 * The picture area: a text in place of the picture when the path is empty, else the zoomable
 * picture for the file's URL.
 */
function PreviewPicture({ path }: { path: string }) {
  // Called before the empty test because React needs the same hooks in the same order on each
  // render, and path can change from "" to a real path while this component stays mounted.
  const url = useLocalFileUrl(useProvider(fileSystemProvider), path);
  if (path === "") return <p className={styles.noPicture}>无预览图</p>;
  return <ZoomableImage src={url} alt="预览图" />;
}

/**
 * Takes no room when both texts are empty. With an emotion but no hook text the paragraph is still
 * drawn, empty; with a hook text alone the emotion tag is left out.
 */
function Summary({ state }: { state: PreviewState }) {
  if (state.emotion === "" && state.hookText === "") return null;
  return (
    <div className={styles.summary}>
      {state.emotion !== "" ? <span className={styles.emotion}>{state.emotion}</span> : null}
      <p className={styles.hook}>{state.hookText}</p>
    </div>
  );
}

/**
 * Page and sheet look up previewProvider with the same args, which is how the option chosen in the
 * sheet and the page's own state come from one notifier. Pass the sheet other args and that link
 * is lost.
 */
export function PreviewPage({ args, onBack }: { args: PreviewArgs; onBack: () => void }) {
  const [state, notifier] = useNotifier(previewProvider(args));
  const route = useRoute();
  // Started after the first frame, so the page is drawn from the state it already has before the
  // templates are asked for.
  useAfterFirstFrame(() => void notifier.loadTemplates());

  const openOptimizeSheet = () => {
    // The optimisation is started but not awaited, so the sheet closes at once and the work runs
    // on behind it. The overlay on top at that moment is the sheet itself, since its button makes
    // this call.
    const onNext = (option: string) => {
      void notifier.optimizeWith(option);
      closeTopOverlay();
    };
    // The sheet's own result is dropped because the choice comes back through onNext. Closing the
    // sheet in another way therefore starts nothing.
    void showSafeBottomSheet(route, <OptimizeSheet args={args} onNext={onNext} />, { label: "让 AI 重新生成" });
  };
  const publish = () => {
    // A rejected publish ends here as a log entry, so it does not become an unhandled rejection.
    notifier.onPublish().catch((e: unknown) => Log.e(`发布失败: ${String(e)}`));
  };

  // The picture path falls back in two steps: || passes over an empty result path, ?? covers a
  // missing first source. With result "" and sources ["a.png", "b.png"] a.png is shown; with no
  // sources the path is "" and PreviewPicture shows its text.
  return (
    <div className={styles.page}>
      <header className={styles.header}>
        <IconButton
          className={styles.back}
          label="返回"
          icon="assets/images/ic_back_arrow.png"
          iconClassName={styles.backIcon}
          onTap={onBack}
        />
        <div className={styles.musicChip}>
          <img src={asset("assets/images/ic_music_black.png")} alt="" className={styles.chipIcon} />
          <span className={styles.musicName}>{state.currentMusicName || "暂无匹配音乐"}</span>
          <img src={asset("assets/images/ic_close.png")} alt="" className={styles.chipIcon} />
        </div>
        <span className={styles.headerSpace} />
      </header>
      <div className={styles.picture}>
        <PreviewPicture path={state.resultImagePath || (state.sourceImagePaths[0] ?? "")} />
      </div>
      <Summary state={state} />
      <TempEditWidget
        mainTabIndex={state.mainTabIndex}
        subTabIndex={state.subTabIndex}
        subTabs={state.templateSubTabs}
        templates={state.currentTemplates}
        selectedTemplate={state.selectedTemplate}
        onMainTabChanged={(i) => notifier.onMainTabChanged(i)}
        onSubTabChanged={(i) => notifier.onSubTabChanged(i)}
        onTemplateSelected={(t) => void notifier.onTemplateSelected(t)}
      />
      <footer className={styles.bottomBar}>
        <Button className={styles.optimize} onTap={openOptimizeSheet}>
          继续AI调优
        </Button>
        <Button className={styles.publish} onTap={publish}>
          {state.isPublishing ? "提交中..." : "发布"}
        </Button>
      </footer>
    </div>
  );
}
