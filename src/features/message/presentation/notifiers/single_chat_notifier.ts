// One open chat with one other user: its history page, live messages, optimistic sends and retries,
// voice addresses on demand, and keeping the list at its end.

import { Failure } from "../../../../core/foundation/error/failure.ts";
import { Notifier } from "../../../../core/foundation/providers/notifier.ts";
import type { StreamSubscription } from "../../../../core/foundation/utils/broadcast_stream.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import { ScrollController } from "../../../../core/ui/widgets/scroll_controller.ts";
import type { SingleChatArgs } from "../../../../shared/routes/single_chat_args.ts";
import {
  ChatMessage,
  ImageMessage,
  MessageSendStatus,
  MessageType,
  SoundMessage,
  TextMessage,
} from "../../domain/entities/chat_message_entity.ts";
import type { TimChatRepository } from "../../domain/repositories/tim_chat_repository.ts";
import { ChatListPin } from "./chat_list_pin.ts";
import type { ConversationNotifier } from "./conversation_notifier.ts";
import { SingleChatState } from "./single_chat_state.ts";

export interface SingleChatDependencies {
  readonly repository: TimChatRepository;
  /** Keeps the peer's conversation read while the chat is open. */
  readonly conversation: Pick<ConversationNotifier, "markPeerRead">;
  readonly toast: (message: string) => void;
  /** Runs `run` after the next frame is painted. */
  readonly nextFrame?: (run: () => void) => void;
  readonly now?: () => number;
}

const HISTORY_PAGE = 20;
const TIME_ROW_GAP_MS = 300_000;

/** IM timestamps are seconds, messages made here milliseconds. */
function timestampMs(t: number): number {
  return t > 100_000_000_000 ? t : t * 1000;
}

function timeRow(timestamp: number): ChatMessage {
  return new ChatMessage({
    type: MessageType.time,
    messageId: `time_${timestamp}`,
    timestamp,
    status: MessageSendStatus.success,
  });
}

/** The toast for a failed send. */
export function sendErrorMessage(error: unknown): string {
  if (error instanceof Failure) {
    if (error.reason === "moderation_reject") return "内容未通过安全审核";
    if (error.statusCode === 120002 && error.message !== "") return error.message;
  }
  return "发送失败，请稍后重试";
}

function defaultNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => run());
  else setTimeout(run, 16);
}

/**
 * The history page joined with what is already shown: a message sent or received while it loaded
 * stays, so its send can still be confirmed. The page's copy of a message wins; time order holds.
 */
function mergeHistory(page: readonly ChatMessage[], shown: readonly ChatMessage[]): ChatMessage[] {
  const pageIds = new Set(page.map((m) => m.messageId).filter((id) => id !== ""));
  const kept = shown.filter((m) => m.messageId === "" || !pageIds.has(m.messageId));
  if (kept.length === 0) return [...page];
  return [...page, ...kept]
    .map((m, i) => ({ m, i }))
    .sort((a, b) => timestampMs(a.m.timestamp) - timestampMs(b.m.timestamp) || a.i - b.i)
    .map(({ m }) => m);
}

export class SingleChatNotifier extends Notifier<SingleChatState> {
  readonly scrollController = new ScrollController();
  private subscription: StreamSubscription | undefined;
  private initialized = false;
  /**
   * Messages that arrived since the last frame: a burst lands in one state change, one scroll and one
   * read mark, not one each. Anything else that changes the list takes them in first, so order holds.
   */
  private arrived: ChatMessage[] = [];
  private readonly arrivedIds = new Set<string>();
  private arrivalFrame = false;
  /** The last temporary id given: two sends in one millisecond still get distinct ids. */
  private lastTempId = 0;
  private readonly nextFrame: (run: () => void) => void;
  private readonly now: () => number;
  private readonly listPin: ChatListPin;

