// The liked posts loaded so far, under their date labels, whether a page is loading or may follow,
// and the text of the last failed load (kept, not shown).
import { defineRecord } from "../../../../core/foundation/records/record.ts";
import type { DatedFeed } from "../../domain/entities/message_entities.ts";
import type { DatedFeedGroup } from "./engagement_date_label.ts";

export class LikedState extends defineRecord("LikedState", {
  items: [] as readonly DatedFeed[],
  groupedItems: [] as readonly DatedFeedGroup[],
  isLoading: false,
  hasMore: true,
  errorMessage: "",
}) {}
