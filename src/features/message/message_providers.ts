// The message feature's wiring: the inbox and IM data layers, the conversation list and the tab badge over it.
import type { Listenable } from "../../core/foundation/providers/notifier.ts";
import { notifierFamily, notifierProvider, provider } from "../../core/foundation/providers/provider.ts";
import {
  appLifecycleServiceProvider,
  httpServiceProvider,
  timServiceProvider,
} from "../../core/foundation/services/app_providers.ts";
import { toastProvider } from "../../core/ui/providers/ui_providers.ts";
import { postCommentUseCaseProvider, toggleCommentLikeUseCaseProvider } from "../comment/comment_providers.ts";
import { feedRepositoryProvider } from "../home/home_providers.ts";
import { MessageRemoteDataSource } from "./data/datasources/message_remote_datasource.ts";
import { TimChatDataSource } from "./data/datasources/tim_chat_datasource.ts";
import { MessageRepositoryImpl } from "./data/repositories/message_repository_impl.ts";
import { TimChatRepositoryImpl } from "./data/repositories/tim_chat_repository_impl.ts";
import type { MessageRepository } from "./domain/repositories/message_repository.ts";
import type { TimChatRepository } from "./domain/repositories/tim_chat_repository.ts";
import { ToggleNewFollowUseCase } from "./domain/usecases/toggle_new_follow_usecase.ts";
import { CollectionNotifier } from "./presentation/notifiers/collection_notifier.ts";
import { CommentNotificationNotifier } from "./presentation/notifiers/comment_notification_notifier.ts";
import { ConversationNotifier } from "./presentation/notifiers/conversation_notifier.ts";
import type { ConversationState } from "./presentation/notifiers/conversation_state.ts";
import { FavoriteInteractionNotifier } from "./presentation/notifiers/favorite_interaction_notifier.ts";
import { FriendNotifier } from "./presentation/notifiers/friend_notifier.ts";
import { LikedNotifier } from "./presentation/notifiers/liked_notifier.ts";
import { NewFollowNotifier } from "./presentation/notifiers/new_follow_notifier.ts";
import type { SingleChatArgs } from "./presentation/notifiers/single_chat_args.ts";
import { SingleChatNotifier } from "./presentation/notifiers/single_chat_notifier.ts";
import { SystemNoticeNotifier } from "./presentation/notifiers/system_notice_notifier.ts";

export const messageRemoteDataSourceProvider = provider(
  (ref) => new MessageRemoteDataSource(ref.watch(httpServiceProvider)),
);

/** Read by the conversation list, every inbox list and the publish page's friend picker. */
export const messageRepositoryProvider = provider<MessageRepository>(
  (ref) => new MessageRepositoryImpl(ref.watch(messageRemoteDataSourceProvider)),
);

export const toggleNewFollowUseCaseProvider = provider(
  (ref) => new ToggleNewFollowUseCase(ref.watch(messageRepositoryProvider)),
);

export const timChatDataSourceProvider = provider((ref) => new TimChatDataSource(ref.watch(timServiceProvider)));

export const timChatRepositoryProvider = provider<TimChatRepository>(
  (ref) => new TimChatRepositoryImpl(ref.watch(timChatDataSourceProvider)),
);

// Kept for the run, unlike the screens' notifiers: the tab badge and the inbox counters read it
// from every tab. It is disposed with the container.
export const conversationProvider = provider((ref) => {
  const notifier = new ConversationNotifier({
    timChatRepository: () => ref.read(timChatRepositoryProvider),
    messageRepository: () => ref.read(messageRepositoryProvider),
    inboxWakeup: () => ref.read(timServiceProvider).inboxWakeup,
    imLogins: () => ref.read(timServiceProvider).logins,
    lifecycle: () => ref.read(appLifecycleServiceProvider).state,
    toast: ref.watch(toastProvider),
  });
  ref.onDispose(() => notifier.dispose());
  return notifier;
});

const unreadSum = (s: ConversationState): number =>
  s.totalUnReadCount + s.favoriteUnread + s.followUnread + s.commentUnread + s.systemUnread;

/** The message tab's badge: the IM unread total plus the four inbox counters, told only on change. */
class MessageTabUnread implements Listenable<number> {
  constructor(private readonly notifier: ConversationNotifier) {}

  get value(): number {
    return unreadSum(this.notifier.state);
  }

