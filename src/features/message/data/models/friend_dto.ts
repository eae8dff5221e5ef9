// The reply of /message/friends: the friends and the pending friend applications.
import { defineDto, entityFields } from "../../../../core/foundation/records/dto_record.ts";
import { at, bool, list, text, textItem, textOrUndefined } from "../../../../core/foundation/utils/json.ts";
import { Friend, FriendApply, FriendsPage } from "../../domain/entities/message_entities.ts";

export class FriendItemDto extends defineDto(
  "FriendItemDto",
  { id: text(), avatarUrl: text(), nickname: text(), tags: list(textItem), lastChatTime: textOrUndefined() },
  { hashed: true, toEntity: (d) => new Friend(d) },
) {}

/** A pending application to the signed-in user, not the reply to sending one. */
export class FriendApplyDto extends defineDto(
  "FriendApplyDto",
  {
    id: text(),
    avatarUrl: text(),
    nickname: text(),
    message: text(),
    dynamicText: textOrUndefined(),
    aiComment: textOrUndefined(),
    isCreditNormal: bool(),
  },
  { hashed: true, toEntity: (d) => new FriendApply(d) },
) {}

export class FriendsPageDto extends defineDto(
  "FriendsPageDto",
  { friends: at("items", list(FriendItemDto.fromJson)), applications: list(FriendApplyDto.fromJson) },
  { hashed: true, toEntity: (d) => new FriendsPage(entityFields(d)) },
) {}
