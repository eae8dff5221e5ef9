// The followers shown so far, in the server's order, whether a page is loading, whether more exist,
// and the text of the last failed load or follow (the screen shows its own failure text while nothing is listed).
import { defineRecord } from "../../../../core/foundation/records/record.ts";
import type { FollowUser } from "../../domain/entities/message_entities.ts";

export class NewFollowState extends defineRecord("NewFollowState", {
  followers: [] as readonly FollowUser[],
  isLoading: false,
  hasMore: true,
  errorMessage: "",
}) {}
