// One message of the assistant chat, and the kinds a message and the composer's panel can be.
import { defineRecord } from "../../../../core/foundation/records/record.ts";

/** The kind of a chat message; the numbers are the kinds' fixed indexes. */
export const AiMessageType = {
  user_text: 0,
  user_image: 1,
  ai_text: 2,
  ai_image: 3,
  ai_tip: 4,
  ai_markdown: 5,
  ai_result: 6,
  ai_loading: 7,
  ai_blank: 8,
  ai_quick_access: 9,
} as const;
export type AiMessageType = (typeof AiMessageType)[keyof typeof AiMessageType];

/** The custom panel under the composer: the chat has none. */
export const AiChatPanelType = { none: "none" } as const;
export type AiChatPanelType = (typeof AiChatPanelType)[keyof typeof AiChatPanelType];

export type GenerationData = Readonly<Record<string, unknown>>;

export class AiChatMessage extends defineRecord(
  "AiChatMessage",
  {
    /** "" for result cards and picture messages. */
    content: "",
    type: AiMessageType.ai_text as AiMessageType,
    timestamp: null as Date | null,
    /** A streamed reply is still arriving. */
    isTyping: false,
    showUserLine: true,
    /** Text and markdown views draw a bubble behind the text. */
    showAgentBg: false,
    /** "ai_temp" marks the template-library chip. */
    buttonType: null as string | null,
    /** The local pictures of a picture message. */
    imagePaths: null as readonly string[] | null,
    /** The local cover of a result card. */
    resultImagePath: null as string | null,
    resultText: null as string | null,
    /** The first local picture the message stems from. */
    sourceImagePath: null as string | null,
    /** What a result carries to the preview; read-only once in a message. */
    generationData: null as GenerationData | null,
  },
  { hashed: true },
) {}
