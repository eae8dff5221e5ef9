// The conversation list and the inbox counters behind the message tab and the shell's badge.
// Until instant messaging and the inbox are built it holds zeros and loads nothing.
import type { Listenable } from "../../../../core/foundation/providers/notifier.ts";
import { Notifier } from "../../../../core/foundation/providers/notifier.ts";
import { provider } from "../../../../core/foundation/providers/provider.ts";
import { ConversationState } from "./conversation_state.ts";

export class ConversationNotifier extends Notifier<ConversationState> {
  private initialized = false;

  constructor() {
    super(new ConversationState());
  }

  /** The first load; every later call returns at once. */
  async initialize(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
  }

  /** Empties the state on logout and account closing. */
  reset(): void {
    this.initialized = false;
    this.setState(new ConversationState());
  }
}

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
