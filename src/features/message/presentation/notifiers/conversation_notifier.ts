// The conversation list and the inbox counters behind the message tab and the shell's badge. It
// lives for the whole run and empties itself (`reset`) when the signed-in user goes: logout and
// account closing.
import { Failure } from "../../../../core/foundation/error/failure.ts";
import { type Listenable, Notifier } from "../../../../core/foundation/providers/notifier.ts";
import { AppLifecycleState } from "../../../../core/foundation/services/app_lifecycle_service.ts";
import type { InboxWakeup } from "../../../../core/foundation/services/inbox_wakeup.ts";
import type { Signal, SignalSubscription } from "../../../../core/foundation/services/signal.ts";
import type { StreamSubscription } from "../../../../core/foundation/utils/broadcast_stream.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import { parseIsoDateTime } from "../../../../core/foundation/utils/time_utils.ts";
import {
  Conversation,
  SYSTEM_NOTICE_USER_ID,
  TimConversationAdded,
  TimConversationChanged,
  type TimConversationEvent,
} from "../../domain/entities/conversation_entity.ts";
import type { MessageRepository } from "../../domain/repositories/message_repository.ts";
import type { TimChatRepository } from "../../domain/repositories/tim_chat_repository.ts";
import { ConversationState } from "./conversation_state.ts";

export interface ConversationDependencies {
  readonly timChatRepository: Pick<
    TimChatRepository,
    | "watchConversations"
    | "fetchConversations"
    | "fetchTotalUnreadCount"
    | "cleanConversationUnread"
    | "deleteConversation"
  >;
  readonly messageRepository: Pick<
    MessageRepository,
    "fetchInboxUnread" | "fetchSystemNotices" | "markSystemNoticesRead" | "markInteractionRead"
  >;
  readonly inboxWakeup: Signal<InboxWakeup | undefined>;
  /** Counts the IM logins that succeeded: before one, the IM service answers every list request "not logged in". */
  readonly imLogins: Signal<number>;
  readonly lifecycle: Signal<AppLifecycleState>;
  /** The signed-in user: the list is emptied when it goes. */
  readonly signedInUser: Listenable<{ readonly uid: string } | undefined>;
  readonly toast: (message: string) => void;
}

const FIRST_PAGE = 20;

const BUCKET_COUNTERS: Readonly<Record<string, "favoriteUnread" | "followUnread" | "commentUnread">> = {
  favorite: "favoriteUnread",
  follow: "followUnread",
  comment: "commentUnread",
};

/** The first of each conversation id, in order. */
function distinct(list: readonly Conversation[]): Conversation[] {
  const seen = new Set<string>();
  return list.filter((c) => {
    if (seen.has(c.conversationID)) return false;
    seen.add(c.conversationID);
    return true;
  });
}

function noticeTime(createdAt: string | undefined): number {
  const at = createdAt ? parseIsoDateTime(createdAt) : undefined;
  return at ? Math.floor(at.getTime()) : 0;
}

export class ConversationNotifier extends Notifier<ConversationState> {
  private initialized = false;
  /** Bumped by `reset`: work started for the previous account writes nothing after it. */
  private generation = 0;
  /** Bumped by every first-page load: only the latest one writes. */
  private pageLoad = 0;
  private conversationEvents: StreamSubscription | undefined;
  private wakeups: SignalSubscription | undefined;
  private resumes: SignalSubscription | undefined;
  private logins: SignalSubscription | undefined;
  /** Set by the first `initialize` and kept through every `reset`: the list follows the user for the run. */
  private offSignedInUser: (() => void) | undefined;

  constructor(private readonly deps: ConversationDependencies) {
    super(new ConversationState());
  }

  private live(generation: number): boolean {
    return generation === this.generation && !this.disposed;
  }

