// The simulator's SDK operations for a logged-in session; each answers the SDK's {code, desc, data}.
import { randomBytes } from "node:crypto";
import type { Reply } from "../envelope.ts";
import { putFile, sniffImage } from "../store/files.ts";
import {
  canRead,
  deleteImConversation,
  deliver,
  ELEM,
  type ImElems,
  imConversation,
  imConversationsOf,
  imHistory,
  imMessageById,
  imUnreadTotal,
  isImModerated,
  markImConversationRead,
} from "../store/im_messages.ts";
import type { Store } from "../store/store.ts";
import { publishDelivery, publishOwnChange } from "./im_publish.ts";
import { allowSend, closeSession, type ImSession, type ImSimState } from "./im_sessions.ts";
import { imConversationJson, imMessageJson } from "./im_wire.ts";

/**
 * Counted per user, not per session: with ten sends in the last second, the next is refused on
 * whichever session it comes.
 */
export const SENDS_PER_SECOND = 10;
const PAGE_MAX = 100;

export type ImArgs = Readonly<Record<string, unknown>>;

/**
 * What an operation gets to work with. The acting user is always taken from session.uid, never
 * from args, which the client fills in.
 */
export interface ImCall {
  readonly store: Store;
  readonly state: ImSimState;
  readonly session: ImSession;
  readonly args: ImArgs;
}

/**
 * The HTTP status stays 200 for refusals too; the client tells them apart by code, where 0 is
 * success.
 */
export function sdkReply(code: number, desc: string, data: unknown = null): Reply {
  return { status: 200, body: { code, desc, data } };
}

const bad = (what: string) => sdkReply(6017, `invalid parameter: ${what}`);

/**
 * A missing argument and one of the wrong type both read as "", so callers need a single check for
 * emptiness.
 */
function text(args: ImArgs, key: string): string {
  const v = args[key];
  return typeof v === "string" ? v : "";
}

/** A non-negative integer given as a number or a decimal text. */
function whole(v: unknown, fallback: number): number {
  // "20" gives 20, while "-1", "1.5", "" and 1.5 all give the fallback.
  const n = typeof v === "number" ? v : typeof v === "string" && /^\d+$/.test(v) ? Number(v) : Number.NaN;
  return Number.isInteger(n) && n >= 0 ? n : fallback;
}

function record(v: unknown): Readonly<Record<string, unknown>> | undefined {
  return typeof v === "object" && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
}

const SOUND_TYPES: Readonly<Record<string, string>> = {
  m4a: "audio/mp4",
  aac: "audio/aac",
  mp3: "audio/mpeg",
  wav: "audio/wav",
  webm: "audio/webm",
  ogg: "audio/ogg",
};

/** The file a picture or recording was sent with, stored and served under /media/files/. */
function storeFile(call: ImCall, bytes: Uint8Array, contentType: string, ext: string): string {
  // The random name keeps uploads from overwriting each other; the extension comes from the
  // detected or listed type.
  const name = `im_${randomBytes(8).toString("hex")}.${ext}`;
  putFile(call.store, name, { bytes, contentType, owner: call.session.uid });
  return `/media/files/${name}`;
}

/** The elements of a message to send, or the refusal. */
function elemsToSend(call: ImCall): ImElems | Reply {
  const message = record(call.args.message);
  if (!message) return bad("message");
  // Pictures and recordings share this argument. When it is absent the message is still accepted,
  // with an empty url and size 0.
  const raw =
    typeof call.args.fileBase64 === "string" ? new Uint8Array(Buffer.from(call.args.fileBase64, "base64")) : undefined;
  switch (message.elemType) {
    case ELEM.text: {
      const t = record(message.textElem)?.text;
      // Trimming serves only the check; the text is sent with its spaces intact.
      if (typeof t !== "string" || t.trim() === "") return bad("textElem.text");
      if (isImModerated(call.store, t)) return sdkReply(20006, "message blocked by content moderation");
      return { elemType: ELEM.text, textElem: { text: t } };
    }
    case ELEM.custom: {
      const c = record(message.customElem) ?? {};
      const field = (k: string) => (typeof c[k] === "string" ? (c[k] as string) : "");
      return {
        elemType: ELEM.custom,
        customElem: { data: field("data"), desc: field("desc"), extension: field("extension") },
      };
    }
    case ELEM.image: {
      const image = record(message.imageElem) ?? {};
      // The type is judged from the bytes, not from the path the client names.
      const kind = raw ? sniffImage(raw) : undefined;
      if (raw && !kind) return bad("fileBase64 is not a picture");
      const url = raw && kind ? storeFile(call, raw, kind.contentType, kind.ext) : "";
      const size = (k: string) => whole(image[k], 0);
      return {
        elemType: ELEM.image,
        imageElem: {
          path: typeof image.path === "string" ? image.path : "",
          imageList: [
            { uuid: url, type: 0, size: raw?.length ?? 0, width: size("width"), height: size("height"), url },
          ],
        },
      };
    }
    case ELEM.sound: {
      const sound = record(message.soundElem) ?? {};
      const path = typeof sound.path === "string" ? sound.path : "";
      // A path ending in "voice.M4A" gives "m4a" and so audio/mp4; an extension outside
      // SOUND_TYPES is stored as "bin".
      const ext = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? "";
      const url = raw
        ? storeFile(call, raw, SOUND_TYPES[ext] ?? "application/octet-stream", SOUND_TYPES[ext] ? ext : "bin")
        : "";
      return {
        elemType: ELEM.sound,
        soundElem: { path, UUID: url, dataSize: raw?.length ?? 0, duration: whole(sound.duration, 0), url },
      };
    }
    default:
      return bad("elemType");
  }
}

