// The IM SDK's conversations and messages as the app's records; missing SDK fields take defaults.
import {
  type ImConversation,
  ImConversationType,
  type ImMessage,
  ImMessageStatus,
} from "../../../../core/foundation/platform/im_sdk.ts";
import {
  ChatMessage,
  ImageMessage,
  MessageSendStatus,
  MessageType,
  SoundMessage,
  TextMessage,
} from "../../domain/entities/chat_message_entity.ts";
import { Conversation, SYSTEM_NOTICE_USER_ID } from "../../domain/entities/conversation_entity.ts";

/** Never listed: the service's own accounts. */
const HIDDEN_PEERS: ReadonlySet<string> = new Set(["administrator", SYSTEM_NOTICE_USER_ID]);

/** One-to-one conversations with a peer the list shows, order kept. */
export function toConversations(list: readonly (ImConversation | null | undefined)[] | undefined): Conversation[] {
  const rows: Conversation[] = [];
  // A missing list gives no rows instead of an error.
  for (const c of list ?? []) {
    if (!c || c.type !== ImConversationType.c2c) continue;
    // A missing user id becomes "", which is not among the hidden peers, so such a conversation is
    // still listed.
    const userID = c.userID ?? "";
    if (HIDDEN_PEERS.has(userID)) continue;
    // The preview text comes from a text element only. A conversation that ends in a picture gets
    // an empty `lastMsg` but keeps its time. For peer "168" the SDK's name is replaced by a fixed
    // key.
    rows.push(
      new Conversation({
        unreadCount: c.unreadCount ?? 0,
        lastMsg: c.lastMessage?.textElem?.text ?? "",
        avatar: c.faceUrl ?? "",
        time: c.lastMessage?.timestamp ?? 0,
        nickName: userID === "168" ? "system_msg" : (c.showName ?? ""),
        userID,
        conversationID: c.conversationID ?? "",
        orderKey: c.orderKey ?? 0,
      }),
    );
  }
  return rows;
}

/**
 * The order decides when several elements are present: text wins over image, and image over sound.
 */
function typeOf(m: ImMessage): MessageType {
  if (m.textElem) return MessageType.text;
  if (m.imageElem) return MessageType.image;
  if (m.soundElem) return MessageType.sound;
  return MessageType.unknown;
}

function statusOf(m: ImMessage): MessageSendStatus {
  // `status` normally wins. `uiStatus` is used when `status` is missing or when the message was
  // imported locally, so a locally imported message with a `status` of success does not count as
  // sent.
  const status = m.status === undefined || m.uiStatus === ImMessageStatus.localImported ? m.uiStatus : m.status;
  if (status === ImMessageStatus.sending) return MessageSendStatus.sending;
  if (status === ImMessageStatus.success) return MessageSendStatus.success;
  // The fallback for everything else, including a message with neither status field.
  return MessageSendStatus.failed;
}

/**
 * The three content parts are filled independently of the type, so a message can carry more than
 * one. A missing sender is read as "" and would match an empty `currentUserId`, so pass the id of
 * a signed-in user.
 */
export function toChatMessage(m: ImMessage, currentUserId: string): ChatMessage {
  // Only the first entry supplies URL and size. With a missing or empty list they become "" and 0,
  // while the local path is still taken from the element.
  const image = m.imageElem?.imageList?.[0];
  return new ChatMessage({
    type: typeOf(m),
    timestamp: m.timestamp ?? 0,
    messageId: m.msgID ?? "",
    status: statusOf(m),
    isSelf: (m.sender ?? "") === currentUserId,
    avatarUrl: m.faceUrl ?? "",
    textMsg: m.textElem ? new TextMessage({ content: m.textElem.text ?? "" }) : null,
    imageMsg: m.imageElem
      ? new ImageMessage({
          filePath: m.imageElem.path ?? "",
          fileUrl: image?.url ?? "",
          width: image?.width ?? 0,
          height: image?.height ?? 0,
        })
      : null,
    soundMsg: m.soundElem
      ? new SoundMessage({ filePath: m.soundElem.path ?? "", duration: m.soundElem.duration ?? 0 })
      : null,
    isSoundUrlLoading: false,
    soundUrl: null,
  });
}
