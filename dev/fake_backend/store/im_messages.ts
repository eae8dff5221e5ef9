// Instant messages and each user's conversations. A message is stored once; every user it concerns
// has a conversation row of their own (unread count, order key, what they deleted), so two users see
// the same exchange each from their side.
import { nextId, type Store } from "./store.ts";

/** The SDK's element kinds the simulator carries. */
export const ELEM = { text: 1, custom: 2, image: 3, sound: 4, merger: 10 } as const;

interface ImImage {
  readonly uuid: string;
  /** 0 original, 1 large, 2 thumbnail. */
  readonly type: number;
  readonly size: number;
  readonly width: number;
  readonly height: number;
  readonly url: string;
}

export interface ImElems {
  readonly elemType: number;
  readonly textElem?: { readonly text: string };
  readonly customElem?: { readonly data: string; readonly desc: string; readonly extension: string };
  readonly imageElem?: { readonly path: string; readonly imageList: readonly ImImage[] };
  readonly soundElem?: {
    readonly path: string;
    readonly UUID: string;
    readonly dataSize: number;
    readonly duration: number;
    readonly url: string;
  };
  readonly mergerElem?: {
    readonly title: string;
    readonly abstractList: readonly string[];
    readonly isLayersOverLimit: boolean;
  };
}

export interface ImMessage extends ImElems {
  readonly msgID: string;
  /** Order of arrival in the world; also the order key it gives its conversations. */
  readonly seq: number;
  readonly sender: string;
  /** The peer of a one-to-one message; "" in a group. */
  readonly receiver: string;
  /** "" for a one-to-one message. */
  readonly groupID: string;
  /** Seconds since the epoch. */
  readonly timestamp: number;
  /** Service messages (wake-ups) that no unread count shows. */
  readonly excludedFromUnread: boolean;
  /** The messages a merged message carries. */
  readonly merged?: readonly ImMessage[];
}

export interface ImConversation {
  readonly owner: string;
  /** "c2c_<userID>" or "group_<groupID>". */
  readonly conversationID: string;
  /** 1 one-to-one, 2 group. */
  readonly type: number;
  /** The peer's user id, or the group id. */
  readonly peer: string;
  unreadCount: number;
  orderKey: number;
  lastMsgID: string;
  /** Messages up to this seq are gone for the owner (a deleted conversation). */
  clearedThroughSeq: number;
  hidden: boolean;
}

export interface ImGroup {
  readonly groupID: string;
  readonly name: string;
  readonly members: readonly string[];
}

export const c2cId = (userID: string) => `c2c_${userID}`;
export const groupConversationId = (groupID: string) => `group_${groupID}`;
const key = (owner: string, conversationID: string) => `${owner}|${conversationID}`;

export function imMessageById(store: Store, msgID: string): ImMessage | undefined {
  return store.imMessages.get(msgID);
}

/** The conversation of `owner` with that id, made when asked for with its type and peer. */
export function imConversation(
  store: Store,
  owner: string,
  conversationID: string,
  make?: { readonly type: number; readonly peer: string },
): ImConversation | undefined {
  const k = key(owner, conversationID);
  let conversation = store.imConversations.get(k);
  if (!conversation && make) {
    conversation = {
      owner,
      conversationID,
      ...make,
      unreadCount: 0,
      orderKey: 0,
      lastMsgID: "",
      clearedThroughSeq: 0,
      hidden: false,
    };
    store.imConversations.set(k, conversation);
  }
  return conversation;
}

/** The owner's visible conversations, most recent first. */
export function imConversationsOf(store: Store, owner: string): ImConversation[] {
  return [...store.imConversations.values()]
    .filter((c) => c.owner === owner && !c.hidden && c.lastMsgID !== "")
    .sort((a, b) => b.orderKey - a.orderKey);
}

export function imUnreadTotal(store: Store, owner: string): number {
  return imConversationsOf(store, owner).reduce((n, c) => n + c.unreadCount, 0);
}

