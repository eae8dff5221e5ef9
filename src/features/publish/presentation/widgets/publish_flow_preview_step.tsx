// The publish flow's preview: the presentation switch, the picture the work will show, the caption,
// the background music with its play and switch buttons, and the hook text.
import type { FileSystemPort } from "../../../../core/foundation/platform/file_system.ts";
import { useLocalFileUrl } from "../../../../core/ui/utils/use_local_file_url.ts";
import { TapTarget, TextButton } from "../../../../core/ui/widgets/button.tsx";
import { FlowPrimary, FlowTextArea } from "./publish_flow_form.tsx";
import { PublishFlowIcon } from "./publish_flow_icons.tsx";
import styles from "./publish_flow_steps.module.css";

/** A local file, a remote picture, or nothing to show. */
export type FlowCanvasSource = { readonly path: string } | { readonly url: string } | null;

/**
 * Brings both kinds of source down to one address. An empty address shows the broken-picture icon,
 * so a local file whose address is not there yet looks the same as having no picture.
 */
function PreviewCanvas({ files, source }: { files: FileSystemPort; source: FlowCanvasSource }) {
  // The hook runs for every kind of source, since hooks may not be skipped between renders;
  // without a local path it gets an empty string.
  const local = useLocalFileUrl(files, source && "path" in source ? source.path : "");
  // A remote source supplies its address directly and the hook's result is ignored; a local source
  // and null both take the hook's result.
  const url = source && "url" in source ? source.url : local;
  return (
    <div className={styles.canvas}>
      {url !== "" ? (
        <img className={styles.canvasImage} src={url} alt="作品预览" />
      ) : (
        <span role="img" aria-label="暂无图片">
          <PublishFlowIcon name="brokenImage" size="calc(var(--sw) * 48)" />
        </span>
      )}
    </div>
  );
}

/**
 * Pairs of value and label in the order shown. The value is what onPresentation receives and what
 * the current presentation is compared with. The const assertion keeps each pair a tuple, so
 * taking it apart gives two strings.
 */
const PRESENTATIONS = [
  ["customized", "定制呈现"],
  ["original", "原图呈现"],
] as const;

/**
 * Shows the whole work for a last edit before it is submitted. Everything is controlled by the
 * owner: the caption is cut to 500 characters and the hook text to 200 before their callbacks run,
 * and a change shows once it returns as a prop.
 */
export function FlowPreviewStep(props: {
  files: FileSystemPort;
  categoryName: string;
  /**
   * A plain string, so a value that is not in PRESENTATIONS leaves both segments unpressed.
   */
  presentation: string;
  onPresentation: (value: string) => void;
  canvas: FlowCanvasSource;
  caption: string;
  onCaption: (text: string) => void;
  hook: string;
  onHook: (text: string) => void;
  /**
   * An empty name shows "暂无音乐", but the play and switch buttons stay active, so their handlers
   * have to cope with there being no track.
   */
  musicName: string;
  /**
   * Picks the toggle's icon and label together. They name what a tap will do, not the present
   * state: while music plays the button shows pause. No sound is started or stopped here.
   */
  musicPlaying: boolean;
  onToggleMusic: () => void;
  onSwitchMusic: () => void;
  /**
   * Passed on without a condition, so the submit button is enabled whatever the caption, hook and
   * music are; any check belongs in the handler.
   */
  onSubmit: () => void;
}) {
  return (
    <div className={styles.preview}>
      <div className={styles.previewHead}>
        <span className={styles.chip}>{props.categoryName}</span>
        <fieldset className={styles.segments} aria-label="呈现方式">
          {PRESENTATIONS.map(([value, label]) => (
            <TapTarget
              key={value}
              className={styles.segment}
              aria-pressed={props.presentation === value}
              onClick={() => props.onPresentation(value)}
            >
              {label}
            </TapTarget>
          ))}
        </fieldset>
      </div>
      <PreviewCanvas files={props.files} source={props.canvas} />
      <div className={styles.previewField}>
        <FlowTextArea
          label="作品文案"
          hint="作品文案"
          value={props.caption}
          onChange={props.onCaption}
          rows={4}
          maxLength={500}
        />
      </div>
      <div className={styles.musicRow}>
        <PublishFlowIcon name="musicNote" size="calc(var(--sw) * 22)" />
        <div className={styles.musicText}>
          <span className={styles.musicTitle}>{props.musicName === "" ? "暂无音乐" : props.musicName}</span>
          <span className={styles.musicSubtitle}>点击随机切换一首背景音乐</span>
        </div>
        <TextButton
          className={styles.musicButton}
          label={props.musicPlaying ? "暂停音乐" : "播放音乐"}
          onTap={props.onToggleMusic}
        >
          <PublishFlowIcon name={props.musicPlaying ? "pause" : "play"} size="calc(var(--sw) * 24)" />
        </TextButton>
        <TextButton className={styles.musicButton} label="切换音乐" onTap={props.onSwitchMusic}>
          <PublishFlowIcon name="refresh" size="calc(var(--sw) * 24)" />
        </TextButton>
      </div>
      <div className={styles.hookField}>
        <FlowTextArea
          label="互动钩子"
          hint="互动钩子"
          value={props.hook}
          onChange={props.onHook}
          rows={3}
          maxLength={200}
        />
      </div>
      <div className={styles.submit}>
        <FlowPrimary label="完成并提交终审" onTap={props.onSubmit} />
      </div>
    </div>
  );
}
