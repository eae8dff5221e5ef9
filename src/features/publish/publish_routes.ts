// The publishing screens; all but the plain publish page are closed by the redirect.
import { extraRoute, lazyPage, plainRoute, textExtra } from "../../core/ui/navigation/app_route.tsx";
import { FeedH5PreviewArgs } from "./domain/entities/feed_h5_preview_args.ts";
import { PreviewArgs } from "./domain/entities/preview_args.ts";
import { PublishEditArgs } from "./domain/entities/publish_edit_args.ts";

/** Its argument: the picture to crop; it completes with the cropped picture's path. */
export const publishImageCropRoute = extraRoute<string, { imagePath: string }, string>(
  "/publish_image_crop",
  "PublishImageCropPage",
  (extra) => ({ imagePath: textExtra(extra) ?? "" }),
  {
    kind: "fullScreenDialog",
    page: lazyPage(
      () => import("./presentation/pages/publish_image_crop_page.tsx").then((m) => m.PublishImageCropPage),
      ({ imagePath }, route) => ({ imagePath, onClose: (path?: string) => route.pop(path) }),
    ),
  },
);

/** Its argument: the pictures, caption and track name to edit. */
export const publishEditRoute = extraRoute<PublishEditArgs>(
  "/publish_edit",
  "PublishEditPage",
  (extra) => PublishEditArgs.fromExtra(extra),
  {
    kind: "fullScreenDialog",
    page: lazyPage(
      () => import("./presentation/pages/publish_edit_page.tsx").then((m) => m.PublishEditPage),
      (args, route) => ({ args, onBack: () => route.pop() }),
    ),
  },
);

/** Closed by the redirect and opened by no screen, yet built in full. */
export const publishFlowRoute = plainRoute("/publish_flow", "PublishFlowPage", {
  kind: "fullScreenDialog",
  page: lazyPage(
    () => import("./presentation/pages/publish_flow_page.tsx").then((m) => m.PublishFlowPage),
    (_args, route) => ({ onClose: () => route.pop() }),
  ),
});

export const normalPublishRoute = plainRoute("/normal_publish", "NormalPublishPage", {
  kind: "slideUp",
  page: lazyPage(
    () => import("./presentation/pages/normal_publish_page.tsx").then((m) => m.NormalPublishPage),
    (_args, route) => ({ onClose: () => route.pop() }),
  ),
});

/** Closed by the redirect and opened by no screen, yet built in full. */
export const aiChatRoute = plainRoute("/ai_chat", "AiChatPage", {
  kind: "slideUp",
  page: lazyPage(
    () => import("./presentation/pages/ai_chat_page.tsx").then((m) => m.AiChatPage),
    (_args, route) => ({ onClose: () => route.pop() }),
  ),
});

/** Its argument: one result of the assistant; a map of the same fields is read too. Opened only by the assistant. */
export const previewRoute = extraRoute<PreviewArgs>(
  "/preview",
  "PreviewPage",
  (extra) => PreviewArgs.fromExtra(extra),
  {
    kind: "fullScreenDialog",
    page: lazyPage(
      () => import("./presentation/pages/preview_page.tsx").then((m) => m.PreviewPage),
      (args, route) => ({ args, onBack: () => route.pop() }),
    ),
  },
);

/** Its argument: the composed work to run full screen. Opened only by the assistant. */
export const feedH5PreviewRoute = extraRoute<FeedH5PreviewArgs, FeedH5PreviewArgs | undefined>(
  "/feed_h5_preview",
  "FeedH5PreviewPage",
  (extra) => FeedH5PreviewArgs.fromExtra(extra),
  {
    kind: "fullScreenDialog",
    page: lazyPage(
      () => import("./presentation/pages/feed_h5_preview_page.tsx").then((m) => m.FeedH5PreviewPage),
      (args, route) => ({ args, onClose: () => route.pop() }),
    ),
  },
);

export const publishRoutes = [
  publishFlowRoute,
  publishEditRoute,
  publishImageCropRoute,
  previewRoute,
  feedH5PreviewRoute,
  aiChatRoute,
  normalPublishRoute,
];
