// The only place below the IM repository that calls the SDK for conversations and chats: one SDK
// call per operation (create, then send, for sending), the SDK's own result objects back, and a
// `TimSdkException` for every non-zero code. It maps nothing.
import {
  type ImConversation,
  type ImConversationListener,
  type ImConversationResult,
  ImConversationType,
  type ImCreatedMessage,
  type ImMessage,
  type ImResult,
  type ImSdk,
} from "../../../../core/foundation/platform/im_sdk.ts";
import type { TIMService } from "../../../../core/foundation/services/tim_service.ts";
import { BroadcastStream } from "../../../../core/foundation/utils/broadcast_stream.ts";
import { TimSdkException } from "./tim_sdk_exception.ts";

const PAGE_SIZE = 20;

/** @public */
export class TimConversationRawChanged {
  readonly kind = "changed";
  constructor(readonly conversations: readonly ImConversation[]) {}
}

/** @public */
export class TimConversationRawAdded {
  readonly kind = "added";
  constructor(readonly conversations: readonly ImConversation[]) {}
}

/** @public */
export class TimConversationRawUnread {
  readonly kind = "unread";
  constructor(readonly total: number) {}
}

export type TimConversationRawEvent = TimConversationRawChanged | TimConversationRawAdded | TimConversationRawUnread;

function check<T>(result: ImResult<T>): ImResult<T> {
  if (result.code !== 0) throw new TimSdkException(result.code, result.desc);
  return result;
}

/** The result's data, which must be there: a success without it fails with code 0. */
function required<T>(result: ImResult<T>): T {
  const { data } = check(result);
  if (data === undefined || data === null) throw new TimSdkException(0, result.desc);
  return data;
}

/**
 * An SDK listener held exactly while the stream has listeners. The SDK loads asynchronously, so a
 * listener added after everyone left is removed at once.
 */
function sdkListenerStream<T, L>(
  service: TIMService,
  make: (emit: (value: T) => void) => L,
  add: (sdk: ImSdk, listener: L) => void,
  remove: (sdk: ImSdk, listener: L) => void,
): BroadcastStream<T> {
  let current: { listener: L; sdk?: ImSdk } | undefined;
  return new BroadcastStream<T>({
    onListen(emit) {
      const held: { listener: L; sdk?: ImSdk } = { listener: make(emit) };
      current = held;
      void service.sdk().then(
        (sdk) => {
          if (current !== held) return;
          held.sdk = sdk;
          add(sdk, held.listener);
        },
        () => {},
      );
    },
    onCancel() {
      if (current?.sdk) remove(current.sdk, current.listener);
      current = undefined;
    },
  });
}

export class TimChatDataSource {
  constructor(private readonly service: TIMService) {}

  /** "" before the first IM login. */
  get currentUserId(): string {
    return this.service.currentUserId.value;
  }

  private sdk(): Promise<ImSdk> {
    return this.service.sdk();
  }

  async fetchConversations(nextSeq: number): Promise<ImConversationResult> {
    const sdk = await this.sdk();
    return required(
      await sdk.getConversationListByFilter({ conversationType: ImConversationType.c2c }, nextSeq, PAGE_SIZE),
    );
  }

  async fetchTotalUnreadCount(): Promise<number> {
    return check(await (await this.sdk()).getTotalUnreadMessageCount()).data ?? 0;
  }

  watchConversations(): BroadcastStream<TimConversationRawEvent> {
    return sdkListenerStream<TimConversationRawEvent, ImConversationListener>(
      this.service,
      (emit) => ({
        onNewConversation: (list) => emit(new TimConversationRawAdded(list)),
        onConversationChanged: (list) => emit(new TimConversationRawChanged(list)),
        onTotalUnreadMessageCountChanged: (total) => emit(new TimConversationRawUnread(total)),
      }),
      (sdk, l) => sdk.addConversationListener(l),
      (sdk, l) => sdk.removeConversationListener(l),
    );
  }

  /** Every message of every conversation and kind, inbox wake-ups included. */
  watchIncomingMessages(): BroadcastStream<ImMessage> {
    return sdkListenerStream(
      this.service,
      (emit: (m: ImMessage) => void) => ({ onRecvNewMessage: emit }),
      (sdk, l) => sdk.addAdvancedMsgListener(l),
      (sdk, l) => sdk.removeAdvancedMsgListener(l),
    );
  }

  private async send(created: ImResult<ImCreatedMessage>, userId: string): Promise<ImMessage> {
    const id = created.code === 0 ? created.data?.id : undefined;
    if (id === undefined) throw new TimSdkException(created.code, created.desc);
    return required(await (await this.sdk()).sendMessage(id, userId));
  }

  async sendText(userId: string, text: string): Promise<ImMessage> {
    return this.send(await (await this.sdk()).createTextMessage(text), userId);
  }

  async sendImage(filePath: string, userId: string): Promise<ImMessage> {
    return this.send(await (await this.sdk()).createImageMessage(filePath), userId);
  }

  /** `duration` in whole seconds. */
  async sendVoice(duration: number, userId: string, filePath: string): Promise<ImMessage> {
    return this.send(await (await this.sdk()).createSoundMessage(filePath, duration), userId);
  }

  /** Newest first: the 20 messages before `lastMsgId`, or the newest 20 when it is empty. */
  async fetchHistory(lastMsgId: string | undefined, userId: string): Promise<ImMessage[]> {
    const sdk = await this.sdk();
    return check(await sdk.getC2CHistoryMessageList(userId, PAGE_SIZE, lastMsgId || undefined)).data ?? [];
  }

  /** Undefined when the message has no sound or no URL. */
  async fetchSoundUrl(messageId: string): Promise<string | undefined> {
    return check(await (await this.sdk()).getMessageOnlineUrl(messageId)).data?.soundElem?.url ?? undefined;
  }

  async cleanConversationUnread(conversationID: string): Promise<void> {
    check(await (await this.sdk()).cleanConversationUnreadMessageCount(conversationID));
  }

  async deleteConversation(conversationID: string): Promise<void> {
    check(await (await this.sdk()).deleteConversation(conversationID));
  }
}
