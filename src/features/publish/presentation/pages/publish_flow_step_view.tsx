// One step of the publish flow page, wired to the page's controller.
import type { FileSystemPort } from "../../../../core/foundation/platform/file_system.ts";
import { valueText } from "../../../../core/foundation/records/record.ts";
import type { PublishFlowController } from "../notifiers/publish_flow_controller.ts";
import { type PublishFlowPageState, PublishFlowStep } from "../notifiers/publish_flow_page_state.ts";
import {
  FlowCaptionStep,
  FlowImagesStep,
  FlowKeywordsStep,
  FlowStartStep,
} from "../widgets/publish_flow_input_steps.tsx";
import { type FlowCanvasSource, FlowPreviewStep } from "../widgets/publish_flow_preview_step.tsx";
import {
  FlowManualReviewStep,
  FlowProcessingStep,
  FlowReadyStep,
  FlowSuccessStep,
} from "../widgets/publish_flow_review_steps.tsx";

/** The poster for the customized presentation, else the first chosen picture, else the first uploaded one. */
function canvasOf(state: PublishFlowPageState): FlowCanvasSource {
  // The poster counts only with the customized presentation. With "customized", an empty poster
  // path and local picture a.png, the result is { path: "a.png" }.
  if (state.presentation === "customized" && state.staticPosterPath !== "") return { path: state.staticPosterPath };
  const [local] = state.localImages;
  // Local pictures are returned as a path and uploaded ones as a url, so the preview step can tell
  // a file from an address. With neither, the result is null.
  if (local !== undefined) return { path: local };
  const [remote] = state.remoteImages;
  return remote === undefined ? null : { url: remote };
}

/**
 * Draws the step named by props.step, which during a cross-fade differs from the step in the
 * state. It holds no state of its own: values come from the state and the controller, and each
 * user action goes back to the controller or to one of the two leave callbacks.
 */
export function FlowStepView(props: {
  step: PublishFlowStep;
  state: PublishFlowPageState;
  controller: PublishFlowController;
  files: FileSystemPort;
  onClose: () => void;
  onDone: () => void;
}) {
  const { state, controller: c } = props;
  switch (props.step) {
    case PublishFlowStep.start:
      return (
        <FlowStartStep
          hasDraft={state.hasDraft}
          permissionDenied={state.permissionDenied}
          onBegin={() => void c.begin()}
          onResume={() => void c.resumeDraft()}
          onOpenSettings={() => c.openSettings()}
        />
      );
    // Each edit is written to the controller at once as a change of this one field, so moving
    // between steps needs no separate saving of the text.
    case PublishFlowStep.caption:
      return (
        <FlowCaptionStep
          caption={state.caption}
          onCaption={(caption) => c.update({ caption })}
          onNext={() => c.openStep(PublishFlowStep.images, "page_images_opened")}
          onBack={() => c.openStep(PublishFlowStep.start)}
        />
      );
    // The step itself says whether a pick adds to the chosen pictures or not; the flag is passed
    // on unchanged. Going forward and going back hand openStep different names.
    case PublishFlowStep.images:
      return (
        <FlowImagesStep
          files={props.files}
          images={state.localImages}
          onPick={(append) => void c.pickImages(append)}
          onRemove={(index) => c.removeImageAt(index)}
          onNext={() => c.openStep(PublishFlowStep.keywords, "page_keywords_opened")}
          onBack={() => c.openStep(PublishFlowStep.caption, "page_caption_reopened")}
        />
      );
    // The last input step. Generating does not open a step from here: the controller starts the
    // work, and the view follows when the state's step changes.
    case PublishFlowStep.keywords:
      return (
        <FlowKeywordsStep
          keywords={state.keywords}
          onKeywords={(keywords) => c.update({ keywords })}
          onGenerate={() => void c.createAndGenerate()}
          onBack={() => c.openStep(PublishFlowStep.images, "page_images_reopened")}
        />
      );
    // There is no callback for moving on; the step ends when the controller changes the state, or
    // through cancel.
    case PublishFlowStep.processing:
      return (
        <FlowProcessingStep
          progressText={state.progressText}
          progress={state.progress}
          onCancel={() => void c.cancelProcessing()}
        />
      );
    case PublishFlowStep.preview: {
      // Undefined without a work, and null when the work has no category; both are shown as "通用".
      // An empty string is neither, so it goes to valueText.
      const category = state.work?.intent.categoryName;
      // The music's name is read from the controller, not from the state, so a new name appears at
      // the next render of this view.
      return (
        <FlowPreviewStep
          files={props.files}
          categoryName={category === undefined || category === null ? "通用" : valueText(category)}
          presentation={state.presentation}
          onPresentation={(value) => c.preview.selectPresentation(value)}
          canvas={canvasOf(state)}
          caption={state.caption}
          onCaption={(caption) => c.update({ caption })}
          hook={state.hook}
          onHook={(hook) => c.update({ hook })}
          musicName={c.preview.selectedMusic.name}
          musicPlaying={state.musicPlaying}
          onToggleMusic={() => void c.preview.toggleMusicPlayback()}
          onSwitchMusic={() => void c.preview.switchMusic()}
          onSubmit={() => void c.submitFinalReview()}
        />
      );
    }
    // Saving and leaving is the page's common exit here, so the confirmation dialog can appear
    // first when the controller asks for it.
    case PublishFlowStep.manualReview:
      return (
        <FlowManualReviewStep
          busy={state.busy}
          onRefresh={() => void c.refreshReview()}
          onSaveAndLeave={props.onClose}
        />
      );
    // Editing goes back to the preview step, from which the final review is submitted again.
    case PublishFlowStep.ready:
      return (
        <FlowReadyStep
          busy={state.busy}
          onPublish={() => void c.publish()}
          onEdit={() => c.openStep(PublishFlowStep.preview)}
        />
      );
    // Uses onDone rather than onClose: the page passes its bare close there, so the finished flow
    // ends without the exit question.
    case PublishFlowStep.success:
      return <FlowSuccessStep onHome={props.onDone} />;
  }
}
