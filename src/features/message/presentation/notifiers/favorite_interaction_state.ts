// Every received favourite and interaction notice loaded so far, unfiltered and in server order,
// whether a page is loading or may follow, and the text of the last failed load (the screen shows
// its own failure text while nothing is listed).
import { defineRecord } from "../../../../core/foundation/records/record.ts";
import type { InteractionNotification } from "../../domain/entities/message_entities.ts";

export class FavoriteInteractionState extends defineRecord("FavoriteInteractionState", {
  notifications: [] as readonly InteractionNotification[],
  isLoading: false,
  hasMore: true,
  errorMessage: "",
}) {}
