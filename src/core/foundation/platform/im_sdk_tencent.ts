// The IM port over the vendor's web SDK (`@tencentcloud/chat`), used when the build names an
// application id. Thin: the shapes are translated in im_sdk_tencent_mapping.ts; here the vendor's
// promises become results, its whole-list conversation event becomes a "changed" event, its pages
// of 15 messages are joined and cut to the asked count, and a message is made for its receiver
// only when it is sent, because the vendor wants the receiver at creation.
import TencentCloudChat, { type ChatSDK, type Message } from "@tencentcloud/chat";
import { type FileSystemPort, joinPath } from "./file_system.ts";
import { OpfsFileSystem } from "./file_system_opfs.ts";
import {
  IM_FILE_NOT_FOUND,
  IM_SDK_NOT_INITIALISED,
  type ImConversationFilter,
  type ImConversationResult,
  ImConversationType,
  type ImCreatedMessage,
  ImElemType,
  type ImMessage,
  type ImResult,
  type ImSdk,
  type ImSdkListener,
  imResult,
} from "./im_sdk.ts";
import { ImSdkBase } from "./im_sdk_base.ts";
import {
  portConversation,
  portMessage,
  type VendorConversation,
  type VendorMessage,
  vendorConversationId,
  vendorFailure,
} from "./im_sdk_tencent_mapping.ts";

type Payload = Readonly<Record<string, unknown>>;

/**
 * All that the vendor's create call needs except the receiver. `kind` picks which of the three
 * create calls `sendMessage` makes.
 */
interface Draft {
  readonly kind: "text" | "image" | "sound";
  readonly payload: Payload;
  readonly preview: ImMessage;
}

const EVENT = TencentCloudChat.EVENT;
const TYPES = TencentCloudChat.TYPES;

/**
 * An answer without an object under `data` becomes an empty one, so callers read a missing field
 * as undefined instead of throwing.
 */
function dataOf(response: unknown): Payload {
  const data = (response as { data?: unknown } | undefined)?.data;
  return typeof data === "object" && data !== null ? (data as Payload) : {};
}

/**
 * Anything but an array counts as an empty list. The elements are asserted to be `T`, not checked.
 */
function vendorList<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : [];
}

class TencentImSdk extends ImSdkBase<Draft> implements ImSdk {
  /**
   * Also the ready flag: `run` and `draft` take undefined to mean that `initSDK` has not
   * succeeded.
   */
  private chat: ChatSDK | undefined;

  constructor(
    private readonly files: FileSystemPort,
    private readonly create: (options: { SDKAppID: number }) => ChatSDK,
  ) {
    super();
  }

  /**
   * The one way to the vendor's instance for everything after `initSDK`. The call is made and
   * awaited inside the try, so a synchronous throw and a rejected promise both become a failure
   * result, and a plain value such as the unread total works as well as a promise.
   */
  private async run<T>(call: (chat: ChatSDK) => Promise<T> | T): Promise<ImResult<T>> {
    const chat = this.chat;
    if (!chat) return imResult(IM_SDK_NOT_INITIALISED, "sdk not init");
    try {
      return imResult(0, "", await call(chat));
    } catch (e) {
      return vendorFailure(e);
    }
  }

  async initSDK(sdkAppID: number, listener: ImSdkListener): Promise<ImResult> {
    try {
      const chat = this.create({ SDKAppID: sdkAppID });
      chat.setLogLevel(1);
      this.listen(chat, listener);
      // Set last: if creating the instance or registering the handlers throws, the adapter still
      // counts as not initialised.
      this.chat = chat;
      return imResult(0, "");
    } catch (e) {
      return vendorFailure(e);
    }
  }

