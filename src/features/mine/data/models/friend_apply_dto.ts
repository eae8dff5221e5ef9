// The reply of a friend request (POST /social/addFriend).
import { asObject, optBool, optText } from "../../../../core/foundation/utils/json.ts";
import { FriendApplyResult } from "../../domain/entities/friend_apply_result.ts";
import { valueRecord } from "../../domain/entities/value_record.ts";

export interface FriendApplyDtoFields {
  readonly friendStatus: string;
  readonly canChat: boolean;
}

export class FriendApplyDto extends valueRecord<FriendApplyDtoFields>("FriendApplyDto") {
  static fromJson(json: unknown): FriendApplyDto {
    const o = asObject(json);
    return new FriendApplyDto({
      friendStatus: optText(o.friendStatus, "", "friendStatus"),
      canChat: optBool(o.canChat, false, "canChat"),
    });
  }

  toJson(): Record<string, unknown> {
    return { friendStatus: this.friendStatus, canChat: this.canChat };
  }

  /** A request the server answered without a status is pending; friends can always chat. */
  toEntity(): FriendApplyResult {
    const friendStatus = this.friendStatus === "" ? "pending" : this.friendStatus;
    return new FriendApplyResult({ friendStatus, canChat: this.canChat || friendStatus === "friend" });
  }
}
