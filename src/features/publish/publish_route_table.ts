// The pages of publish_routes.ts's routes: apart from the routes, so a page can import the routes
// it opens without the table that loads it.
import { lazyPage, routeTable } from "../../core/ui/navigation/app_route.tsx";
import { publishRouteList } from "./publish_routes.ts";

/**
 * Each key of publishRouteList gets a page whose module is fetched by a dynamic import and then
 * picked by export name, so the string beside an import must match that module's export. The last
 * function builds the page's props from the route's parsed argument and the route itself; pages
 * opened without an argument ignore the first parameter. Closing pops the route, and only the crop
 * page hands back a value: the new picture's path, or undefined when it closes without one.
 */
export const publishRoutes = routeTable(publishRouteList, {
  publishFlow: lazyPage(
    () => import("./presentation/pages/publish_flow_page.tsx"),
    "PublishFlowPage",
    (_, route) => ({ onClose: () => route.pop() }),
  ),
  publishEdit: lazyPage(
    () => import("./presentation/pages/publish_edit_page.tsx"),
    "PublishEditPage",
    (args, route) => ({ args, onBack: () => route.pop() }),
  ),
  publishImageCrop: lazyPage(
    () => import("./presentation/pages/publish_image_crop_page.tsx"),
    "PublishImageCropPage",
    (imagePath, route) => ({ imagePath, onClose: (path?: string) => route.pop(path) }),
  ),
  preview: lazyPage(
    () => import("./presentation/pages/preview_page.tsx"),
    "PreviewPage",
    (args, route) => ({ args, onBack: () => route.pop() }),
  ),
  feedH5Preview: lazyPage(
    () => import("./presentation/pages/feed_h5_preview_page.tsx"),
    "FeedH5PreviewPage",
    (args, route) => ({ args, onClose: () => route.pop() }),
  ),
  aiChat: lazyPage(
    () => import("./presentation/pages/ai_chat_page.tsx"),
    "AiChatPage",
    (_, route) => ({ onClose: () => route.pop() }),
  ),
  normalPublish: lazyPage(
    () => import("./presentation/pages/normal_publish_page.tsx"),
    "NormalPublishPage",
    (_, route) => ({ onClose: () => route.pop() }),
  ),
});