  subscribe(listener: () => void): () => void {
    let last = this.value;
    return this.notifier.subscribe(() => {
      const next = this.value;
      if (next === last) return;
      last = next;
      listener();
    });
  }
}

export const messageTabUnreadProvider = provider<Listenable<number>>(
  (ref) => new MessageTabUnread(ref.watch(conversationProvider)),
);

/** The system-notice screen's list; each visit starts from page 1 and marks the "system" bucket read. */
export const systemNoticeProvider = notifierProvider((ref) => {
  const repository = ref.watch(messageRepositoryProvider);
  return new SystemNoticeNotifier({
    fetchSystemNotices: (page, size) => repository.fetchSystemNotices(page, size),
    markSystemRead: () => ref.read(conversationProvider).markInboxBucketRead("system"),
    fetchFeedDetail: (dynamicId) => ref.read(feedRepositoryProvider).fetchFeedDetail(dynamicId),
    toast: ref.watch(toastProvider),
  });
});

/** The new followers with following back; each visit starts from page 1. */
export const newFollowProvider = notifierProvider((ref) => {
  const toggle = ref.watch(toggleNewFollowUseCaseProvider);
  const repository = ref.watch(messageRepositoryProvider);
  return new NewFollowNotifier({
    fetchNewFollowers: (page, size) => repository.fetchNewFollowers(page, size),
    follow: (uid) => toggle.follow(uid),
    unfollow: (uid) => toggle.unfollow(uid),
    toast: ref.watch(toastProvider),
  });
});

/** The friends and pending applications; each visit starts from page 1. */
export const friendProvider = notifierProvider((ref) => {
  const repository = ref.watch(messageRepositoryProvider);
  return new FriendNotifier({
    fetchFriends: (page, size) => repository.fetchFriends(page, size),
    applyFriendAction: (id, accept) => repository.applyFriendAction(id, accept),
  });
});

/** One notifier per opening of a chat: the key is the argument object itself. */
export const singleChatProvider = notifierFamily(
  (ref, args: SingleChatArgs) => {
    return new SingleChatNotifier(args, {
      repository: ref.watch(timChatRepositoryProvider),
      markPeerRead: (userId) => void ref.read(conversationProvider).markPeerRead(userId),
      toast: ref.watch(toastProvider),
    });
  },
  { identity: (args) => args.opening },
);

/** The collected posts of the grid that watches it; a new grid starts again. */
export const collectionProvider = notifierProvider((ref) => {
  const repository = ref.watch(messageRepositoryProvider);
  return new CollectionNotifier({ fetchCollection: () => repository.fetchCollection() });
});

/** The liked posts of the grid that watches it; a new grid starts again. */
export const likedProvider = notifierProvider((ref) => {
  const repository = ref.watch(messageRepositoryProvider);
  return new LikedNotifier({ fetchLiked: (page, size) => repository.fetchLiked(page, size) });
});

/** The favourites screen's received notices; every visit starts again. */
export const favoriteInteractionProvider = notifierProvider((ref) => {
  const repository = ref.watch(messageRepositoryProvider);
  const feeds = ref.watch(feedRepositoryProvider);
  return new FavoriteInteractionNotifier({
    fetchInteractions: (page, size) => repository.fetchInteractions(page, size),
    fetchFeedDetail: (dynamicId) => feeds.fetchFeedDetail(dynamicId),
    toast: ref.watch(toastProvider),
  });
});

/** The comment notices with their replies and likes; every visit starts again. */
export const commentNotificationProvider = notifierProvider((ref) => {
  const repository = ref.watch(messageRepositoryProvider);
  const feeds = ref.watch(feedRepositoryProvider);
  const replies = ref.watch(postCommentUseCaseProvider);
  const likes = ref.watch(toggleCommentLikeUseCaseProvider);
  return new CommentNotificationNotifier({
    fetchCommentInteractions: (page, size) => repository.fetchCommentInteractions(page, size),
    fetchFeedDetail: (dynamicId) => feeds.fetchFeedDetail(dynamicId),
    reply: (commentId, content, dynamicId, toReplyUid, toUserName) =>
      replies.reply(commentId, content, dynamicId, toReplyUid, toUserName),
    toggleLike: (commentId) => likes.toggle(commentId),
    toast: ref.watch(toastProvider),
  });
});
