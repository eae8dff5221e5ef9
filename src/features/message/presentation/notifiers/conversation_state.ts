// The message tab's counters. Only the unread counters exist so far: the shell's badge reads
// them; the conversation list joins when instant messaging is built.
import { defineRecord } from "../../../../core/foundation/records/record.ts";

export class ConversationState extends defineRecord("ConversationState", {
  totalUnReadCount: 0,
  favoriteUnread: 0,
  followUnread: 0,
  commentUnread: 0,
  systemUnread: 0,
}) {}