  /** The first load; every later call until `reset` returns at once. Never rejects. */
  async initialize(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    const deps = this.deps;
    const generation = this.generation;
    this.followSignedInUser(deps);
    try {
      this.conversationEvents = deps.timChatRepository.watchConversations().listen((e) => this.onEvent(e));
    } catch (e) {
      Log.e(`会话监听失败: ${String(e)}`);
    }
    try {
      this.wakeups = deps.inboxWakeup.listen((wakeup) => {
        if (wakeup) void this.refreshInbox();
      });
      this.resumes = deps.lifecycle.listen((state) => {
        if (state === AppLifecycleState.resumed) void this.refreshInbox();
      });
    } catch (e) {
      Log.e(`收件箱监听失败: ${String(e)}`);
    }
    try {
      // The shell may draw before the IM login ends (a slow login, another account just signed in):
      // every later login asks for the first page and the IM total again.
      this.logins = deps.imLogins.listen(() => void this.loadFirstPageLogged(deps, generation));
    } catch (e) {
      Log.e(`IM登录监听失败: ${String(e)}`);
    }
    await Promise.all([this.loadFirstPageLogged(deps, generation), this.refreshInbox()]);
  }

  /** Before the first load there is nothing to empty; from it on, the user going empties the list. */
  private followSignedInUser(deps: ConversationDependencies): void {
    if (this.offSignedInUser) return;
    try {
      const users = deps.signedInUser;
      let uid = users.value?.uid ?? "";
      this.offSignedInUser = users.subscribe(() => {
        const previous = uid;
        uid = users.value?.uid ?? "";
        if (previous !== "" && uid !== previous) this.reset();
      });
    } catch (e) {
      Log.e(`登录用户监听失败: ${String(e)}`);
    }
  }

  private async loadFirstPageLogged(deps: ConversationDependencies, generation: number): Promise<void> {
    try {
      await this.loadFirstPage(deps, generation);
    } catch (e) {
      Log.e(`会话列表加载失败: ${String(e)}`);
    }
  }

  private async loadFirstPage(deps: ConversationDependencies, generation: number): Promise<void> {
    const load = ++this.pageLoad;
    // A page asked before a login may answer after the one asked once it succeeded.
    const wanted = () => this.live(generation) && load === this.pageLoad;
    const repository = deps.timChatRepository;
    let list: Conversation[] = [];
    try {
      list = distinct((await repository.fetchConversations(FIRST_PAGE, "0")).items);
    } catch (e) {
      if (!(e instanceof Failure)) throw e;
    }
    if (!wanted()) return;
    const total = await repository.fetchTotalUnreadCount();
    if (!wanted()) return;
    // Each load writes its own fields on the state of the moment: the inbox refresh runs beside it.
    this.setState(
      this.state.copyWith(
        list.length > 0 ? { conversationList: list, totalUnReadCount: total } : { totalUnReadCount: total },
      ),
    );
  }

  private onEvent(event: TimConversationEvent): void {
    const current = this.state.conversationList;
    if (event instanceof TimConversationChanged) {
      if (event.conversations.length === 0) return;
      const next = [...current];
      for (const changed of event.conversations) {
        const at = next.findIndex((c) => c.conversationID === changed.conversationID);
        if (at >= 0) next[at] = changed;
        else next.push(changed);
      }
      this.setState(this.state.copyWith({ conversationList: next }));
    } else if (event instanceof TimConversationAdded) {
      if (event.conversations.length === 0) return;
      this.setState(this.state.copyWith({ conversationList: distinct([...current, ...event.conversations]) }));
    } else {
      this.setState(this.state.copyWith({ totalUnReadCount: event.total }));
    }
  }

  /** The four counters and the latest notice; a failure keeps the previous ones and shows nothing. */
  async refreshInbox(): Promise<void> {
    const deps = this.deps;
    const generation = this.generation;
    try {
      const unread = await deps.messageRepository.fetchInboxUnread();
      const notices = await deps.messageRepository.fetchSystemNotices(1, 1);
      if (!this.live(generation)) return;
      const notice = notices.items[0];
      this.setState(
        this.state.copyWith({
          favoriteUnread: unread.favorite,
          followUnread: unread.follow,
          commentUnread: unread.comment,
          systemUnread: unread.system,
          systemPreview: notice?.title ?? "",
          systemTime: noticeTime(notice?.createdAt),
        }),
      );
    } catch (e) {
      Log.e(`收件箱计数刷新失败: ${String(e)}`);
    }
  }

