// The reply of /message/inbox/unread, and of /system/notices: the counters and a page of notices.
import { defineDto, entityFields } from "../../../../core/foundation/records/dto_record.ts";
import { at, bool, list, text, textItem, truncatedInt } from "../../../../core/foundation/utils/json.ts";
import { InboxUnread } from "../../domain/entities/inbox_unread_entity.ts";
import { SystemNotice, SystemNoticePage } from "../../domain/entities/message_entities.ts";

export class InboxUnreadDto extends defineDto(
  "InboxUnreadDto",
  { favorite: truncatedInt(), follow: truncatedInt(), comment: truncatedInt(), system: truncatedInt() },
  { hashed: true, toEntity: (d) => new InboxUnread(d) },
) {}

/** @public */
export class SystemNoticeItemDto extends defineDto(
  "SystemNoticeItemDto",
  {
    noticeId: text(),
    noticeType: text(),
    title: text(),
    body: text(),
    reasons: list(textItem),
    dynamicId: text(),
    decision: text(),
    isRead: bool(),
    createdAt: text(),
  },
  { hashed: true, toEntity: (d) => new SystemNotice(d) },
) {}

export class SystemNoticePageDto extends defineDto(
  "SystemNoticePageDto",
  {
    items: list(SystemNoticeItemDto.fromJson),
    total: truncatedInt(),
    page: truncatedInt(1),
    pageSize: at("page_size", truncatedInt(20)),
  },
  { hashed: true, toEntity: (d) => new SystemNoticePage(entityFields(d)) },
) {}
