// The conversation list and the inbox counters behind the message tab and the shell's badge.
// Until instant messaging and the inbox are built it holds zeros and loads nothing.
import { Notifier } from "../../../../core/foundation/providers/notifier.ts";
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
