// The comment notices of page 1, in server order, whether a load runs, whether the server has more,
// and the text of the last failed load (the screen shows its own failure text while nothing is listed).
import { defineRecord } from "../../../../core/foundation/records/record.ts";
import type { InteractionNotification } from "../../domain/entities/message_entities.ts";

export class CommentNotificationState extends defineRecord("CommentNotificationState", {
  notifications: [] as readonly InteractionNotification[],
  isLoading: false,
  hasMore: true,
  errorMessage: "",
}) {}
