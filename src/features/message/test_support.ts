// Scripted stand-ins for the message feature's repositories: each operation answers what the test
// set (a value, a failure, or a gate the test opens later) and every call is recorded.
import { AppLifecycleState } from "../../core/foundation/platform/lifecycle.ts";
import type { InboxWakeup } from "../../core/foundation/services/inbox_wakeup.ts";
import { Signal } from "../../core/foundation/services/signal.ts";
import { BroadcastStream } from "../../core/foundation/utils/broadcast_stream.ts";
import { ChatHistoryPage, type ChatMessage } from "./domain/entities/chat_message_entity.ts";
import {
  Conversation,
  ConversationListPage,
  type TimConversationEvent,
} from "./domain/entities/conversation_entity.ts";
import { InboxUnread } from "./domain/entities/inbox_unread_entity.ts";
import type {
  DatedFeed,
  FollowPage,
  FriendsPage,
  InteractionNotificationPage,
  LikedFeedPage,
} from "./domain/entities/message_entities.ts";
import { SystemNotice, SystemNoticePage } from "./domain/entities/message_entities.ts";
import type { MessageRepository } from "./domain/repositories/message_repository.ts";
import type { TimChatRepository } from "./domain/repositories/tim_chat_repository.ts";
import { ConversationNotifier } from "./presentation/notifiers/conversation_notifier.ts";

/** What a scripted operation does: answer a value, fail, or wait for the test. */
export type Script<T> = T | Error | Gate<T>;

/** An answer the test gives later: `open` resolves every waiting call, `fail` rejects them. */
export class Gate<T> {
  /**
   * The settle functions of calls still waiting, in call order; open and fail both empty it.
   */
  private readonly waiting: { resolve(v: T): void; reject(e: unknown): void }[] = [];