function sendMessage(call: ImCall): Reply {
  const { store, state, session } = call;
  const receiver = text(call.args, "receiver");
  const groupID = text(call.args, "groupID");
  if (groupID) {
    // groupID wins when both targets are given. An unknown group gets the same answer as one the
    // sender is not in.
    if (!store.imGroups.get(groupID)?.members.includes(session.uid))
      return sdkReply(10007, "not a member of the group");
  } else if (!receiver) {
    return bad("receiver");
  } else if (!store.accounts.has(receiver)) {
    return sdkReply(20003, "receiver does not exist");
  }
  const elems = elemsToSend(call);
  // Only a Reply has a status, so this tells a refusal from elements ready to send.
  if ("status" in elems) return elems;
  // Comes after the other checks because allowSend records the send: a message refused earlier
  // must not use up the user's quota.
  if (!allowSend(state, session.uid, SENDS_PER_SECOND)) return sdkReply(120002, "发送过于频繁，请稍后再试");
  const delivery = deliver(store, { ...elems, sender: session.uid, receiver: groupID ? "" : receiver, groupID });
  // The sending session is passed so that it gets no newMessage event; it has the message from the
  // reply, while the user's other sessions hear of it.
  publishDelivery(store, state, delivery, session);
  return sdkReply(0, "", imMessageJson(store, delivery.message, session.uid, session.origin));
}

function conversationList(call: ImCall): Reply {
  const type = record(call.args.filter)?.conversationType;
  // A missing filter or type 0 lets through conversations of every type.
  const all = imConversationsOf(call.store, call.session.uid).filter(
    (c) => typeof type !== "number" || type === 0 || c.type === type,
  );
  // nextSeq is a plain offset into the list. With 25 conversations and a count of 20, the first
  // reply gives "20" and isFinished false; the second starts at 20, returns 5 and finishes.
  const start = whole(call.args.nextSeq, 0);
  // Zero or an unreadable count becomes 20, and 500 is cut to 100.
  const count = Math.min(PAGE_MAX, whole(call.args.count, 20) || 20);
  const page = all.slice(start, start + count);
  return sdkReply(0, "", {
    conversationList: page.map((c) => imConversationJson(call.store, c, call.session.origin)),
    nextSeq: String(start + page.length),
    isFinished: start + page.length >= all.length,
  });
}

function history(call: ImCall): Reply {
  const peer = text(call.args, "userID");
  if (!peer) return bad("userID");
  const count = Math.min(PAGE_MAX, whole(call.args.count, 20) || 20);
  const list = imHistory(call.store, call.session.uid, peer, count, text(call.args, "lastMsgID"));
  return sdkReply(
    0,
    "",
    list.map((m) => imMessageJson(call.store, m, call.session.uid, call.session.origin)),
  );
}

/** A message the caller may read, by the `msgID` argument. */
function readable(call: ImCall) {
  // Unknown and unreadable messages both give undefined, so the caller's refusal does not reveal
  // that a message exists.
  const m = imMessageById(call.store, text(call.args, "msgID"));
  return m && canRead(call.store, call.session.uid, m) ? m : undefined;
}

function ownConversation(call: ImCall) {
  return imConversation(call.store, call.session.uid, text(call.args, "conversationID"));
}

export const IM_OPERATIONS: Readonly<Record<string, (call: ImCall) => Reply>> = {
  logout: (call) => {
    // No event is named, so closeSession queues nothing and just wakes a waiting poll.
    closeSession(call.session, "ended");
    return sdkReply(0, "");
  },
  getConversationListByFilter: conversationList,
  getTotalUnreadMessageCount: (call) => sdkReply(0, "", imUnreadTotal(call.store, call.session.uid)),
  sendMessage,
  getC2CHistoryMessageList: history,
  getMessageOnlineUrl: (call) => {
    const m = readable(call);
    return m
      ? sdkReply(0, "", imMessageJson(call.store, m, call.session.uid, call.session.origin, { withSoundUrl: true }))
      : bad("msgID");
  },
  downloadMergerMessage: (call) => {
    const m = readable(call);
    // Covers a message that can't be read as well as one that has no merged messages inside.
    if (!m?.merged) return bad("msgID");
    return sdkReply(
      0,
      "",
      m.merged.map((x) => imMessageJson(call.store, x, call.session.uid, call.session.origin)),
    );
  },
  cleanConversationUnreadMessageCount: (call) => {
    if (!ownConversation(call)) return bad("conversationID");
    const conversation = markImConversationRead(call.store, call.session.uid, text(call.args, "conversationID"));
    // Told to all of the user's online sessions, the calling one included, so their unread totals
    // agree.
    if (conversation) publishOwnChange(call.store, call.state, conversation, "read");
    return sdkReply(0, "");
  },
  deleteConversation: (call) => {
    // Fetched before the deletion, because the event sent afterwards still needs its owner and ID.
    const conversation = ownConversation(call);
    if (!conversation) return bad("conversationID");
    deleteImConversation(call.store, call.session.uid, conversation.conversationID);
    publishOwnChange(call.store, call.state, conversation, "deleted");
    return sdkReply(0, "");
  },
};
