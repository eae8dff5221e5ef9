// The inbox's four unread counters, beside the IM total on the message tab.
import { defineRecord } from "../../../../core/foundation/records/record.ts";

export class InboxUnread extends defineRecord(
  "InboxUnread",
  { favorite: 0, follow: 0, comment: 0, system: 0 },
  { hashed: true },
) {}
