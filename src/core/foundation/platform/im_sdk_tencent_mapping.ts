// How the vendor's web SDK differs from our IM port, in one place: conversation ids "C2C<id>" and
// "GROUP<id>" become "c2c_<id>" and "group_<id>", element kinds named by text become numbers,
// message states named by text become numbers, a conversation's order key is its last message's
// time, and a sound's URL already sits in its payload. Pure functions over the documented shapes.
import type { Conversation, Message } from "@tencentcloud/chat";
import {
  type ImConversation,
  ImConversationType,
  ImElemType,
  type ImMessage,
  ImMessageStatus,
  type ImResult,
  imResult,
} from "./im_sdk.ts";

/** What the adapter reads of a vendor message; `payload` is the vendor's untyped content. */
export type VendorMessage = Partial<
  Pick<
    Message,
    "ID" | "type" | "payload" | "conversationType" | "to" | "from" | "flow" | "time" | "status" | "nick" | "avatar"
  >
>;

/** What the adapter reads of a vendor conversation. */
export type VendorConversation = Partial<
  Pick<Conversation, "conversationID" | "type" | "unreadCount" | "lastMessage" | "remark">
> & {
  readonly userProfile?: { readonly userID?: string; readonly nick?: string; readonly avatar?: string };
};

type Json = Readonly<Record<string, unknown>>;

function obj(v: unknown): Json {
  return typeof v === "object" && v !== null && !Array.isArray(v) ? (v as Json) : {};
}

const text = (v: unknown): string | undefined => (typeof v === "string" ? v : undefined);
const num = (v: unknown): number | undefined => (typeof v === "number" && Number.isFinite(v) ? v : undefined);

const ELEM_BY_VENDOR_TYPE: Readonly<Record<string, number>> = {
  TIMTextElem: ImElemType.text,
  TIMCustomElem: ImElemType.custom,
  TIMImageElem: ImElemType.image,
  TIMSoundElem: ImElemType.sound,
  TIMVideoFileElem: ImElemType.video,
  TIMFileElem: ImElemType.file,
  TIMLocationElem: ImElemType.location,
  TIMFaceElem: ImElemType.face,
  TIMGroupTipElem: ImElemType.groupTips,
  TIMRelayElem: ImElemType.merger,
};

const STATUS_BY_VENDOR: Readonly<Record<string, number>> = {
  unSend: ImMessageStatus.sending,
  success: ImMessageStatus.success,
  fail: ImMessageStatus.failed,
};

const C2C = "C2C";
const GROUP = "GROUP";

/** "C2Calice" → "c2c_alice", "GROUPg1" → "group_g1"; other ids stay. */
export function portConversationId(vendorId: string): string {
  if (vendorId.startsWith(C2C)) return `c2c_${vendorId.slice(C2C.length)}`;
  if (vendorId.startsWith(GROUP)) return `group_${vendorId.slice(GROUP.length)}`;
  return vendorId;
}

/** The reverse of `portConversationId`. */
export function vendorConversationId(portId: string): string {
  if (portId.startsWith("c2c_")) return `${C2C}${portId.slice(4)}`;
  if (portId.startsWith("group_")) return `${GROUP}${portId.slice(6)}`;
  return portId;
}

function elems(type: string, payload: Json): Partial<ImMessage> {
  switch (type) {
    case "TIMTextElem":
      return { textElem: { text: text(payload.text) ?? "" } };
    case "TIMCustomElem":
      return {
        customElem: {
          data: text(payload.data) ?? "",
          desc: text(payload.description) ?? "",
          extension: text(payload.extension) ?? "",
        },
      };
    case "TIMImageElem": {
      const infos = Array.isArray(payload.imageInfoArray) ? payload.imageInfoArray.map(obj) : [];
      return {
        imageElem: {
          path: "",
          imageList: infos.map((i) => ({
            url: text(i.url) ?? "",
            width: num(i.width) ?? 0,
            height: num(i.height) ?? 0,
          })),
        },
      };
    }
    case "TIMSoundElem":
      return { soundElem: { path: "", duration: num(payload.second) ?? 0, url: text(payload.url) ?? "" } };
    case "TIMRelayElem":
      return {
        mergerElem: {
          title: text(payload.title) ?? "",
          abstractList: Array.isArray(payload.abstractList)
            ? payload.abstractList.filter((x) => typeof x === "string")
            : [],
        },
      };
    default:
      return {};
  }
}

export function portMessage(m: VendorMessage): ImMessage {
  const type = String(m.type ?? "");
  const isSelf = m.flow === "out";
  const isC2c = (m.conversationType as string | undefined) === C2C;
  return {
    msgID: m.ID ?? "",
    timestamp: m.time ?? 0,
    sender: m.from ?? "",
    nickName: m.nick ?? "",
    faceUrl: m.avatar ?? "",
    userID: isC2c ? ((isSelf ? m.to : m.from) ?? "") : "",
    groupID: isC2c ? "" : (m.to ?? ""),
    isSelf,
    ...(m.status !== undefined && STATUS_BY_VENDOR[m.status] !== undefined
      ? { status: STATUS_BY_VENDOR[m.status] }
      : {}),
    ...(ELEM_BY_VENDOR_TYPE[type] !== undefined ? { elemType: ELEM_BY_VENDOR_TYPE[type] } : {}),
    ...elems(type, obj(m.payload)),
  };
}

/** A conversation's last message as the vendor summarises it: time, sender, kind and payload. */
function lastMessage(v: unknown): ImMessage | undefined {
  const last = obj(v);
  const type = text(last.type);
  if (type === undefined) return undefined;
  return {
    timestamp: num(last.lastTime) ?? 0,
    sender: text(last.fromAccount) ?? "",
    ...(ELEM_BY_VENDOR_TYPE[type] !== undefined ? { elemType: ELEM_BY_VENDOR_TYPE[type] } : {}),
    ...elems(type, obj(last.payload)),
  };
}

export function portConversation(c: VendorConversation): ImConversation {
  const vendorId = c.conversationID ?? "";
  const kind = c.type as string | undefined;
  const type = kind === C2C ? ImConversationType.c2c : kind === GROUP ? ImConversationType.group : 0;
  const peer = c.userProfile?.userID ?? (type === ImConversationType.c2c ? vendorId.slice(C2C.length) : "");
  const last = lastMessage(c.lastMessage);
  return {
    conversationID: portConversationId(vendorId),
    type,
    userID: type === ImConversationType.c2c ? peer : "",
    groupID: type === ImConversationType.group ? vendorId.slice(GROUP.length) : "",
    showName: c.remark || c.userProfile?.nick || peer,
    faceUrl: c.userProfile?.avatar ?? "",
    unreadCount: c.unreadCount ?? 0,
    // The web SDK keeps no order key: the last message's time orders the same way.
    orderKey: last?.timestamp ?? 0,
    ...(last ? { lastMessage: last } : {}),
  };
}

/** A vendor rejection `{code, message}` (or anything thrown) as a result. */
export function vendorFailure<T>(e: unknown): ImResult<T> {
  const o = obj(e);
  const code = num(o.code);
  return imResult(code !== undefined && code !== 0 ? code : -1, text(o.message) ?? String(e));
}
