// The reply of /interaction/list and /interaction/comments: one page of notifications.
import { defineDto, entityFields } from "../../../../core/foundation/records/dto_record.ts";
import { bool, list, text, truncatedInt } from "../../../../core/foundation/utils/json.ts";
import { InteractionNotification, InteractionNotificationPage } from "../../domain/entities/message_entities.ts";

/** @public */
export class InteractionNotificationDto extends defineDto(
  "InteractionNotificationDto",
  {
    id: text(),
    userId: text(),
    username: text(),
    avatar: text(),
    action: text(),
    time: text(),
    content: text(),
    quote: text(),
    previewImage: text(),
    dynamicId: text(),
    commentId: text(),
    targetCommentId: text(),
    actionType: text(),
    isLiked: bool(),
  },
  { hashed: true, toEntity: (d) => new InteractionNotification(d) },
) {}

export class InteractionNotificationPageDto extends defineDto(
  "InteractionNotificationPageDto",
  {
    items: list(InteractionNotificationDto.fromJson),
    total: truncatedInt(),
    pages: truncatedInt(),
    current: truncatedInt(),
    size: truncatedInt(),
  },
  { hashed: true, toEntity: (d) => new InteractionNotificationPage(entityFields(d)) },
) {}