  /** Zeroes the bucket's counter once the server accepted the mark; a failed mark reloads every counter. */
  async markInboxBucketRead(bucket: string): Promise<void> {
    const deps = this.deps;
    const generation = this.generation;
    try {
      if (bucket === "system") {
        await deps.messageRepository.markSystemNoticesRead();
        if (this.live(generation)) this.setState(this.state.copyWith({ systemUnread: 0 }));
        return;
      }
      await deps.messageRepository.markInteractionRead(bucket);
      const counter = BUCKET_COUNTERS[bucket];
      if (counter && this.live(generation)) this.setState(this.state.copyWith({ [counter]: 0 }));
    } catch (e) {
      if (e instanceof Failure) void this.refreshInbox();
      else Log.e(`标记已读失败: ${String(e)}`);
    }
  }

  /** The badge drops at once; the IM service is told after. */
  async markPeerRead(userId: string): Promise<void> {
    const deps = this.deps;
    if (userId === "" || userId === SYSTEM_NOTICE_USER_ID) return;
    const list = this.state.conversationList;
    const at = list.findIndex((c) => c.userID === userId);
    const found = list[at];
    if (found && found.unreadCount > 0) {
      const next = [...list];
      next[at] = found.copyWith({ unreadCount: 0 });
      this.setState(
        this.state.copyWith({
          conversationList: next,
          totalUnReadCount: Math.max(0, this.state.totalUnReadCount - found.unreadCount),
        }),
      );
    }
    const conversationID = found && found.conversationID !== "" ? found.conversationID : `c2c_${userId}`;
    try {
      await deps.timChatRepository.cleanConversationUnread(conversationID);
    } catch (e) {
      // The local zero stays: the next list event brings the service's own count. The IM
      // repository has logged an SDK failure already.
      if (!(e instanceof Failure)) Log.e(`清除未读失败: ${String(e)}`);
    }
  }

  /** True when the IM service deleted it; the page then drops the row. */
  async deleteConversation(conversation: Conversation): Promise<boolean> {
    const deps = this.deps;
    if (conversation.isSystemNotice || conversation.conversationID === "") return false;
    try {
      await deps.timChatRepository.deleteConversation(conversation.conversationID);
      return true;
    } catch (e) {
      if (e instanceof Failure) deps.toast("删除失败");
      else Log.e(`删除会话失败: ${String(e)}`);
      return false;
    }
  }

  dropConversation(conversation: Conversation): void {
    this.setState(
      this.state.copyWith({
        conversationList: this.state.conversationList.filter((c) => c.conversationID !== conversation.conversationID),
        totalUnReadCount: Math.max(0, this.state.totalUnReadCount - conversation.unreadCount),
      }),
    );
  }

  /** The system-notice row first, then by priority and most recent activity. */
  get sortedConversationList(): Conversation[] {
    const s = this.state;
    const rows = s.conversationList
      .filter((c) => !c.isSystemNotice)
      .sort((a, b) => b.messagePriority - a.messagePriority || b.orderKey - a.orderKey);
    return [Conversation.systemNotice(s.systemPreview || "点击查看互动消息", s.systemTime, s.systemUnread), ...rows];
  }

  /** Empties the state (the signed-in user went); the next `initialize` loads again. */
  reset(): void {
    this.cancelSubscriptions();
    this.initialized = false;
    this.generation += 1;
    this.setState(new ConversationState());
  }

  private cancelSubscriptions(): void {
    this.conversationEvents?.cancel();
    this.wakeups?.cancel();
    this.resumes?.cancel();
    this.logins?.cancel();
    this.conversationEvents = undefined;
    this.wakeups = undefined;
    this.resumes = undefined;
    this.logins = undefined;
  }

  override dispose(): void {
    this.offSignedInUser?.();
    this.cancelSubscriptions();
    super.dispose();
  }
}
