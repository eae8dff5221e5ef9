// What the publish flow page shows: its step, the user's input, the page's copy of the work and the
// preview's music and poster. The page's controller replaces it on every change.
import { defineRecord } from "../../../../core/foundation/records/record.ts";
import type { PublishFlowWork } from "../../domain/entities/publish_flow_work.ts";

export enum PublishFlowStep {
  start = "start",
  caption = "caption",
  images = "images",
  keywords = "keywords",
  processing = "processing",
  preview = "preview",
  manualReview = "manualReview",
  ready = "ready",
  success = "success",
}

/** A track the preview may play. */
export interface PublishFlowMusic {
  readonly assetId: string;
  readonly url: string;
  readonly name: string;
}

export const NO_MUSIC: PublishFlowMusic = Object.freeze({ assetId: "", url: "", name: "" });

export class PublishFlowPageState extends defineRecord("PublishFlowPageState", {
  step: PublishFlowStep.start,
  caption: "",
  keywords: "",
  hook: "",
  /** The page's copy: newer than the flow state's after a generation. */
  work: null as PublishFlowWork | null,
  /** Chosen picture files, at most nine, in order. */
  localImages: [] as readonly string[],
  remoteImages: [] as readonly string[],
  musicAssets: [] as readonly PublishFlowMusic[],
  /** "customized" or "original". */
  presentation: "customized",
  musicId: "",
  staticPosterPath: "",
  progressText: "",
  progress: 0,
  /** The key written into the draft. */
  idempotencyKey: "",
  /** A server action is running. */
  busy: false,
  musicPlaying: false,
  permissionDenied: false,
  hasDraft: false,
}) {}
