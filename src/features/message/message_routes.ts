// The message tab and the screens around it: chats, friends and the inbox lists.
import { lazyPage, plainRoute, routeTable } from "../../core/ui/navigation/app_route.tsx";
import { friendRoute, singleChatRoute } from "../../shared/routes/shared_routes.ts";

/** The shell's branch 1. */
export const conversationTabRoute = plainRoute("/conversation");
export const collectionRoute = plainRoute("/collection");
export const likedRoute = plainRoute("/liked");
export const favoriteInteractionRoute = plainRoute("/favorite_interaction");
export const commentNotificationRoute = plainRoute("/comment_notification");
export const newFollowRoute = plainRoute("/new_follow");
export const systemNoticeRoute = plainRoute("/system_notice");

export const messageRoutes = routeTable(
  {
    conversationTab: conversationTabRoute,
    singleChat: singleChatRoute,
    friend: friendRoute,
    collection: collectionRoute,
    liked: likedRoute,
    favoriteInteraction: favoriteInteractionRoute,
    commentNotification: commentNotificationRoute,
    newFollow: newFollowRoute,
    systemNotice: systemNoticeRoute,
  },
  {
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
  },
);
