// The follow-list page as the server sends it (GET /social/follow/list).

import { asObject, optBool, optInt, optList, optText } from "../../../../core/foundation/utils/json.ts";
import { frozenList } from "../../../home/domain/entities/value_record.ts";
import { FollowList, FollowUser } from "../../domain/entities/follow_user.ts";
import { valueRecord } from "../../domain/entities/value_record.ts";

export interface FollowUserDtoFields {
  readonly uid: string;
  readonly nickname: string;
  readonly avatar: string;
  readonly isMutual: boolean;
  readonly followTime: string;
}

export class FollowUserDto extends valueRecord<FollowUserDtoFields>("FollowUserDto") {
  static fromJson(json: unknown): FollowUserDto {
    const o = asObject(json);
    return new FollowUserDto({
      uid: optText(o.uid, "", "uid"),
      nickname: optText(o.nickname, "", "nickname"),
      avatar: optText(o.avatar, "", "avatar"),
      isMutual: optBool(o.isMutual, false, "isMutual"),
      followTime: optText(o.followTime, "", "followTime"),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      uid: this.uid,
      nickname: this.nickname,
      avatar: this.avatar,
      isMutual: this.isMutual,
      followTime: this.followTime,
    };
  }

  toEntity(): FollowUser {
    return new FollowUser({
      uid: this.uid,
      nickname: this.nickname,
      avatar: this.avatar,
      isMutual: this.isMutual,
      followTime: this.followTime,
    });
  }
}

export interface FollowUsersDtoFields {
  readonly total: number;
  readonly pages: number;
  readonly current: number;
  readonly size: number;
  readonly items: readonly FollowUserDto[];
}

export class FollowUsersDto extends valueRecord<FollowUsersDtoFields>("FollowUsersDto") {
  constructor(fields: FollowUsersDtoFields) {
    super({ ...fields, items: frozenList(fields.items) });
  }

  static fromJson(json: unknown): FollowUsersDto {
    const o = asObject(json);
    return new FollowUsersDto({
      total: optInt(o.total, 0, "total"),
      pages: optInt(o.pages, 0, "pages"),
      current: optInt(o.current, 0, "current"),
      size: optInt(o.size, 0, "size"),
      items: optList(o.items, (item) => FollowUserDto.fromJson(item), "items"),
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

  toEntity(): FollowList {
    return new FollowList({
      total: this.total,
      pages: this.pages,
      current: this.current,
      size: this.size,
      items: this.items.map((i) => i.toEntity()),
    });
  }
}
