// The message tab and the screens around it: chats, friends and the inbox lists.
import { extraRoute, lazyPage, plainRoute } from "../../core/ui/navigation/app_route.tsx";

/** The shell's branch 1. */
export const conversationTabRoute = plainRoute("/conversation", "ConversationPage", {
  page: lazyPage(
    () => import("./presentation/pages/conversation_page.tsx").then((m) => m.ConversationPage),
    () => ({}),
  ),
});

/** The map a chat opens with: the other user's id, nickname and avatar. */
export interface SingleChatExtra {
  readonly userId: string;
  readonly nickname: string;
  readonly avatar: string;
}

export const singleChatRoute = extraRoute<SingleChatExtra, unknown>(
  "/single_chat",
  "SingleChatPage",
  (extra) => extra,
  {
    page: lazyPage(
      () => import("./presentation/pages/single_chat_page.tsx").then((m) => m.SingleChatRoutePage),
      (extra) => ({ extra }),
    ),
  },
);

export const friendRoute = plainRoute("/friend", "FriendPage", {
  page: lazyPage(
    () => import("./presentation/pages/friend_page.tsx").then((m) => m.FriendPage),
    () => ({}),
  ),
});

export const favoriteInteractionRoute = plainRoute("/favorite_interaction", "FavoriteInteractionPage", {
  page: lazyPage(
    () => import("./presentation/pages/favorite_interaction_page.tsx").then((m) => m.FavoriteInteractionPage),
    () => ({}),
  ),
});
export const commentNotificationRoute = plainRoute("/comment_notification", "CommentNotificationPage", {
  page: lazyPage(
    () => import("./presentation/pages/comment_notification_page.tsx").then((m) => m.CommentNotificationPage),
    () => ({}),
  ),
});
export const newFollowRoute = plainRoute("/new_follow", "NewFollowPage", {
  page: lazyPage(
    () => import("./presentation/pages/new_follow_page.tsx").then((m) => m.NewFollowPage),
    () => ({}),
  ),
});
export const systemNoticeRoute = plainRoute("/system_notice", "SystemNoticePage", {
  page: lazyPage(
    () => import("./presentation/pages/system_notice_page.tsx").then((m) => m.SystemNoticePage),
    () => ({}),
  ),
});

export const messageRoutes = [
  singleChatRoute,
  friendRoute,
  plainRoute("/collection", "CollectionPage", {
    page: lazyPage(
      () => import("./presentation/pages/collection_page.tsx").then((m) => m.CollectionPage),
      () => ({}),
    ),
  }),
  plainRoute("/liked", "LikedPage", {
    page: lazyPage(
      () => import("./presentation/pages/liked_page.tsx").then((m) => m.LikedPage),
      () => ({}),
    ),
  }),
  favoriteInteractionRoute,
  commentNotificationRoute,
  newFollowRoute,
  systemNoticeRoute,
];
