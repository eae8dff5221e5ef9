// The IM SDK over the fake backend's IM simulator (application id 0): every operation is one POST
// below the API base, and a logged-in client long-polls its events and hands them to the listeners
// as the vendor's SDK would push them. Loaded on demand, never at start-up.
import type { FileSystemPort } from "./file_system.ts";
import {
  IM_FILE_NOT_FOUND,
  IM_NOT_LOGGED_IN,
  IM_SDK_NOT_INITIALISED,
  type ImConversation,
  type ImConversationFilter,
  type ImConversationResult,
  type ImCreatedMessage,
  ImElemType,
  type ImMessage,
  type ImResult,
  type ImSdk,
  type ImSdkListener,
  imResult,
} from "./im_sdk.ts";
import { ImSdkBase } from "./im_sdk_base.ts";

/** The transport failed: no answer, or an answer that is not the simulator's. */
const IM_TRANSPORT_FAILED = 6200;
/**
 * Sent as `waitMs` with each events request. The poll loop has no pause of its own after a good
 * answer, so this wait on the simulator's side is what spaces the requests out.
 */
const POLL_WAIT_MS = 20_000;
/**
 * The pause after a failed poll. Without it a backend that is down would be asked again in a tight
 * loop.
 */
const RETRY_MS = 1000;

export interface FakeImSdkOptions {
  /** The API base the simulator sits under: "/api" in the app, an absolute URL in Node. */
  readonly apiBase: string;
  /** Extra request headers (Node has no cookie jar: the `fake_world` cookie goes here). */
  readonly headers?: Readonly<Record<string, string>>;
  /** Where pictures and recordings to send are read from. */
  readonly files?: FileSystemPort;
}

/**
 * One login. `pollEvents` and `logout` compare the object itself, not the key, to learn whether a
 * newer login has taken its place; `stop` cuts short the poll that is waiting.
 */
interface Session {
  readonly key: string;
  readonly stop: AbortController;
}

/**
 * A picture or recording is read when the message is created, so a change to the file afterwards
 * does not alter what is sent.
 */
interface Draft {
  readonly message: ImMessage;
  readonly fileBase64?: string;
}

type Json = Readonly<Record<string, unknown>>;

/**
 * `typeof` answers "object" for null and arrays too, so both are ruled out by hand.
 */
