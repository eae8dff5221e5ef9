// Blocked users, and one page of them.
import { defineRecord } from "../../../../core/foundation/records/record.ts";

/**
 * `blockTime` is plain text like the other fields, not a parsed date.
 */
export class BlacklistItem extends defineRecord(
  "BlacklistItem",
  { uid: "", nickname: "", avatar: "", blockTime: "" },
  { hashed: true },
) {}

/**
 * The cast on `items` gives the empty default its element type.
 */
export class BlacklistPage extends defineRecord(
  "BlacklistPage",
  { total: 0, pages: 0, current: 0, size: 0, items: [] as readonly BlacklistItem[] },
  { hashed: true },
) {}