  constructor(
    readonly args: SingleChatArgs,
    private readonly deps: SingleChatDependencies,
  ) {
    super(new SingleChatState({ peerAvatar: args.avatar, peerNickname: args.nickname }));
    this.nextFrame = deps.nextFrame ?? defaultNextFrame;
    this.now = deps.now ?? Date.now;
    this.listPin = new ChatListPin(this.scrollController, this.nextFrame);
  }

  get peerUserID(): string {
    return this.args.userId;
  }

  private setMessages(messages: readonly ChatMessage[]): void {
    this.setState(this.state.copyWith({ messages }));
  }

  /** The list as it stands once what arrived meanwhile is in. */
  private get messages(): readonly ChatMessage[] {
    this.takeArrived();
    return this.state.messages;
  }

  initialize(): void {
    if (this.initialized) return;
    this.initialized = true;
    const userId = this.args.userId;
    this.subscription = this.deps.repository.watchPeerMessages(userId).listen((m) => this.receive(m));
    if (userId === "") {
      this.setState(this.state.copyWith({ noMore: true, isHistoryLoading: false }));
      return;
    }
    void this.loadHistory(userId);
  }

  private async loadHistory(userId: string): Promise<void> {
    try {
      const page = await this.deps.repository.fetchHistory(HISTORY_PAGE, "", userId);
      if (this.disposed) return;
      const noMore = page.messages.length === 0 || !page.hasMore ? true : this.state.noMore;
      const shown = this.messages;
      this.setState(
        this.state.copyWith({
          messages: mergeHistory(page.messages, shown),
          isHistoryLoading: false,
          noMore,
        }),
      );
      this.scrollToBottom();
      this.learnPeer(page.messages);
    } catch (e) {
      // The IM repository has logged an SDK failure already.
      if (!(e instanceof Failure)) Log.e(`聊天记录加载失败: ${String(e)}`);
      if (!this.disposed) this.setState(this.state.copyWith({ isHistoryLoading: false }));
    }
  }

  private learnPeer(messages: readonly ChatMessage[]): void {
    if (this.state.peerAvatar !== "") return;
    const avatar = messages.find((m) => !m.isSelf && m.avatarUrl !== "")?.avatarUrl;
    if (avatar) this.setState(this.state.copyWith({ peerAvatar: avatar }));
  }

  private receive(message: ChatMessage): void {
    const id = message.messageId;
    if (id !== "" && (this.arrivedIds.has(id) || this.state.messages.some((m) => m.messageId === id))) return;
    if (this.disposed) return;
    this.arrived.push(message);
    if (id !== "") this.arrivedIds.add(id);
    if (this.arrivalFrame) return;
    this.arrivalFrame = true;
    this.nextFrame(() => {
      this.arrivalFrame = false;
      if (!this.disposed) this.takeArrived();
    });
  }

  private takeArrived(): void {
    if (this.arrived.length === 0) return;
    const batch = this.arrived;
    this.arrived = [];
    this.arrivedIds.clear();
    this.setMessages([...this.state.messages, ...batch]);
    this.learnPeer(batch);
    this.scrollToBottom();
    if (batch.some((m) => !m.isSelf) && this.args.userId !== "")
      void this.deps.conversation.markPeerRead(this.args.userId);
  }

  private createTemp(type: MessageType, part: Partial<Pick<ChatMessage, "textMsg" | "imageMsg" | "soundMsg">>) {
    const now = this.now();
    this.lastTempId = Math.max(now, this.lastTempId + 1);
    return new ChatMessage({
      type,
      timestamp: now,
      messageId: String(this.lastTempId),
      status: MessageSendStatus.sending,
      isSelf: true,
      ...part,
    });
  }

  private replaceFirst(id: string, change: (m: ChatMessage) => ChatMessage): void {
    const list = this.messages;
    const at = list.findIndex((m) => m.messageId === id);
    const found = list[at];
    if (!found) return;
    const next = [...list];
    next[at] = change(found);
    this.setMessages(next);
  }

