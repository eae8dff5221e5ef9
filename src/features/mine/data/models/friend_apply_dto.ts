// The reply of a friend request (POST /social/addFriend).
import { defineDto } from "../../../../core/foundation/records/dto_record.ts";
import { bool, text } from "../../../../core/foundation/utils/json.ts";
import { FriendApplyResult } from "../../domain/entities/friend_apply_result.ts";

/** A request the server answered without a status is pending; friends can always chat. */
function toResult(d: { readonly friendStatus: string; readonly canChat: boolean }): FriendApplyResult {
  const friendStatus = d.friendStatus === "" ? "pending" : d.friendStatus;
  return new FriendApplyResult({ friendStatus, canChat: d.canChat || friendStatus === "friend" });
}

export class FriendApplyDto extends defineDto(
  "FriendApplyDto",
  { friendStatus: text(), canChat: bool() },
  { hashed: true, toEntity: toResult },
) {}