  /**
   * Every call gets its own promise, so one gate can hold several calls at once. Answers are not
   * remembered: a wait that starts after open stays pending until the next open or fail.
   */
  wait(): Promise<T> {
    return new Promise<T>((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  open(value: T): void {
    // splice(0) empties the list before anything is settled, so each waiter is settled once and a
    // second open reaches only the calls made since.
    for (const w of this.waiting.splice(0)) w.resolve(value);
  }

  fail(error: unknown): void {
    for (const w of this.waiting.splice(0)) w.reject(error);
  }
}

/**
 * Turns a script into a repository's answer. Because it is async, an Error script becomes a
 * rejected promise and not a throw at the call. The script is picked when the call is made, so
 * assigning a new one later does not release a call already held by a gate.
 */
async function play<T>(script: Script<T>): Promise<T> {
  if (script instanceof Gate) return script.wait();
  if (script instanceof Error) throw script;
  return script;
}

export function makeConversation(fields: Partial<ReturnType<Conversation["copyWith"]>> = {}): Conversation {
  const userID = fields.userID ?? "200000001";
  // userID is repeated after the spread so that an explicit undefined in fields cannot erase the
  // default. The other two defaults derive from it and give way to fields: userID "42" alone
  // yields 用户42 and c2c_42.
  return new Conversation({ nickName: `用户${userID}`, conversationID: `c2c_${userID}`, ...fields, userID });
}

export function makeNotice(fields: Partial<ReturnType<SystemNotice["copyWith"]>> = {}): SystemNotice {
  // Fields passed in win over the defaults. The default noticeId is the same on every call, so a
  // test that needs distinct notices has to pass its own ids.
  return new SystemNotice({ noticeId: "n1", title: "社区公约更新", createdAt: "2024-05-10T12:00:00", ...fields });
}

/**
 * Throws at once, not through a rejected promise, since the methods that return it are not async.
 * The never type lets it stand in for any result type.
 */
function notScripted(name: string): never {
  throw new Error(`${name} is not scripted in this test`);
}

/**
 * A test sets the script fields, runs the code under test, then reads calls. Each recorded call is
 * pushed before its script plays, so failed and gated calls are listed too. A field such as page
 * answers every call until it is reassigned, while sends is used up one entry per call.
 */
export class ScriptedTimChatRepository implements TimChatRepository {
  currentUserId = "me";
  page: Script<ConversationListPage> = new ConversationListPage();
  total: Script<number> = 0;
  clean: Script<void> = undefined;
  remove: Script<void> = undefined;
  readonly calls: string[] = [];
  /**
   * Handed over by the stream's onListen and dropped by onCancel, so it is undefined while nobody
   * listens.
   */
  private emit: ((event: TimConversationEvent) => void) | undefined;
  readonly events = new BroadcastStream<TimConversationEvent>({
    onListen: (emit) => {
      this.emit = emit;
    },
    onCancel: () => {
      this.emit = undefined;
    },
  });

  /** Sends an IM conversation event to whoever listens. */
  send(event: TimConversationEvent): void {
    // Without a listener the event is lost, not queued, so the code under test must subscribe
    // before the test sends.
    this.emit?.(event);
  }

  fetchConversations(count: number, nextSeq: string): Promise<ConversationListPage> {
    this.calls.push(`fetchConversations(${count}, ${nextSeq})`);
    return play(this.page);
  }

  fetchTotalUnreadCount(): Promise<number> {
    this.calls.push("fetchTotalUnreadCount");
    return play(this.total);
  }

  watchConversations(): BroadcastStream<TimConversationEvent> {
    // Not recorded in calls, unlike watchPeerMessages.
    return this.events;
  }

  cleanConversationUnread(conversationID: string): Promise<void> {
    this.calls.push(`cleanConversationUnread(${conversationID})`);
    return play(this.clean);
  }

  deleteConversation(conversationID: string): Promise<void> {
    this.calls.push(`deleteConversation(${conversationID})`);
    return play(this.remove);
  }

  history: Script<ChatHistoryPage> = new ChatHistoryPage();
  /** One answer per send, in order. */
  readonly sends: Script<ChatMessage>[] = [];
  /**
   * Here undefined is an answer in its own right, not a missing script: fetchSoundUrl resolves to
   * it.
   */
  soundUrl: Script<string | undefined> = undefined;
  private emitPeer: ((message: ChatMessage) => void) | undefined;
  readonly peerMessages = new BroadcastStream<ChatMessage>({
    onListen: (emit) => {
      this.emitPeer = emit;
    },
    onCancel: () => {
      this.emitPeer = undefined;
    },
  });

  /** Delivers a message to the open chat, if one listens. */
  deliver(message: ChatMessage): void {
    this.emitPeer?.(message);
  }

  /**
   * Lets a test check that the chat has subscribed to peer messages, or has let go of them.
   */
  get listeningToPeer(): boolean {
    return this.emitPeer !== undefined;
  }

  fetchHistory(count: number, lastMsgId: string, userId: string): Promise<ChatHistoryPage> {
    this.calls.push(`fetchHistory(${count}, ${lastMsgId}, ${userId})`);
    return play(this.history);
  }

  watchPeerMessages(userId: string): BroadcastStream<ChatMessage> {
    this.calls.push(`watchPeerMessages(${userId})`);
    // The userId is only recorded. Every peer shares this one stream, so deliver reaches the
    // listener whoever the message is from.
    return this.peerMessages;
  }

  /**
   * Text, image and voice sends draw from the same queue, in call order. With sends holding a
   * message and then an Error, the first send resolves, the second rejects, and a third finds the
   * queue empty and throws, though it is already in calls.
   */
  private nextSend(call: string): Promise<ChatMessage> {
    this.calls.push(call);
    const script = this.sends.shift();
    return script === undefined ? notScripted(call) : play(script);
  }

  sendText(userId: string, text: string): Promise<ChatMessage> {
    return this.nextSend(`sendText(${userId}, ${text})`);
  }

  sendImage(filePath: string, userId: string): Promise<ChatMessage> {
    return this.nextSend(`sendImage(${filePath}, ${userId})`);
  }

  sendVoice(duration: number, userId: string, filePath: string): Promise<ChatMessage> {
    return this.nextSend(`sendVoice(${duration}, ${userId}, ${filePath})`);
  }

  fetchSoundUrl(messageId: string): Promise<string | undefined> {
    this.calls.push(`fetchSoundUrl(${messageId})`);
    return play(this.soundUrl);
  }
}

/**
 * Only the unread counts, the system notices and the two mark-read calls can be scripted. The
 * remaining methods throw through notScripted and leave no entry in calls, so a test that reaches
 * one by accident stops with its name.
 */
export class ScriptedMessageRepository implements MessageRepository {
  unread: Script<InboxUnread> = new InboxUnread();
  notices: Script<SystemNoticePage> = new SystemNoticePage();
  markInteraction: Script<void> = undefined;
  markSystem: Script<void> = undefined;
  readonly calls: string[] = [];

  fetchInboxUnread(): Promise<InboxUnread> {
    this.calls.push("fetchInboxUnread");
    return play(this.unread);
  }

  fetchSystemNotices(page: number, size: number): Promise<SystemNoticePage> {
    this.calls.push(`fetchSystemNotices(${page}, ${size})`);
    return play(this.notices);
  }

  markInteractionRead(bucket: string): Promise<void> {
    this.calls.push(`markInteractionRead(${bucket})`);
    return play(this.markInteraction);
  }

  markSystemNoticesRead(): Promise<void> {
    this.calls.push("markSystemNoticesRead");
    return play(this.markSystem);
  }

  fetchInteractions(): Promise<InteractionNotificationPage> {
    return notScripted("fetchInteractions");
  }

  fetchCommentInteractions(): Promise<InteractionNotificationPage> {
    return notScripted("fetchCommentInteractions");
  }

  fetchNewFollowers(): Promise<FollowPage> {
    return notScripted("fetchNewFollowers");
  }

  followUser(): Promise<void> {
    return notScripted("followUser");
  }

  unfollowUser(): Promise<void> {
    return notScripted("unfollowUser");
  }

  fetchFriends(): Promise<FriendsPage> {
    return notScripted("fetchFriends");
  }

  applyFriendAction(): Promise<void> {
    return notScripted("applyFriendAction");
  }

  fetchCollection(): Promise<readonly DatedFeed[]> {
    return notScripted("fetchCollection");
  }

  fetchLiked(): Promise<LikedFeedPage> {
    return notScripted("fetchLiked");
  }
}

/** The conversation list over the given IM fake, with an empty inbox and no wakeups or logins. */
export function conversationOver(im: ScriptedTimChatRepository): ConversationNotifier {
  // The caller keeps im, and can go on scripting it and sending events after this returns. The
  // message repository and the signals are created here and not handed back, so a test that has to
  // change them must build its own notifier.
  return new ConversationNotifier({
    timChatRepository: im,
    messageRepository: new ScriptedMessageRepository(),
    inboxWakeup: new Signal<InboxWakeup | undefined>(undefined),
    imLogins: new Signal(0),
    lifecycle: new Signal<AppLifecycleState>(AppLifecycleState.resumed),
    signedInUser: new Signal<{ uid: string } | undefined>(undefined),
    // Toasts are swallowed, so a test that checks them cannot use this helper.
    toast: () => {},
  });
}
