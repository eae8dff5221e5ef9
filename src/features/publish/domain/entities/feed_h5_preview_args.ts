// The full-screen work preview's argument: the composed work and its tap-overlay pictures.
import { defineRecord } from "../../../../core/foundation/records/record.ts";
import { InteractiveInfo, InteractiveWork } from "../../../../shared/interactive/interactive_work.ts";

export class FeedH5PreviewArgs extends defineRecord("FeedH5PreviewArgs", {
  interactiveWork: new InteractiveWork(),
  interactiveInfo: new InteractiveInfo(),
}) {
  /** Only an argument of this type runs a work; any other extra gives nothing to run. */
  static fromExtra(extra: unknown): FeedH5PreviewArgs | undefined {
    return extra instanceof FeedH5PreviewArgs ? extra : undefined;
  }
}
