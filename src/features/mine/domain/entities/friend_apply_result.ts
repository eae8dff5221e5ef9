// What a friend request left behind.
import { defineRecord } from "../../../../core/foundation/records/record.ts";

export class FriendApplyResult extends defineRecord(
  "FriendApplyResult",
  {
    /** "none", "friend", "pending" or "received". */
    friendStatus: "",
    canChat: false,
  },
  { hashed: true },
) {}
