// The message tab and the screens around it: chats, friends, profiles and the inbox lists.
import { extraRoute, plainRoute, queryRoute } from "../../core/ui/navigation/app_route.tsx";

/** The shell's branch 1. */
export const conversationTabRoute = plainRoute("/conversation", "ConversationPage");

/** The map a chat opens with: the other user's id, nickname and avatar. */
export interface SingleChatExtra {
  readonly userId: string;
  readonly nickname: string;
  readonly avatar: string;
}

export const singleChatRoute = extraRoute<SingleChatExtra, unknown>("/single_chat", "SingleChatPage", (extra) => extra);

/** The user id, "" when absent; taken as it stands. */
export function readUid(query: Readonly<Record<string, string>>): string {
  return query.uid ?? "";
}

export const userProfileRoute = queryRoute<{ uid: string }>("/user_profile", "UserProfilePage", {
  write: ({ uid }) => ({ uid }),
  read: (query) => ({ uid: readUid(query) }),
});

export const messageRoutes = [
  singleChatRoute,
  plainRoute("/friend", "FriendPage"),
  userProfileRoute,
  plainRoute("/collection", "CollectionPage"),
  plainRoute("/liked", "LikedPage"),
  plainRoute("/favorite_interaction", "FavoriteInteractionPage"),
  plainRoute("/comment_notification", "CommentNotificationPage"),
  plainRoute("/new_follow", "NewFollowPage"),
  plainRoute("/system_notice", "SystemNoticePage"),
];
