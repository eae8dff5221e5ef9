// The pending applications of the first page, the friends loaded so far, whether a load is in flight
// (also before the first one starts), whether more friends may follow, and the last failure's text.
import { defineRecord } from "../../../../core/foundation/records/record.ts";
import type { Friend, FriendApply } from "../../domain/entities/message_entities.ts";

export class FriendState extends defineRecord("FriendState", {
  friendApplyList: [] as readonly FriendApply[],
  friendList: [] as readonly Friend[],
  isLoading: true,
  hasMore: true,
  errorMessage: "",
}) {}
