// The publishing screens; all but the plain publish page are closed by the redirect.
import { extraRoute, plainRoute, textExtra } from "../../core/ui/navigation/app_route.tsx";
import { normalPublishRoute } from "../../shared/routes/shared_routes.ts";
import { FeedH5PreviewArgs } from "./domain/entities/feed_h5_preview_args.ts";
import { PreviewArgs } from "./domain/entities/preview_args.ts";
import { PublishEditArgs } from "./domain/entities/publish_edit_args.ts";

/** Its argument: the picture to crop; it completes with the cropped picture's path. */
export const publishImageCropRoute = extraRoute<string, string, string>(
  "/publish_image_crop",
  (extra) => textExtra(extra) ?? "",
  { kind: "fullScreenDialog" },
);

/** Its argument: the pictures, caption and track name to edit. */
export const publishEditRoute = extraRoute<PublishEditArgs>(
  "/publish_edit",
  (extra) => PublishEditArgs.fromExtra(extra),
  {
    kind: "fullScreenDialog",
  },
);

/** Closed by the redirect and opened by no screen, yet built in full. */
export const publishFlowRoute = plainRoute("/publish_flow", { kind: "fullScreenDialog" });

/** Closed by the redirect and opened by no screen, yet built in full. */
export const aiChatRoute = plainRoute("/ai_chat", { kind: "slideUp" });

/** Its argument: one result of the assistant; a map of the same fields is read too. Opened only by the assistant. */
export const previewRoute = extraRoute<PreviewArgs>("/preview", (extra) => PreviewArgs.fromExtra(extra), {
  kind: "fullScreenDialog",
});

/** Its argument: the composed work to run full screen. Opened only by the assistant. */
export const feedH5PreviewRoute = extraRoute<FeedH5PreviewArgs, FeedH5PreviewArgs | undefined>(
  "/feed_h5_preview",
  (extra) => FeedH5PreviewArgs.fromExtra(extra),
  { kind: "fullScreenDialog" },
);

/** The routes this feature shows, by the name its route table gives each a page under. */
export const publishRouteList = {
  publishFlow: publishFlowRoute,
  publishEdit: publishEditRoute,
  publishImageCrop: publishImageCropRoute,
  preview: previewRoute,
  feedH5Preview: feedH5PreviewRoute,
  aiChat: aiChatRoute,
  normalPublish: normalPublishRoute,
};
