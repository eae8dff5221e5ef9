// The assistant chat: its messages, its busy flag, what the user has collected for a composition and
// the long-press menu. `activeWorkId`, `selectedCartoonStyle`,
// `panelType` and the two emotion fields never change from their initial values.
import { defineRecord } from "../../../../core/foundation/records/record.ts";
import { type AiChatMessage, AiChatPanelType } from "../../domain/entities/ai_chat_message.ts";

export interface AiChatOffset {
  readonly x: number;
  readonly y: number;
}

/** Pictures and texts a chat collects at most. */
export const MAX_AI_CHAT_IMAGES = 9;
export const MAX_AI_CHAT_TEXTS = 20;

export class AiChatState extends defineRecord("AiChatState", {
  /** Oldest first. */
  messages: [] as readonly AiChatMessage[],
  /** An assistant operation runs; sending, recomposing, publishing and optimizing wait for none. */
  isResponding: false,
  /** The server's URLs of the collected pictures, as the last composition returned them. */
  publishImageUrls: [] as readonly string[],
  /** Every picture collected in this chat, in the order sent. */
  publishImagePaths: [] as readonly string[],
  /** Every text sent in this chat, in order. */
  publishTextSegments: [] as readonly string[],
  activeWorkId: null as string | null,
  selectedCartoonStyle: "chalkboard_girl",
  isMenuVisible: false,
  menuIndex: 0,
  /** Where the menu was opened, in screen coordinates. */
  menuPosition: { x: 0, y: 0 } as AiChatOffset,
  panelType: AiChatPanelType.none as AiChatPanelType,
  emotionCandidates: [] as readonly Readonly<Record<string, unknown>>[],
  emotionSheetOpen: false,
}) {}