  /**
   * The handlers keep the `listener` of this `initSDK` call, but read the message and conversation
   * listeners at each event, so those may be added later.
   */
  private listen(chat: ChatSDK, listener: ImSdkListener): void {
    chat.on(EVENT.NET_STATE_CHANGE, (event: { data?: { state?: string } }) => {
      const state = event.data?.state;
      if (state === TYPES.NET_STATE_CONNECTING) listener.onConnecting?.();
      else if (state === TYPES.NET_STATE_CONNECTED) listener.onConnectSuccess?.();
      else if (state === TYPES.NET_STATE_DISCONNECTED) listener.onConnectFailed?.(-1, "disconnected");
    });
    chat.on(EVENT.KICKED_OUT, (event: { data?: { type?: string } }) => {
      // Any other reason, a missing one included, is told as a plain kick-out.
      if (event.data?.type === TYPES.KICKED_OUT_USERSIG_EXPIRED) listener.onUserSigExpired?.();
      else listener.onKickedOffline?.();
    });
    chat.on(EVENT.PROFILE_UPDATED, () => listener.onSelfInfoUpdated?.());
    chat.on(EVENT.USER_STATUS_UPDATED, () => listener.onUserStatusChanged?.());
    chat.on(EVENT.MESSAGE_RECEIVED, (event: { data?: unknown }) => {
      // One event may carry several messages. They go out one at a time in the vendor's order,
      // each translated once, so all listeners get the same object.
      for (const m of vendorList<VendorMessage>(event.data)) {
        const message = portMessage(m);
        this.toMessageListeners((l) => l.onRecvNewMessage?.(message));
      }
    });
    chat.on(EVENT.MESSAGE_REVOKED, (event: { data?: unknown }) => {
      for (const m of vendorList<VendorMessage>(event.data)) {
        // The vendor sends whole messages, the port hands on only the ID, or an empty string where
        // there is none.
        this.toMessageListeners((l) => l.onRecvMessageRevoked?.(m.ID ?? ""));
      }
    });
    chat.on(EVENT.MESSAGE_MODIFIED, (event: { data?: unknown }) => {
      for (const m of vendorList<VendorMessage>(event.data)) {
        this.toMessageListeners((l) => l.onRecvMessageModified?.(portMessage(m)));
      }
    });
    // The event's content is not passed on: listeners learn that something was read, not what.
    chat.on(EVENT.MESSAGE_READ_BY_PEER, () => this.toMessageListeners((l) => l.onRecvC2CReadReceipt?.()));
    chat.on(EVENT.MESSAGE_READ_RECEIPT_RECEIVED, () => this.toMessageListeners((l) => l.onRecvMessageReadReceipts?.()));
    // The vendor sends the whole list on every change: to the app it is a change of every row.
    chat.on(EVENT.CONVERSATION_LIST_UPDATED, (event: { data?: unknown }) => {
      const list = vendorList<VendorConversation>(event.data).map(portConversation);
      // Conversations that are new arrive in this list too; `onNewConversation` is not called from
      // here.
      this.toConversationListeners((l) => l.onConversationChanged?.(list));
    });
    chat.on(EVENT.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED, (event: { data?: unknown }) => {
      // A test of the type, not of truth, so a total of 0 is delivered as well.
      if (typeof event.data === "number") {
        const total = event.data;
        this.toConversationListeners((l) => l.onTotalUnreadMessageCountChanged?.(total));
      }
    });
  }

  /**
   * The vendor's own answer is dropped and success carries null. The connection callbacks do not
   * come from here but from the network state event registered in `listen`.
   */
  login(userID: string, userSig: string): Promise<ImResult> {
    return this.run(async (chat) => {
      await chat.login({ userID, userSig });
      return null;
    });
  }

  logout(): Promise<ImResult> {
    return this.run(async (chat) => {
      await chat.logout();
      return null;
    });
  }

  /** The vendor lists everything at once; the port's pages are cut from it. */
  getConversationListByFilter(
    filter: ImConversationFilter,
    nextSeq: number,
    count: number,
  ): Promise<ImResult<ImConversationResult>> {
    return this.run(async (chat) => {
      // Any filter other than one-to-one asks the vendor for the unfiltered list.
      const options = filter.conversationType === ImConversationType.c2c ? { type: TYPES.CONV_C2C } : undefined;
      const all = vendorList<VendorConversation>(dataOf(await chat.getConversationList(options)).conversationList);
      // `nextSeq` is an index into the whole list, which is fetched again for every page. With 25
      // rows, 20 asked from 0 gives "20" and not finished, then 20 asked from 20 gives five rows,
      // "25" and finished. An index past the end gives an empty page that is finished.
      const page = all.slice(nextSeq, nextSeq + count).map(portConversation);
      return {
        conversationList: page,
        nextSeq: String(nextSeq + page.length),
        isFinished: nextSeq + page.length >= all.length,
      };
    });
  }

  getTotalUnreadMessageCount(): Promise<ImResult<number>> {
    // The vendor answers with a number at once; `run` makes the promise.
    return this.run((chat) => chat.getTotalUnreadMessageCount());
  }

  cleanConversationUnreadMessageCount(conversationID: string): Promise<ImResult> {
    return this.run(async (chat) => {
      await chat.setMessageRead({ conversationID: vendorConversationId(conversationID) });
      return null;
    });
  }

  deleteConversation(conversationID: string): Promise<ImResult> {
    return this.run(async (chat) => {
      await chat.deleteConversation(vendorConversationId(conversationID));
      return null;
    });
  }

  /** The vendor pages by 15, oldest first: pages are joined until `count`, then given newest first. */
  getC2CHistoryMessageList(userID: string, count: number, lastMsgID?: string): Promise<ImResult<ImMessage[]>> {
    return this.run(async (chat) => {
      // Built from the bare user ID; `vendorConversationId` is for ids in the port's form, such as
      // `c2c_bob`.
      const conversationID = `C2C${userID}`;
      let newestFirst: VendorMessage[] = [];
      // An empty `lastMsgID` counts as none, so reading starts at the newest message.
      let cursor = lastMsgID || undefined;
      for (;;) {
        const data = dataOf(
          await chat.getMessageList(cursor ? { conversationID, nextReqMessageID: cursor } : { conversationID }),
        );
        // Each further page is older than the last, so a page is turned round and put at the end:
        // `m25` to `m39` becomes `m39` down to `m25`, and `m24` down to `m10` follows.
        newestFirst = newestFirst.concat(vendorList<VendorMessage>(data.messageList).reverse());
        cursor = typeof data.nextReqMessageID === "string" ? data.nextReqMessageID : undefined;
        // Stops with enough messages, at the vendor's last page, or without a cursor. The last
        // test matters: a request with no cursor asks for the newest page, so going on would join
        // the same messages again.
        if (newestFirst.length >= count || data.isCompleted === true || !cursor) break;
      }
      // For 20 asked, two pages give 30 and the oldest ten are cut. They are not lost: a call that
      // passes the last returned ID fetches them again.
      return newestFirst.slice(0, count).map(portMessage);
    });
  }

