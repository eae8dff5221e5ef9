// The assistant chat's state. Every change makes a new state from the current one; the flows
// themselves are in ai_chat_interaction.ts and act through the operations below.

import { Notifier } from "../../../../core/foundation/providers/notifier.ts";
import type { JsonObject } from "../../../../core/foundation/utils/json.ts";
import type { AiChatMessage } from "../../domain/entities/ai_chat_message.ts";
import {
  type AiChatDeps,
  type AiChatInteraction,
  type AiChatOps,
  changePresent,
  handleOptimizeMessage,
  handlePublishSuccess,
  publishAgentDraft,
  sendPublishDraft,
} from "./ai_chat_interaction.ts";
import { type AiChatOffset, AiChatState } from "./ai_chat_state.ts";

/**
 * Holds the state and hands the flows a small set of operations on it. The public methods pass
 * `ops` on, so a flow changes the chat without seeing the notifier itself.
 */
export class AiChatNotifier extends Notifier<AiChatState> implements AiChatInteraction {
  private readonly ops: AiChatOps;

  constructor(deps: AiChatDeps) {
    super(new AiChatState());
    // Inside the `state` getter below, `this` would be the operations object, so the notifier is
    // captured under a name.
    const chat = this;
    // Read afresh at each call: a flow that resumes after an await builds on the current messages,
    // not on those it started with.
    const messages = () => chat.state.messages;
    const set = (changes: Parameters<AiChatState["copyWith"]>[0]) => chat.setState(chat.state.copyWith(changes));
    this.ops = {
      // A getter, because a copied value would stay at the initial state.
      get state() {
        return chat.state;
      },
      deps,
      addMessage: (m) => set({ messages: [...messages(), m] }),
      // Removes whatever is last, so a flow must call it while its own bubble is still at the end.
      removeLast: () => {
        if (messages().length > 0) set({ messages: messages().slice(0, -1) });
      },
      // An index outside the list is ignored without a state change, for example 3 in a list of
      // three, or -1 from a failed search.
      updateAt: (i, m) => {
        if (i < 0 || i >= messages().length) return;
        const next = [...messages()];
        next[i] = m;
        set({ messages: next });
      },
      setResponding: (isResponding) => set({ isResponding }),
      // Appends without checking MAX_AI_CHAT_TEXTS; the caller has to refuse a surplus text first.
      addSegment: (text) => set({ publishTextSegments: [...chat.state.publishTextSegments, text] }),
      setImages: (changes) => set(changes),
    };
  }

  sendPublishDraft(imagePaths: readonly string[], text: string): Promise<void> {
    return sendPublishDraft(this.ops, imagePaths, text);
  }

  changePresent(message: AiChatMessage): Promise<void> {
    return changePresent(this.ops, message);
  }

  publishAgentDraft(message: AiChatMessage): Promise<void> {
    return publishAgentDraft(this.ops, message);
  }

  handleOptimizeMessage(text: string): Promise<void> {
    return handleOptimizeMessage(this.ops, text);
  }

  handlePublishSuccess(resultImagePath: string, mediaPlan: JsonObject, workId?: string | null): Promise<void> {
    return handlePublishSuccess(this.ops, resultImagePath, mediaPlan, workId);
  }

  openMenu(position: AiChatOffset, index: number): void {
    this.setState(this.state.copyWith({ isMenuVisible: true, menuIndex: index, menuPosition: position }));
  }

  /**
   * Leaves the index and position of the last opening in place.
   */
  hideMenu(): void {
    this.setState(this.state.copyWith({ isMenuVisible: false }));
  }
}
