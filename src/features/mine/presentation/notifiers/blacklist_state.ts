// The blocked users shown so far, whether a page is loading, whether more pages exist, and the
// text of the last failed load (kept, not shown).
import { defineRecord } from "../../../../core/foundation/records/record.ts";
import type { BlacklistItem } from "../../domain/entities/blacklist_item.ts";

export class BlacklistState extends defineRecord("BlacklistState", {
  items: [] as readonly BlacklistItem[],
  isLoading: false,
  hasMore: true,
  errorMessage: "",
}) {}