function isObject(v: unknown): v is Json {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * Anything but an array becomes an empty list, and entries that are not objects are dropped: `[{a:
 * 1}, null, 3]` gives `[{a: 1}]`. The fields of `T` are asserted, not checked.
 */
function list<T>(v: unknown): T[] {
  return Array.isArray(v) ? v.filter(isObject).map((x) => x as T) : [];
}

function base64(bytes: Uint8Array): string {
  let text = "";
  // Each byte becomes one argument of `fromCharCode`, and engines limit how many a call may take,
  // hence slices of 32768: 70000 bytes go in three rounds, the last of 4464. `btoa` runs once over
  // the joined text, so a slice need not be a multiple of three.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

export class FakeImSdk extends ImSdkBase<Draft> implements ImSdk {
  private initialised = false;
  private sdkListener: ImSdkListener | undefined;
  private session: Session | undefined;

  constructor(private readonly options: FakeImSdkOptions) {
    super();
  }

  /**
   * Turns every failure into a result, so callers look at `code` and need no catch. The session is
   * a parameter because a poll must keep using its own key even when `this.session` has changed.
   */
  private async request(path: string, init: RequestInit, session?: Session): Promise<ImResult<unknown>> {
    try {
      const headers: Record<string, string> = { ...this.options.headers };
      if (init.body !== undefined) headers["content-type"] = "application/json";
      if (session) headers["x-im-session"] = session.key;
      const reply = await fetch(`${this.options.apiBase}${path}`, { ...init, headers, credentials: "same-origin" });
      const json: unknown = await reply.json();
      // The HTTP status does not decide: a body with a numeric `code` is passed on even from an
      // error reply. A body that is not JSON throws in `json()` and ends in the catch below.
      if (!isObject(json) || typeof json.code !== "number") {
        return imResult(IM_TRANSPORT_FAILED, `unexpected reply, HTTP ${reply.status}`);
      }
      return { code: json.code, desc: typeof json.desc === "string" ? json.desc : "", data: json.data };
    } catch (e) {
      return imResult(IM_TRANSPORT_FAILED, String(e));
    }
  }

  /**
   * Needs `initSDK` but not a login: without a session the header is left out and the simulator
   * decides. `T` is asserted, not checked.
   */
  private async op<T>(name: string, args: Json = {}): Promise<ImResult<T>> {
    if (!this.initialised) return imResult(IM_SDK_NOT_INITIALISED, "sdk not init");
    const result = await this.request(`/__im/op/${name}`, { method: "POST", body: JSON.stringify(args) }, this.session);
    return result as ImResult<T>;
  }

  async initSDK(sdkAppID: number, listener: ImSdkListener): Promise<ImResult> {
    const result = await this.request("/__im/op/init", { method: "POST", body: JSON.stringify({ sdkAppID }) });
    // A refused init changes nothing here, so an earlier listener and the ready state stay as they
    // were.
    if (result.code === 0) {
      this.initialised = true;
      this.sdkListener = listener;
    }
    return imResult(result.code, result.desc);
  }

  async login(userID: string, userSig: string): Promise<ImResult> {
    if (!this.initialised) return imResult(IM_SDK_NOT_INITIALISED, "sdk not init");
    this.sdkListener?.onConnecting?.();
    const result = await this.request("/__im/op/login", { method: "POST", body: JSON.stringify({ userID, userSig }) });
    const key = isObject(result.data) && typeof result.data.sessionKey === "string" ? result.data.sessionKey : "";
    // Success without a key counts as a transport failure: `0 || 6200` gives 6200, while a refusal
    // keeps its own code.
    if (result.code !== 0 || key === "") return imResult(result.code || IM_TRANSPORT_FAILED, result.desc);
    // The old session ends only once the new one is granted, so a refused login leaves the old one
    // polling.
    this.endSession();
    const session: Session = { key, stop: new AbortController() };
    this.session = session;
    this.sdkListener?.onConnectSuccess?.();
    // Not awaited, since the loop lasts as long as the session. `this.session` must be set first:
    // the loop tests it at once and would otherwise stop before its first request.
    void this.pollEvents(session);
    return imResult(0, "");
  }

  async logout(): Promise<ImResult> {
    if (!this.initialised) return imResult(IM_SDK_NOT_INITIALISED, "sdk not init");
    const session = this.session;
    if (!session) return imResult(IM_NOT_LOGGED_IN, "not logged in");
    // Must come before `endSession`, because `op` takes the session key from `this.session`.
    const result = await this.op("logout");
    // The local session ends whatever the answer was, unless another login replaced it while the
    // request was under way.
    if (this.session === session) this.endSession();
    return imResult(result.code, result.desc);
  }

  /**
   * The field is cleared as well as the request aborted: an aborted fetch comes back as a
   * transport failure, and the cleared field is how the poll loop tells it from a real one.
   */
  private endSession(): void {
    this.session?.stop.abort();
    this.session = undefined;
  }

  /** Until the session ends: each answer's events go out in order, and the cursor moves past them. */
  private async pollEvents(session: Session): Promise<void> {
    let after = 0;
    while (this.session === session) {
      const result = await this.request(
        `/__im/events?after=${after}&waitMs=${POLL_WAIT_MS}`,
        { method: "GET", signal: session.stop.signal },
        session,
      );
      // Tested before the answer is used, so a late answer hands out no events and an abort is not
      // reported as a failed connection.
      if (this.session !== session) return;
      if (result.code === IM_TRANSPORT_FAILED) {
        this.sdkListener?.onConnectFailed?.(result.code, result.desc);
        // `after` has not moved, so the next round asks from the same place. A session that ends
        // during the pause is caught by the loop condition.
        await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
        continue;
      }
      if (result.code !== 0 || !isObject(result.data)) {
        // The simulator ended or expired the session; it told why in its last events.
        this.session = undefined;
        return;
      }
      for (const event of list<Json>(result.data.events)) this.dispatch(event);
      if (typeof result.data.cursor === "number") after = result.data.cursor;
    }
  }

  private dispatch(event: Json): void {
    switch (event.type) {
      case "newMessage":
        if (isObject(event.message)) {
          const message = event.message as ImMessage;
          this.toMessageListeners((l) => l.onRecvNewMessage?.(message));
        }
        return;
      case "newConversation":
        // The list is built inside the callback, so each listener gets an array of its own, though
        // the rows in it are shared.
        this.toConversationListeners((l) => l.onNewConversation?.(list<ImConversation>(event.conversationList)));
        return;
      case "conversationChanged":
        this.toConversationListeners((l) => l.onConversationChanged?.(list<ImConversation>(event.conversationList)));
        return;
      case "conversationDeleted": {
        const ids = Array.isArray(event.conversationIDList)
          ? event.conversationIDList.filter((x): x is string => typeof x === "string")
          : [];
        this.toConversationListeners((l) => l.onConversationDeleted?.(ids));
        return;
      }
      case "totalUnreadMessageCountChanged":
        if (typeof event.totalUnreadCount === "number") {
          const total = event.totalUnreadCount;
          this.toConversationListeners((l) => l.onTotalUnreadMessageCountChanged?.(total));
        }
        return;
      case "kickedOffline":
        // The session is not ended here; polling goes on until the simulator answers with a
        // failing code.
        this.sdkListener?.onKickedOffline?.();
        return;
      case "userSigExpired":
        this.sdkListener?.onUserSigExpired?.();
        return;
    }
  }

  getConversationListByFilter(
    filter: ImConversationFilter,
    nextSeq: number,
    count: number,
  ): Promise<ImResult<ImConversationResult>> {
    return this.op("getConversationListByFilter", { filter, nextSeq, count });
  }

  getTotalUnreadMessageCount(): Promise<ImResult<number>> {
    return this.op("getTotalUnreadMessageCount");
  }

  cleanConversationUnreadMessageCount(conversationID: string): Promise<ImResult> {
    return this.op("cleanConversationUnreadMessageCount", { conversationID });
  }

  deleteConversation(conversationID: string): Promise<ImResult> {
    return this.op("deleteConversation", { conversationID });
  }

  getC2CHistoryMessageList(userID: string, count: number, lastMsgID?: string): Promise<ImResult<ImMessage[]>> {
    return this.op("getC2CHistoryMessageList", lastMsgID ? { userID, count, lastMsgID } : { userID, count });
  }

  private draft(message: ImMessage, fileBase64?: string): ImResult<ImCreatedMessage> {
    // The stored message lacks the `status` and `isSelf` that `keepDraft` adds to the caller's
    // copy, so neither is sent.
    return this.keepDraft(this.initialised, message, fileBase64 === undefined ? { message } : { message, fileBase64 });
  }

  private async readFile(path: string): Promise<string | undefined> {
    try {
      const files = this.options.files;
      // No file port, no such file and a failed read all give undefined. An empty file gives an
      // empty string, which is why callers compare with undefined.
      return files && (await files.exists(path)) ? base64(await files.readBytes(path)) : undefined;
    } catch {
      return undefined;
    }
  }

  async createTextMessage(text: string): Promise<ImResult<ImCreatedMessage>> {
    return this.draft({ elemType: ImElemType.text, textElem: { text } });
  }

  async createImageMessage(imagePath: string): Promise<ImResult<ImCreatedMessage>> {
    // The file is looked up before the ready check in `keepDraft`, so a missing path answers
    // `IM_FILE_NOT_FOUND` even before `initSDK`.
    const file = await this.readFile(imagePath);
    if (file === undefined) return imResult(IM_FILE_NOT_FOUND, `file not found: ${imagePath}`);
    return this.draft({ elemType: ImElemType.image, imageElem: { path: imagePath } }, file);
  }

  async createSoundMessage(soundPath: string, duration: number): Promise<ImResult<ImCreatedMessage>> {
    const file = await this.readFile(soundPath);
    if (file === undefined) return imResult(IM_FILE_NOT_FOUND, `file not found: ${soundPath}`);
    return this.draft({ elemType: ImElemType.sound, soundElem: { path: soundPath, duration } }, file);
  }

  sendMessage(id: string, receiver: string): Promise<ImResult<ImMessage>> {
    // Taken out before the request: a send that fails has used up its draft, and a retry needs a
    // newly created message.
    const draft = this.takeDraft(id);
    if (!draft) return Promise.resolve(imResult(6017, `no created message ${id}`));
    // For a text `fileBase64` is undefined, and `JSON.stringify` leaves the key out.
    return this.op("sendMessage", { receiver, message: draft.message, fileBase64: draft.fileBase64 });
  }

  getMessageOnlineUrl(msgID: string): Promise<ImResult<ImMessage>> {
    return this.op("getMessageOnlineUrl", { msgID });
  }

  downloadMergerMessage(msgID: string): Promise<ImResult<ImMessage[]>> {
    return this.op("downloadMergerMessage", { msgID });
  }
}
