// The pages of message_routes.ts's routes: apart from the routes, so a page can import the routes
// it opens without the table that loads it.
import { lazyPage, routeTable } from "../../core/ui/navigation/app_route.tsx";
import { messageRouteList } from "./message_routes.ts";

export const messageRoutes = routeTable(messageRouteList, {
  conversationTab: lazyPage(() => import("./presentation/pages/conversation_page.tsx"), "ConversationPage"),
  singleChat: lazyPage(() => import("./presentation/pages/single_chat_page.tsx"), "SingleChatPage"),
  friend: lazyPage(() => import("./presentation/pages/friend_page.tsx"), "FriendPage"),
  collection: lazyPage(() => import("./presentation/pages/collection_page.tsx"), "CollectionPage"),
  liked: lazyPage(() => import("./presentation/pages/liked_page.tsx"), "LikedPage"),
  favoriteInteraction: lazyPage(
    () => import("./presentation/pages/favorite_interaction_page.tsx"),
    "FavoriteInteractionPage",
  ),
  commentNotification: lazyPage(
    () => import("./presentation/pages/comment_notification_page.tsx"),
    "CommentNotificationPage",
  ),
  newFollow: lazyPage(() => import("./presentation/pages/new_follow_page.tsx"), "NewFollowPage"),
  systemNotice: lazyPage(() => import("./presentation/pages/system_notice_page.tsx"), "SystemNoticePage"),
});
