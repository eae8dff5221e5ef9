// What a friend request left behind.
import { valueRecord } from "./value_record.ts";

export interface FriendApplyResultFields {
  /** "none", "friend", "pending" or "received". */
  readonly friendStatus: string;
  readonly canChat: boolean;
}

export class FriendApplyResult extends valueRecord<FriendApplyResultFields>("FriendApplyResult") {}
