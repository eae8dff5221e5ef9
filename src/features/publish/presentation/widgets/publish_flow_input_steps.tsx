// The publish flow's input steps: the start page, the caption, the pictures and the keywords.
import type { FileSystemPort } from "../../../../core/foundation/platform/file_system.ts";
import { useLocalFileUrl } from "../../../../core/ui/utils/use_local_file_url.ts";
import { TextButton } from "../../../../core/ui/widgets/button.tsx";
import { FlowFormPage, FlowPadding, FlowPrimary, FlowTextArea } from "./publish_flow_form.tsx";
import { PublishFlowIcon } from "./publish_flow_icons.tsx";
import styles from "./publish_flow_steps.module.css";
import type { PickedPictureProps } from "./publish_image_strip.tsx";

/**
 * Lays out the steps that gather the user's input; apart from the start page they share one form
 * page. Texts and pictures come in as props and edits go out through callbacks, so nothing here
 * remembers input or decides which step comes next. Only the picture step holds back its primary
 * action, until a picture has been picked.
 */
export function FlowStartStep(props: {
  hasDraft: boolean;
  permissionDenied: boolean;
  onBegin: () => void;
  onResume: () => void;
  onOpenSettings: () => void;
}) {
  return (
    <FlowPadding centred>
      <div className={styles.startCircle}>
        <PublishFlowIcon name="addPhoto" size="calc(var(--sw) * 48)" />
      </div>
      <h2 className={styles.bigTitle}>今天想记录什么？</h2>
      <p className={styles.hint}>添加图片，让栗舟帮你完成表达</p>
      <div className={styles.gapped}>
        <FlowPrimary label="添加图片" onTap={props.onBegin} />
      </div>
      {props.hasDraft && (
        <TextButton className={styles.textAction} onTap={props.onResume}>
          继续上次草稿
        </TextButton>
      )}
      {props.permissionDenied && (
        <>
          <p className={styles.denied}>需要相册权限才能继续</p>
          <TextButton className={styles.textAction} onTap={props.onOpenSettings}>
            前往系统设置
          </TextButton>
        </>
      )}
    </FlowPadding>
  );
}

/**
 * The next button has an action whatever the caption holds, so an empty caption can move on. The
 * text is cut to 500 characters before onCaption receives it.
 */
export function FlowCaptionStep(props: {
  caption: string;
  onCaption: (text: string) => void;
  onNext: () => void;
  onBack: () => void;
}) {
  return (
    <FlowFormPage
      title="今天想记录点什么？"
      subtitle="写下当时的心情，最多 500 字"
      field={
        <FlowTextArea
          label="作品文案"
          hint="例如：和室友围着小火锅聊到很晚…"
          value={props.caption}
          onChange={props.onCaption}
          rows={9}
          maxLength={500}
          autoFocus
        />
      }
      primaryLabel="下一步：选择图片"
      onPrimary={props.onNext}
      onBack={props.onBack}
    />
  );
}

/**
 * The remove button does not depend on the address, so a picture that has none yet, or cannot be
 * read, can still be taken out.
 */
function PictureCell({ files, path, index, onRemove }: PickedPictureProps) {
  // Each picture needs its own hook call, which is why the cell is a component: calling the hook
  // inside the list's map would change the number of hooks whenever a picture is added or removed.
  const url = useLocalFileUrl(files, path);
  return (
    <div className={styles.cell}>
      {url !== "" && <img className={styles.cellImage} src={url} alt={`第 ${index + 1} 张图片`} />}
      <TextButton className={styles.remove} label={`移除第 ${index + 1} 张图片`} onTap={onRemove}>
        <PublishFlowIcon name="close" size="calc(var(--sw) * 17)" />
      </TextButton>
    </div>
  );
}

export function FlowImagesStep(props: {
  files: FileSystemPort;
  /**
   * The paths are also the React keys of the cells, so a path may appear only once. Their order is
   * the order shown and gives the index that onRemove reports.
   */
  images: readonly string[];
  /**
   * The argument is false from the empty state, where there is nothing to keep, and true from the
   * add tile, which adds to the pictures already there.
   */
  onPick: (append: boolean) => void;
  onRemove: (index: number) => void;
  onNext: () => void;
  onBack: () => void;
}) {
  const { images } = props;
  // With no pictures one large picker fills the field; otherwise a grid is shown. With 8 pictures
  // the add tile takes the ninth place, and with 9 it is gone. A longer list is not shortened
  // here, so the owner has to keep the limit when a pick returns several pictures.
  const field =
    images.length === 0 ? (
      <TextButton className={styles.emptyPicker} onTap={() => props.onPick(false)}>
        <PublishFlowIcon name="photoLibrary" size="calc(var(--sw) * 46)" />
        <span>打开相册选择图片</span>
      </TextButton>
    ) : (
      <div className={styles.grid}>
        {images.map((path, i) => (
          <PictureCell key={path} files={props.files} path={path} index={i} onRemove={() => props.onRemove(i)} />
        ))}
        {images.length < 9 && (
          <TextButton className={styles.addCell} label="添加图片" onTap={() => props.onPick(true)}>
            <PublishFlowIcon name="add" size="calc(var(--sw) * 28)" />
          </TextButton>
        )}
      </div>
    );
  // An undefined action disables the primary button, which is how the minimum of one picture is
  // kept.
  return (
    <FlowFormPage
      title="选择照片"
      subtitle="最少 1 张，最多 9 张"
      field={field}
      primaryLabel="下一步"
      onPrimary={images.length === 0 ? undefined : props.onNext}
      onBack={props.onBack}
    />
  );
}

/**
 * Keywords may stay empty, so the generate button has its action in any case. Without a maxLength
 * the field shows no counter and cuts nothing.
 */
export function FlowKeywordsStep(props: {
  keywords: string;
  onKeywords: (text: string) => void;
  onGenerate: () => void;
  onBack: () => void;
}) {
  return (
    <FlowFormPage
      title="再补充一点"
      subtitle="可选：人物、地点、时间或想表达的氛围"
      field={
        <FlowTextArea
          label="关键词"
          hint="例如：508 宿舍、生日、热闹、夏夜"
          value={props.keywords}
          onChange={props.onKeywords}
          rows={4}
        />
      }
      primaryLabel="开始生成"
      onPrimary={props.onGenerate}
      onBack={props.onBack}
    />
  );
}
