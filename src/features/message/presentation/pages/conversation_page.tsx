// The message tab: shortcuts into the inbox lists, then the conversations headed by the system notices.

import { useRouter } from "../../../../core/ui/navigation/navigator_view.tsx";
import { useNotifier } from "../../../../core/ui/providers/hooks.tsx";
import { useAfterFirstFrame } from "../../../../core/ui/utils/first_frame.ts";
import { singleChatRoute, userProfileRoute } from "../../../../shared/routes/shared_routes.ts";
import type { Conversation } from "../../domain/entities/conversation_entity.ts";
import { conversationProvider } from "../../message_providers.ts";
import {
  commentNotificationRoute,
  favoriteInteractionRoute,
  newFollowRoute,
  systemNoticeRoute,
} from "../../message_routes.ts";
import { ConversationListTile } from "../widgets/conversation_list_tile.tsx";
import { ConversationShortcutCard } from "../widgets/conversation_shortcut_card.tsx";
import { ConversationSwipeRow } from "../widgets/conversation_swipe_row.tsx";
import styles from "./conversation_page.module.css";

/**
 * Lays out three shortcut cards with their unread counts above the conversation list, all fed by
 * one notifier that is initialized after the first frame. A tap on a card or row pushes a route,
 * and a tap on a chat also tells the notifier to mark that peer read. Deleting goes through the
 * notifier in two steps, first the delete and then the removal of the row.
 */
export function ConversationPage() {
  const [state, notifier] = useNotifier(conversationProvider);
  const router = useRouter();
  useAfterFirstFrame(() => void notifier.initialize());

  // The mark as read is started but not awaited, so a slow or failing call does not hold back the
  // chat. The route gets the nickname and avatar already in the row.
  const openChat = (c: Conversation) => {
    void notifier.markPeerRead(c.userID);
    void router.push(singleChatRoute, { userId: c.userID, nickname: c.nickName, avatar: c.avatar });
  };

  // The system notice row returns early without the swipe wrapper, so it cannot be deleted here,
  // and it has no avatar handler. In both branches the key sits on the outermost element, where
  // React needs it for a mapped list.
  const row = (c: Conversation) => {
    if (c.isSystemNotice)
      return (
        <ConversationListTile
          key={c.conversationID}
          conversation={c}
          onTap={() => void router.push(systemNoticeRoute)}
        />
      );
    return (
      <ConversationSwipeRow
        key={c.conversationID}
        onDelete={async () => {
          // The row is dropped only once the delete has answered true; on false it stays in the
          // list.
          if (await notifier.deleteConversation(c)) notifier.dropConversation(c);
        }}
      >
        <ConversationListTile
          conversation={c}
          onTap={() => openChat(c)}
          onAvatarTap={() => void router.push(userProfileRoute, { uid: c.userID })}
        />
      </ConversationSwipeRow>
    );
  };

  // The counts come from the state, but the rows come from a notifier property read during render.
  // A change to that list shows only when something renders this component again, such as a state
  // change.
  return (
    <div className={styles.page}>
      <header className={styles.topBar}>
        <h1 className={styles.title}>消息</h1>
      </header>
      <div className={styles.body}>
        <div className={styles.shortcuts}>
          <ConversationShortcutCard
            icon="assets/images/ic_msg_favorite.png"
            title="收藏和互动"
            count={state.favoriteUnread}
            onTap={() => void router.push(favoriteInteractionRoute)}
          />
          <ConversationShortcutCard
            icon="assets/images/ic_notify_follow.png"
            title="新增关注"
            count={state.followUnread}
            onTap={() => void router.push(newFollowRoute)}
          />
          <ConversationShortcutCard
            icon="assets/images/ic_notify_comment.png"
            title="评论和@"
            count={state.commentUnread}
            onTap={() => void router.push(commentNotificationRoute)}
          />
        </div>
        <div>{notifier.sortedConversationList.map(row)}</div>
      </div>
    </div>
  );
}
