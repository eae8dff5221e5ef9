// One message of a one-to-one chat and the page of history it arrives in.
import { defineRecord } from "../../../../core/foundation/records/record.ts";

/** `time` marks the time rows the chat inserts; the IM mapping never makes it. */
export enum MessageType {
  text = "text",
  image = "image",
  sound = "sound",
  time = "time",
  unknown = "unknown",
}

export enum MessageSendStatus {
  sending = "sending",
  success = "success",
  failed = "failed",
}

export class TextMessage extends defineRecord("TextMessage", { content: "" }, { hashed: true }) {}

export class ImageMessage extends defineRecord(
  "ImageMessage",
  { filePath: "", fileUrl: "", width: 0, height: 0 },
  { hashed: true },
) {}

export class SoundMessage extends defineRecord("SoundMessage", { filePath: "", duration: 0 }, { hashed: true }) {}

export class ChatMessage extends defineRecord(
  "ChatMessage",
  {
    type: MessageType.unknown as MessageType,
    /** Seconds since the epoch for messages from the IM service. */
    timestamp: 0,
    messageId: "",
    status: MessageSendStatus.failed as MessageSendStatus,
    isSelf: false,
    avatarUrl: "",
    textMsg: null as TextMessage | null,
    imageMsg: null as ImageMessage | null,
    soundMsg: null as SoundMessage | null,
    isSoundUrlLoading: false,
    soundUrl: null as string | null,
  },
  { hashed: true },
) {}

export class ChatHistoryPage extends defineRecord(
  "ChatHistoryPage",
  {
    /** Oldest first. */
    messages: [] as readonly ChatMessage[],
    hasMore: false,
    oldestMsgId: null as string | null,
  },
  { hashed: true },
) {}
