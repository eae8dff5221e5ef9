// The message feature's wiring: the inbox and IM data layers, the conversation list and the tab badge over it.
import type { Listenable } from "../../core/foundation/providers/notifier.ts";
import { notifierFamily, notifierProvider, provider } from "../../core/foundation/providers/provider.ts";
import {
  appLifecycleServiceProvider,
  httpServiceProvider,
  timServiceProvider,
  userServiceProvider,
} from "../../core/foundation/services/app_providers.ts";
import { toastProvider } from "../../core/ui/providers/ui_providers.ts";
import type { SingleChatArgs } from "../../shared/routes/single_chat_args.ts";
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
import { SingleChatNotifier } from "./presentation/notifiers/single_chat_notifier.ts";
import { SystemNoticeNotifier } from "./presentation/notifiers/system_notice_notifier.ts";

/** @public */
export const messageRemoteDataSourceProvider = provider(
  (ref) => new MessageRemoteDataSource(ref.watch(httpServiceProvider)),
);

/** Read by the conversation list, every inbox list and the publish page's friend picker. */
export const messageRepositoryProvider = provider<MessageRepository>(
  (ref) => new MessageRepositoryImpl(ref.watch(messageRemoteDataSourceProvider)),
);

/** @public */
export const toggleNewFollowUseCaseProvider = provider(
  (ref) => new ToggleNewFollowUseCase(ref.watch(messageRepositoryProvider)),
);

/** @public */
export const timChatDataSourceProvider = provider((ref) => new TimChatDataSource(ref.watch(timServiceProvider)));

export const timChatRepositoryProvider = provider<TimChatRepository>(
  (ref) => new TimChatRepositoryImpl(ref.watch(timChatDataSourceProvider)),
);

// Kept for the run, unlike the screens' notifiers: the tab badge and the inbox counters read it
// from every tab. It is disposed with the container.
export const conversationProvider = provider((ref) => {
  const notifier = new ConversationNotifier({
    timChatRepository: ref.watch(timChatRepositoryProvider),
    messageRepository: ref.watch(messageRepositoryProvider),
    inboxWakeup: ref.watch(timServiceProvider).inboxWakeup,
    imLogins: ref.watch(timServiceProvider).logins,
    lifecycle: ref.watch(appLifecycleServiceProvider).state,
    signedInUser: ref.watch(userServiceProvider).userInfo,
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
export const systemNoticeProvider = notifierProvider(
  (ref) =>
    new SystemNoticeNotifier({
      messages: ref.watch(messageRepositoryProvider),
      conversation: ref.watch(conversationProvider),
      feeds: ref.watch(feedRepositoryProvider),
      toast: ref.watch(toastProvider),
    }),
);

/** The new followers with following back; each visit starts from page 1. */
export const newFollowProvider = notifierProvider(
  (ref) =>
    new NewFollowNotifier({
      messages: ref.watch(messageRepositoryProvider),
      toggleNewFollow: ref.watch(toggleNewFollowUseCaseProvider),
      toast: ref.watch(toastProvider),
    }),
);

/** The friends and pending applications; each visit starts from page 1. */
export const friendProvider = notifierProvider(
  (ref) => new FriendNotifier({ messages: ref.watch(messageRepositoryProvider) }),
);

/** One notifier per opening of a chat: the key is the argument object itself. */
export const singleChatProvider = notifierFamily(
  (ref, args: SingleChatArgs) =>
    new SingleChatNotifier(args, {
      repository: ref.watch(timChatRepositoryProvider),
      conversation: ref.watch(conversationProvider),
      toast: ref.watch(toastProvider),
    }),
  { identity: (args) => args.opening },
);

/** The collected posts of the grid that watches it; a new grid starts again. */
export const collectionProvider = notifierProvider(
  (ref) => new CollectionNotifier({ messages: ref.watch(messageRepositoryProvider) }),
);

/** The liked posts of the grid that watches it; a new grid starts again. */
export const likedProvider = notifierProvider(
  (ref) => new LikedNotifier({ messages: ref.watch(messageRepositoryProvider) }),
);

/** The favourites screen's received notices; every visit starts again. */
export const favoriteInteractionProvider = notifierProvider(
  (ref) =>
    new FavoriteInteractionNotifier({
      messages: ref.watch(messageRepositoryProvider),
      feeds: ref.watch(feedRepositoryProvider),
      toast: ref.watch(toastProvider),
    }),
);

/** The comment notices with their replies and likes; every visit starts again. */
export const commentNotificationProvider = notifierProvider(
  (ref) =>
    new CommentNotificationNotifier({
      messages: ref.watch(messageRepositoryProvider),
      feeds: ref.watch(feedRepositoryProvider),
      replies: ref.watch(postCommentUseCaseProvider),
      likes: ref.watch(toggleCommentLikeUseCaseProvider),
      toast: ref.watch(toastProvider),
    }),
);
