// The collected posts, under their date labels; loading from the start, and the text of the last
// failed load (kept, not shown).
import { defineRecord } from "../../../../core/foundation/records/record.ts";
import type { DatedFeed } from "../../domain/entities/message_entities.ts";
import type { DatedFeedGroup } from "./engagement_date_label.ts";

export class CollectionState extends defineRecord("CollectionState", {
  items: [] as readonly DatedFeed[],
  groupedItems: [] as readonly DatedFeedGroup[],
  isLoading: true,
  errorMessage: "",
}) {}