/** Whether `uid` may read the message: a party of the exchange or a member of the group. */
export function canRead(store: Store, uid: string, m: ImMessage): boolean {
  if (m.groupID) return store.imGroups.get(m.groupID)?.members.includes(uid) ?? false;
  return m.sender === uid || m.receiver === uid;
}

/** The users a message concerns. */
function partiesOf(store: Store, m: ImMessage): readonly string[] {
  return m.groupID ? (store.imGroups.get(m.groupID)?.members ?? []) : [...new Set([m.sender, m.receiver])];
}

export interface Delivery {
  readonly message: ImMessage;
  /** Each party's conversation after the message, and whether it is new to their list. */
  readonly conversations: readonly { readonly conversation: ImConversation; readonly added: boolean }[];
}

/** Stores a message and moves the conversation of every party. */
export function deliver(
  store: Store,
  fields: ImElems & {
    readonly sender: string;
    readonly receiver: string;
    readonly groupID?: string;
    readonly timestamp?: number;
    readonly excludedFromUnread?: boolean;
    readonly merged?: readonly ImMessage[];
  },
): Delivery {
  store.lastImSeq += 1;
  const message: ImMessage = {
    ...fields,
    groupID: fields.groupID ?? "",
    timestamp: fields.timestamp ?? Math.floor(Date.now() / 1000),
    excludedFromUnread: fields.excludedFromUnread ?? false,
    msgID: nextId(store, "msg"),
    seq: store.lastImSeq,
  };
  store.imMessages.set(message.msgID, message);
  const conversations = partiesOf(store, message).map((owner) => {
    const peer = message.groupID || (owner === message.sender ? message.receiver : message.sender);
    const id = message.groupID ? groupConversationId(peer) : c2cId(peer);
    const type = message.groupID ? 2 : 1;
    const conversation = imConversation(store, owner, id, { type, peer }) as ImConversation;
    const added = conversation.hidden || conversation.lastMsgID === "";
    conversation.hidden = false;
    conversation.lastMsgID = message.msgID;
    conversation.orderKey = message.seq;
    if (owner !== message.sender && !message.excludedFromUnread) conversation.unreadCount += 1;
    return { conversation, added };
  });
  return { message, conversations };
}

/** Up to `count` one-to-one messages between `owner` and `peer` older than `beforeMsgID`, newest first. */
export function imHistory(store: Store, owner: string, peer: string, count: number, beforeMsgID: string): ImMessage[] {
  const cleared = imConversation(store, owner, c2cId(peer))?.clearedThroughSeq ?? 0;
  const before = beforeMsgID ? (store.imMessages.get(beforeMsgID)?.seq ?? 0) : Number.POSITIVE_INFINITY;
  const list: ImMessage[] = [];
  for (const m of store.imMessages.values()) {
    if (m.groupID || m.seq <= cleared || m.seq >= before) continue;
    if ((m.sender === owner && m.receiver === peer) || (m.sender === peer && m.receiver === owner)) list.push(m);
  }
  return list.sort((a, b) => b.seq - a.seq).slice(0, count);
}

/** Marks everything in the conversation read; undefined when the owner has no such conversation. */
export function markImConversationRead(
  store: Store,
  owner: string,
  conversationID: string,
): ImConversation | undefined {
  const conversation = imConversation(store, owner, conversationID);
  if (conversation) conversation.unreadCount = 0;
  return conversation;
}

/** Removes the conversation and its history from the owner's side only; a new message brings it back. */
export function deleteImConversation(store: Store, owner: string, conversationID: string): boolean {
  const conversation = imConversation(store, owner, conversationID);
  if (!conversation) return false;
  conversation.hidden = true;
  conversation.unreadCount = 0;
  conversation.clearedThroughSeq = store.lastImSeq;
  return true;
}

export function isImModerated(store: Store, text: string): boolean {
  return store.moderatedWords.some((w) => text.includes(w));
}