  private async sendAndReplace(temp: ChatMessage, send: () => Promise<ChatMessage>): Promise<void> {
    this.setMessages([...this.messages, temp]);
    this.scrollToBottom();
    try {
      const sent = await send();
      if (this.disposed) return;
      this.replaceFirst(temp.messageId, () => sent);
    } catch (e) {
      Log.e(`消息发送失败: ${String(e)}`);
      if (!this.disposed) this.replaceFirst(temp.messageId, (m) => m.copyWith({ status: MessageSendStatus.failed }));
      this.deps.toast(sendErrorMessage(e));
    }
  }

  async sendText(text: string): Promise<void> {
    if (text.trim() === "") return;
    const temp = this.createTemp(MessageType.text, { textMsg: new TextMessage({ content: text }) });
    await this.sendAndReplace(temp, () => this.deps.repository.sendText(this.args.userId, text));
  }

  async sendImage(filePath: string): Promise<void> {
    const temp = this.createTemp(MessageType.image, { imageMsg: new ImageMessage({ filePath }) });
    await this.sendAndReplace(temp, () => this.deps.repository.sendImage(filePath, this.args.userId));
  }

  async sendVoice(filePath: string, duration: number): Promise<void> {
    const temp = this.createTemp(MessageType.sound, { soundMsg: new SoundMessage({ filePath, duration }) });
    await this.sendAndReplace(temp, () => this.deps.repository.sendVoice(duration, this.args.userId, filePath));
  }

  /** The failed message leaves its place and is sent again as a new one at the end. */
  async retrySendMessage(message: ChatMessage): Promise<void> {
    this.setMessages(this.messages.filter((m) => m.messageId !== message.messageId));
    const { textMsg, imageMsg, soundMsg } = message;
    if (message.type === MessageType.text && textMsg) await this.sendText(textMsg.content);
    else if (message.type === MessageType.image && imageMsg && imageMsg.filePath !== "")
      await this.sendImage(imageMsg.filePath);
    else if (message.type === MessageType.sound && soundMsg) await this.sendVoice(soundMsg.filePath, soundMsg.duration);
  }

  /** Stores the voice message's online address on it; an empty or failed fetch can be tried again. */
  async loadSoundUrl(message: ChatMessage): Promise<void> {
    if (message.soundUrl || message.isSoundUrlLoading) return;
    const id = message.messageId;
    const shown = this.messages.find((m) => m.messageId === id);
    if (!shown || shown.isSoundUrlLoading) return;
    this.replaceFirst(id, (m) => m.copyWith({ isSoundUrlLoading: true }));
    try {
      const url = await this.deps.repository.fetchSoundUrl(id);
      if (this.disposed) return;
      this.replaceFirst(id, (m) => m.copyWith({ isSoundUrlLoading: false, soundUrl: url ? url : undefined }));
    } catch (e) {
      Log.e(`语音地址获取失败: ${String(e)}`);
      if (!this.disposed) this.replaceFirst(id, (m) => m.copyWith({ isSoundUrlLoading: false }));
    }
  }

  /** The messages as the screen shows them: a time row first and before every gap over five minutes. */
  getMessageList(): ChatMessage[] {
    const out: ChatMessage[] = [];
    let previous: number | undefined;
    for (const m of this.state.messages) {
      const at = timestampMs(m.timestamp);
      if (previous === undefined || at - previous > TIME_ROW_GAP_MS) out.push(timeRow(m.timestamp));
      out.push(m);
      previous = at;
    }
    return out;
  }

  private scrollToBottom(): void {
    this.listPin.jumpOverTwoFrames();
  }

  /** For the keyboard or the emoji panel opening: they resize the list over several frames. */
  pinListToBottom(): void {
    this.listPin.pin();
  }

  override dispose(): void {
    super.dispose();
    this.arrived = [];
    this.arrivedIds.clear();
    this.listPin.dispose();
    this.subscription?.cancel();
    this.subscription = undefined;
    this.scrollController.dispose();
  }
}
