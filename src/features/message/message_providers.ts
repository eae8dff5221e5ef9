// The message feature's wiring: the conversation list and the tab badge over it.
import type { Listenable } from "../../core/foundation/providers/notifier.ts";
import { provider } from "../../core/foundation/providers/provider.ts";
import { ConversationNotifier } from "./presentation/notifiers/conversation_notifier.ts";
import type { ConversationState } from "./presentation/notifiers/conversation_state.ts";

export const conversationProvider = provider(
  (ref) => {
    const notifier = new ConversationNotifier();
    ref.onDispose(() => notifier.dispose());
    return notifier;
  },
  { name: "conversationProvider" },
);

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
  { autoDispose: true, name: "messageTabUnreadProvider" },
);
