// The instant-messaging client SDK as the app drives it: its operations, listeners, result codes
// and shapes. Every operation answers a result `{code, desc, data}` (code 0 = success) and never
// throws; an adapter turns its vendor's errors into codes. Every field of a shape may be missing:
// readers take their own defaults.

export interface ImResult<T = null> {
  readonly code: number;
  readonly desc: string;
  readonly data?: T | null;
}

/** The SDK's own code for any call before a successful `initSDK`. */
export const IM_SDK_NOT_INITIALISED = 6013;
/** The SDK's own code for a call that needs a login. */
export const IM_NOT_LOGGED_IN = 6014;
/** A local file to send is missing or unreadable. */
export const IM_FILE_NOT_FOUND = -1;

/** Message element kinds, by the SDK's numbers. */
export const ImElemType = {
  text: 1,
  custom: 2,
  image: 3,
  sound: 4,
  video: 5,
  file: 6,
  location: 7,
  face: 8,
  groupTips: 9,
  merger: 10,
} as const;

/** Conversation kinds: one to one and group. */
export const ImConversationType = { c2c: 1, group: 2 } as const;

/** A message's sending state: 1 sending, 2 sent, 3 failed; 6 marks a message the UI shows as local only. */
export const ImMessageStatus = { sending: 1, success: 2, failed: 3, localImported: 6 } as const;

interface ImTextElem {
  readonly text?: string;
}

interface ImCustomElem {
  readonly data?: string;
  readonly desc?: string;
  readonly extension?: string;
}

interface ImImage {
  readonly url?: string;
  readonly width?: number;
  readonly height?: number;
}

interface ImImageElem {
  /** The local file the sender picked; "" on the receiving side. */
  readonly path?: string;
  readonly imageList?: readonly ImImage[];
}

interface ImSoundElem {
  readonly path?: string;
  /** Whole seconds. */
  readonly duration?: number;
  /** Filled only by the online-URL call. */
  readonly url?: string;
}

interface ImMergerElem {
  readonly title?: string;
  readonly abstractList?: readonly string[];
}

export interface ImMessage {
  readonly msgID?: string;
  /** Seconds since the epoch. */
  readonly timestamp?: number;
  readonly sender?: string;
  readonly nickName?: string;
  /** The sender's avatar. */
  readonly faceUrl?: string;
  /** The peer of a one-to-one message, seen from the reader. */
  readonly userID?: string;
  readonly groupID?: string;
  readonly isSelf?: boolean;
  readonly status?: number;
  /** The state the SDK's own UI would show; 6 overrides `status`. */
  readonly uiStatus?: number;
  readonly elemType?: number;
  readonly textElem?: ImTextElem;
  readonly customElem?: ImCustomElem;
  readonly imageElem?: ImImageElem;
  readonly soundElem?: ImSoundElem;
  readonly mergerElem?: ImMergerElem;
}

export interface ImConversation {
  /** "c2c_<userID>" or "group_<groupID>". */
  readonly conversationID?: string;
  readonly type?: number;
  readonly userID?: string;
  readonly groupID?: string;
  readonly showName?: string;
  readonly faceUrl?: string;
  readonly unreadCount?: number;
  /** Last activity; larger is more recent. */
  readonly orderKey?: number;
  readonly lastMessage?: ImMessage;
}

export interface ImConversationResult {
  readonly conversationList?: readonly ImConversation[];
  /** The cursor of the next page, as text. */
  readonly nextSeq?: string;
  readonly isFinished?: boolean;
}

export interface ImConversationFilter {
  readonly conversationType?: number;
}

/** A message made by a create call, to be sent once; `id` names it to `sendMessage`. */
export interface ImCreatedMessage {
  readonly id: string;
  readonly messageInfo?: ImMessage;
}

/** Connection and account events of the whole SDK. */
export interface ImSdkListener {
  onConnecting?(): void;
  onConnectSuccess?(): void;
  onConnectFailed?(code: number, error: string): void;
  onKickedOffline?(): void;
  onUserSigExpired?(): void;
  onSelfInfoUpdated?(): void;
  onUserStatusChanged?(): void;
}

export interface ImAdvancedMsgListener {
  onRecvNewMessage?(message: ImMessage): void;
  onRecvC2CReadReceipt?(): void;
  onRecvMessageReadReceipts?(): void;
  onRecvMessageRevoked?(msgID: string): void;
  onRecvMessageModified?(message: ImMessage): void;
  onSendMessageProgress?(): void;
}

export interface ImConversationListener {
  onNewConversation?(conversations: readonly ImConversation[]): void;
  onConversationChanged?(conversations: readonly ImConversation[]): void;
  onConversationDeleted?(conversationIDs: readonly string[]): void;
  onTotalUnreadMessageCountChanged?(total: number): void;
  onSyncServerFinish?(): void;
}

export interface ImSdk {
  initSDK(sdkAppID: number, listener: ImSdkListener): Promise<ImResult>;
  login(userID: string, userSig: string): Promise<ImResult>;
  logout(): Promise<ImResult>;

  addAdvancedMsgListener(listener: ImAdvancedMsgListener): void;
  removeAdvancedMsgListener(listener: ImAdvancedMsgListener): void;
  addConversationListener(listener: ImConversationListener): void;
  removeConversationListener(listener: ImConversationListener): void;

  getConversationListByFilter(
    filter: ImConversationFilter,
    nextSeq: number,
    count: number,
  ): Promise<ImResult<ImConversationResult>>;
  getTotalUnreadMessageCount(): Promise<ImResult<number>>;
  cleanConversationUnreadMessageCount(conversationID: string): Promise<ImResult>;
  deleteConversation(conversationID: string): Promise<ImResult>;

  /** Newest first, older than `lastMsgID` (the newest when absent). */
  getC2CHistoryMessageList(userID: string, count: number, lastMsgID?: string): Promise<ImResult<ImMessage[]>>;
  createTextMessage(text: string): Promise<ImResult<ImCreatedMessage>>;
  /** Refused with a negative code when no file is at `imagePath`. */
  createImageMessage(imagePath: string): Promise<ImResult<ImCreatedMessage>>;
  createSoundMessage(soundPath: string, duration: number): Promise<ImResult<ImCreatedMessage>>;
  /** Sends a created message once to `receiver`, one to one. */
  sendMessage(id: string, receiver: string): Promise<ImResult<ImMessage>>;
  /** The message with its sound element's URL filled. */
  getMessageOnlineUrl(msgID: string): Promise<ImResult<ImMessage>>;
  downloadMergerMessage(msgID: string): Promise<ImResult<ImMessage[]>>;
}

/** Results an adapter writes itself. */
export function imResult<T>(code: number, desc: string, data?: T): ImResult<T> {
  return data === undefined ? { code, desc } : { code, desc, data };
}
