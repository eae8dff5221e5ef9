// The reply of /message/inbox/unread, and of /system/notices: the counters and a page of notices.
import { defineDto, entityFields } from "../../../../core/foundation/records/dto_record.ts";
import { at, bool, int, list, text, textItem } from "../../../../core/foundation/utils/json.ts";
import { InboxUnread } from "../../domain/entities/inbox_unread_entity.ts";
import { SystemNotice, SystemNoticePage } from "../../domain/entities/message_entities.ts";

export class InboxUnreadDto extends defineDto(
  "InboxUnreadDto",
  { favorite: int(), follow: int(), comment: int(), system: int() },
  { hashed: true, toEntity: (d) => new InboxUnread(d) },
) {}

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
  { items: list(SystemNoticeItemDto.fromJson), total: int(), page: int(1), pageSize: at("page_size", int(20)) },
  { hashed: true, toEntity: (d) => new SystemNoticePage(entityFields(d)) },
) {}
