// What both IM adapters (the simulator's and the vendor's) keep the same way: the listeners the port
// registers, delivered to a copy of each set so a listener that removes itself mid-round changes
// nothing of that round; and the created messages waiting to be sent, each under its own draft id.
import { Log } from "../utils/log.ts";
import {
  IM_SDK_NOT_INITIALISED,
  type ImAdvancedMsgListener,
  type ImConversationListener,
  type ImCreatedMessage,
  type ImMessage,
  type ImResult,
  imResult,
} from "./im_sdk.ts";

/** A failing listener is logged and the others still hear the event. */
function deliver<L>(listeners: ReadonlySet<L>, call: (listener: L) => void): void {
  for (const l of [...listeners]) {
    try {
      call(l);
    } catch (e) {
      Log.e(`IM listener failed: ${String(e)}`);
    }
  }
}

export abstract class ImSdkBase<Draft> {
  private readonly messageListeners = new Set<ImAdvancedMsgListener>();
  private readonly conversationListeners = new Set<ImConversationListener>();
  private readonly drafts = new Map<string, Draft>();
  private lastDraft = 0;

  addAdvancedMsgListener(listener: ImAdvancedMsgListener): void {
    this.messageListeners.add(listener);
  }

  removeAdvancedMsgListener(listener: ImAdvancedMsgListener): void {
    this.messageListeners.delete(listener);
  }

  addConversationListener(listener: ImConversationListener): void {
    this.conversationListeners.add(listener);
  }

  removeConversationListener(listener: ImConversationListener): void {
    this.conversationListeners.delete(listener);
  }

  protected toMessageListeners(call: (listener: ImAdvancedMsgListener) => void): void {
    deliver(this.messageListeners, call);
  }

  protected toConversationListeners(call: (listener: ImConversationListener) => void): void {
    deliver(this.conversationListeners, call);
  }

  /** Keeps a created message until it is sent; `preview` is what the caller shows meanwhile. */
  protected keepDraft(ready: boolean, preview: ImMessage, draft: Draft): ImResult<ImCreatedMessage> {
    if (!ready) return imResult(IM_SDK_NOT_INITIALISED, "sdk not init");
    this.lastDraft += 1;
    const id = `draft_${this.lastDraft}`;
    this.drafts.set(id, draft);
    return imResult(0, "", { id, messageInfo: { ...preview, status: 1, isSelf: true } });
  }

  /** The created message under `id`, taken out: each is sent once. */
  protected takeDraft(id: string): Draft | undefined {
    const draft = this.drafts.get(id);
    this.drafts.delete(id);
    return draft;
  }
}
