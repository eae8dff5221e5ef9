// The message tab and the screens around it: chats, friends and the inbox lists.
import { plainRoute } from "../../core/ui/navigation/app_route.tsx";
import { friendRoute, singleChatRoute } from "../../shared/routes/shared_routes.ts";

/** The shell's branch 1. */
const conversationTabRoute = plainRoute("/conversation");
const collectionRoute = plainRoute("/collection");
const likedRoute = plainRoute("/liked");
export const favoriteInteractionRoute = plainRoute("/favorite_interaction");
export const commentNotificationRoute = plainRoute("/comment_notification");
export const newFollowRoute = plainRoute("/new_follow");
export const systemNoticeRoute = plainRoute("/system_notice");

/** The routes this feature shows, by the name its route table gives each a page under. */
export const messageRouteList = {
  conversationTab: conversationTabRoute,
  singleChat: singleChatRoute,
  friend: friendRoute,
  collection: collectionRoute,
  liked: likedRoute,
  favoriteInteraction: favoriteInteractionRoute,
  commentNotification: commentNotificationRoute,
  newFollow: newFollowRoute,
  systemNotice: systemNoticeRoute,
};
