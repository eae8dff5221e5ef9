// What one open chat shows: its messages oldest first, without time rows, and the peer as known.
import { defineRecord } from "../../../../core/foundation/records/record.ts";
import type { ChatMessage } from "../../domain/entities/chat_message_entity.ts";
import { ReplyMode } from "../reply_mode_enum.ts";

/** The reply-helper fields stay at their defaults: nothing in the app sets or shows them. */
export class SingleChatState extends defineRecord(
  "SingleChatState",
  {
    messages: [] as readonly ChatMessage[],
    agentSummary: "",
    agentAnalysis: [] as readonly Readonly<Record<string, unknown>>[],
    isHelpPanelVisible: false,
    isReplyHelperExpanded: false,
    noMore: false,
    isHistoryLoading: true,
    selectedReplyMode: ReplyMode.suggestion as ReplyMode,
    peerAvatar: "",
    peerNickname: "",
  },
  { hashed: true },
) {}
