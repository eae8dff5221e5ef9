// The SDK's shapes of messages and conversations, as one user sees them.
import { displayName } from "../store/accounts.ts";
import { type ImConversation, type ImMessage, imMessageById } from "../store/im_messages.ts";
import type { Store } from "../store/store.ts";

/**
 * Reply objects are built key by key, so a part can be left out entirely instead of being sent as
 * undefined.
 */
type Json = Record<string, unknown>;

/** Stored paths ("/media/…", "/seed-media/…") as absolute URLs on the origin the session came in on. */
function absolute(origin: string, url: string): string {
  return url.startsWith("/") ? `${origin}${url}` : url;
}

/**
 * The same stored message reads differently per viewer. In a one-to-one chat from "7" to "9",
 * userID is "9" for viewer "7" and "7" for viewer "9", so it names the other side; in a group it
 * is empty and groupID carries the chat.
 */
export function imMessageJson(
  store: Store,
  m: ImMessage,
  viewer: string,
  origin: string,
  options: { readonly withSoundUrl?: boolean } = {},
): Json {
  const json: Json = {
    msgID: m.msgID,
    timestamp: m.timestamp,
    sender: m.sender,
    nickName: displayName(store, m.sender),
    faceUrl: absolute(origin, store.accounts.get(m.sender)?.avatar ?? ""),
    userID: m.groupID ? "" : m.sender === viewer ? m.receiver : m.sender,
    groupID: m.groupID,
    isSelf: m.sender === viewer,
    status: 2,
    elemType: m.elemType,
    cloudCustomData: "",
  };
  // Element keys appear only when the message has that element. The spread makes a new object, so
  // a change to a reply's top-level fields leaves the stored message alone.
  if (m.textElem) json.textElem = { ...m.textElem };
  if (m.customElem) json.customElem = { ...m.customElem };
  if (m.imageElem) {
    // The path goes back only to the sender; other viewers get "" and load by url.
    json.imageElem = {
      path: m.sender === viewer ? m.imageElem.path : "",
      imageList: m.imageElem.imageList.map((i) => ({ ...i, url: absolute(origin, i.url) })),
    };
  }
  if (m.soundElem) {
    // As with the SDK, a sound's address comes only from the online-URL call.
    const url = options.withSoundUrl ? absolute(origin, m.soundElem.url) : "";
    json.soundElem = { ...m.soundElem, path: m.sender === viewer ? m.soundElem.path : "", url };
  }
  if (m.mergerElem) json.mergerElem = { ...m.mergerElem, abstractList: [...m.mergerElem.abstractList] };
  return json;
}

/**
 * The peer is a group id when type is 2 and a uid otherwise. A message at or below
 * clearedThroughSeq is withheld: cleared through 12, seq 12 gives no lastMessage key and seq 13
 * does.
 */
export function imConversationJson(store: Store, c: ImConversation, origin: string): Json {
  const last = imMessageById(store, c.lastMsgID);
  const isGroup = c.type === 2;
  return {
    conversationID: c.conversationID,
    type: c.type,
    userID: isGroup ? "" : c.peer,
    groupID: isGroup ? c.peer : "",
    showName: isGroup ? (store.imGroups.get(c.peer)?.name ?? c.peer) : displayName(store, c.peer),
    faceUrl: isGroup ? "" : absolute(origin, store.accounts.get(c.peer)?.avatar ?? ""),
    unreadCount: c.unreadCount,
    orderKey: c.orderKey,
    ...(last && last.seq > c.clearedThroughSeq ? { lastMessage: imMessageJson(store, last, c.owner, origin) } : {}),
  };
}
