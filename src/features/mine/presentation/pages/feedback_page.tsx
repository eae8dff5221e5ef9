// The feedback form: a required text, up to nine screenshots, and "提交".
import { characterCount, cutToCharacters } from "../../../../core/foundation/utils/text_length.ts";
import { useRoute } from "../../../../core/ui/navigation/route_hooks.ts";
import { useNotifier, useProvider } from "../../../../core/ui/providers/hooks.tsx";
import { assetPickerProvider } from "../../../../core/ui/providers/ui_providers.ts";
import { CustomTopBar } from "../../../../core/ui/widgets/custom_top_bar.tsx";
import { LoginButton } from "../../../../shared/widgets/login_button/login_button.tsx";
import { feedbackProvider } from "../../settings_providers.ts";
import { FEEDBACK_MAX_IMAGES, FEEDBACK_MAX_LENGTH } from "../notifiers/feedback_notifier.ts";
import { FeedbackPictures } from "../widgets/feedback_pictures.tsx";
import styles from "./feedback_page.module.css";
import frame from "./form_screen.module.css";

/**
 * Draws the draft held by feedbackProvider's notifier and sends every edit back to it; the
 * component has no state of its own. Typed text is cut to FEEDBACK_MAX_LENGTH before the notifier
 * receives it, and the counter measures with characterCount from the same helper module, not with
 * the string's length. Pictures can be added only while there are fewer than FEEDBACK_MAX_IMAGES.
 * The button needs canSubmit and no submission under way, and a successful submission closes the
 * page.
 */
export function FeedbackPage() {
  const route = useRoute();
  const [state, notifier] = useNotifier(feedbackProvider);
  // Used here only for thumbnails of 200 by 200; choosing pictures goes through
  // notifier.pickImages, which is given this page's route.
  const picker = useProvider(assetPickerProvider);

  const submit = async () => {
    // The user can leave while the submission runs, so the route is checked again before it is
    // popped. On false the page stays open with whatever draft the notifier holds.
    if ((await notifier.submit()) && route.mounted) route.pop();
  };

  return (
    <div className={frame.page}>
      <CustomTopBar title="意见反馈" />
      <div className={frame.body} onTouchMove={blurField}>
        <div className={styles.heading}>
          <span>
            问题和意见<span className={styles.required}> *</span>
          </span>
          <span className={styles.counter}>
            {characterCount(state.content)}/{FEEDBACK_MAX_LENGTH}
          </span>
        </div>
        <div className={styles.textBox}>
          <textarea
            aria-label="问题和意见"
            className={styles.text}
            placeholder="请详细描述您的问题,我们会更好地优化产品（必填）"
            value={state.content}
            onChange={(e) => notifier.onContentChanged(cutToCharacters(e.target.value, FEEDBACK_MAX_LENGTH))}
          />
        </div>
        <h2 className={styles.sectionTitle}>图片（选填、提供问题截图）</h2>
        <div className={styles.box}>
          <FeedbackPictures
            images={state.images}
            canAdd={state.images.length < FEEDBACK_MAX_IMAGES}
            loadThumbnail={(asset) => picker.thumbnail(asset, 200, 200)}
            onAdd={() => void notifier.pickImages(route)}
            onRemove={(asset) => notifier.removeImage(asset)}
          />
        </div>
        <h2 className={styles.sectionTitle}>联系方式</h2>
        <div className={styles.box}>
          <p className={styles.contact}>留下联系方式，更可能解决问题~</p>
        </div>
      </div>
      <div className={frame.footer}>
        <LoginButton text="提交" enabled={notifier.canSubmit && !state.isSubmitting} onTap={() => void submit()} />
      </div>
    </div>
  );
}

/** Dragging the form hides the keyboard. */
function blurField(): void {
  // The focused element can be null or something other than a field; the instanceof test rules out
  // both, so only a text area loses focus.
  const focused = document.activeElement;
  if (focused instanceof HTMLTextAreaElement) focused.blur();
}
