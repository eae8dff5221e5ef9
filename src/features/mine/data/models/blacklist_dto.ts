// One page of the blacklist as the server sends it (GET /social/blacklist).

import { asObject, optInt, optList, optText } from "../../../../core/foundation/utils/json.ts";
import { frozenList } from "../../../home/domain/entities/value_record.ts";
import { BlacklistItem, BlacklistPage } from "../../domain/entities/blacklist_item.ts";
import { valueRecord } from "../../domain/entities/value_record.ts";

export interface BlacklistItemDtoFields {
  readonly uid: string;
  readonly nickname: string;
  readonly avatar: string;
  readonly blockTime: string;
}

export class BlacklistItemDto extends valueRecord<BlacklistItemDtoFields>("BlacklistItemDto") {
  static fromJson(json: unknown): BlacklistItemDto {
    const o = asObject(json);
    return new BlacklistItemDto({
      uid: optText(o.uid, "", "uid"),
      nickname: optText(o.nickname, "", "nickname"),
      avatar: optText(o.avatar, "", "avatar"),
      blockTime: optText(o.blockTime, "", "blockTime"),
    });
  }

  toJson(): Record<string, unknown> {
    return { uid: this.uid, nickname: this.nickname, avatar: this.avatar, blockTime: this.blockTime };
  }

  toEntity(): BlacklistItem {
    return new BlacklistItem({
      uid: this.uid,
      nickname: this.nickname,
      avatar: this.avatar,
      blockTime: this.blockTime,
    });
  }
}

export interface BlacklistDtoFields {
  readonly total: number;
  readonly pages: number;
  readonly current: number;
  readonly size: number;
  readonly items: readonly BlacklistItemDto[];
}

export class BlacklistDto extends valueRecord<BlacklistDtoFields>("BlacklistDto") {
  constructor(fields: BlacklistDtoFields) {
    super({ ...fields, items: frozenList(fields.items) });
  }

  static fromJson(json: unknown): BlacklistDto {
    const o = asObject(json);
    return new BlacklistDto({
      total: optInt(o.total, 0, "total"),
      pages: optInt(o.pages, 0, "pages"),
      current: optInt(o.current, 0, "current"),
      size: optInt(o.size, 0, "size"),
      items: optList(o.items, (item) => BlacklistItemDto.fromJson(item), "items"),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      total: this.total,
      pages: this.pages,
      current: this.current,
      size: this.size,
      items: this.items.map((i) => i.toJson()),
    };
  }

  toEntity(): BlacklistPage {
    return new BlacklistPage({
      total: this.total,
      pages: this.pages,
      current: this.current,
      size: this.size,
      items: this.items.map((i) => i.toEntity()),
    });
  }
}