  private draft(kind: Draft["kind"], payload: Payload, preview: ImMessage): ImResult<ImCreatedMessage> {
    return this.keepDraft(this.chat !== undefined, preview, { kind, payload, preview });
  }

  /**
   * A missing file and a failed read both give undefined, and the callers answer
   * `IM_FILE_NOT_FOUND` for either.
   */
  private async localFile(path: string): Promise<File | undefined> {
    try {
      if (!(await this.files.exists(path))) return undefined;
      // The last part of the path names the upload, `/tmp/a.png` giving `a.png`. `split` yields at
      // least one part, so the fallback only satisfies the type.
      const name = joinPath(path).split("/").pop() ?? "file";
      return new File([new Uint8Array(await this.files.readBytes(path))], name);
    } catch {
      return undefined;
    }
  }

  async createTextMessage(text: string): Promise<ImResult<ImCreatedMessage>> {
    return this.draft("text", { text }, { elemType: ImElemType.text, textElem: { text } });
  }

  async createImageMessage(imagePath: string): Promise<ImResult<ImCreatedMessage>> {
    // Looked up before the ready check in `keepDraft`, so a missing file is reported as such even
    // when `initSDK` has not run.
    const file = await this.localFile(imagePath);
    if (!file) return imResult(IM_FILE_NOT_FOUND, `file not found: ${imagePath}`);
    return this.draft("image", { file }, { elemType: ImElemType.image, imageElem: { path: imagePath } });
  }

  async createSoundMessage(soundPath: string, duration: number): Promise<ImResult<ImCreatedMessage>> {
    const file = await this.localFile(soundPath);
    if (!file) return imResult(IM_FILE_NOT_FOUND, `file not found: ${soundPath}`);
    return this.draft(
      "sound",
      { file, second: duration },
      { elemType: ImElemType.sound, soundElem: { path: soundPath, duration } },
    );
  }

  async sendMessage(id: string, receiver: string): Promise<ImResult<ImMessage>> {
    // Taken out before the vendor is asked, so a refused send has used up the draft and its id
    // answers 6017 from then on.
    const draft = this.takeDraft(id);
    if (!draft) return imResult(6017, `no created message ${id}`);
    return this.run(async (chat) => {
      const options = { to: receiver, conversationType: TYPES.CONV_C2C, payload: draft.payload };
      // Made inside `run`, so a create call that throws becomes a failure result just like a
      // refused send.
      const message: Message =
        draft.kind === "text"
          ? chat.createTextMessage(options)
          : draft.kind === "image"
            ? chat.createImageMessage(options)
            : chat.createAudioMessage(options);
      const sent = dataOf(await chat.sendMessage(message)).message;
      // When the answer holds no message, the one made above is translated instead, so a
      // successful send still returns a message.
      return portMessage((sent ?? message) as VendorMessage);
    });
  }

  /** The vendor's sound payload already carries its URL. */
  getMessageOnlineUrl(msgID: string): Promise<ImResult<ImMessage>> {
    return this.run((chat) => {
      const found = chat.findMessage(msgID);
      // Thrown in the shape of a vendor refusal, `code` and `message`, so that `run` turns it into
      // a result in the same way.
      if (!found) throw { code: 6017, message: `no message ${msgID}` };
      return portMessage(found);
    });
  }

  downloadMergerMessage(msgID: string): Promise<ImResult<ImMessage[]>> {
    return this.run(async (chat) => {
      // The port passes only an ID but the vendor's call needs the message, so one that
      // `findMessage` does not return cannot be opened.
      const found = chat.findMessage(msgID);
      if (!found) throw { code: 6017, message: `no message ${msgID}` };
      // Declared as taking send options; the vendor's documented call passes the merged message itself.
      const merged = dataOf(
        await chat.downloadMergerMessage(found as unknown as Parameters<ChatSDK["downloadMergerMessage"]>[0]),
      );
      return vendorList<VendorMessage>(merged.messageList).map(portMessage);
    });
  }
}

/** `create` stands in for the vendor's factory in tests. */
export function createTencentImSdk(
  files: FileSystemPort = new OpfsFileSystem(),
  create: (options: { SDKAppID: number }) => ChatSDK = (options) => TencentCloudChat.create(options),
): ImSdk {
  // No vendor instance is made yet: `create` is called by `initSDK`, which is where the
  // application id comes in.
  return new TencentImSdk(files, create);
}
