// The profile JSON: the one form in which the backend describes a user (own profile and others').

import { QqInfo, UserInfo, UserSettings, WechatInfo } from "../../../../core/foundation/userinfo/user_info.ts";
import {
  asObject,
  type JsonObject,
  JsonTypeError,
  optBool,
  optInt,
  optList,
  optObject,
  optText,
} from "../../../../core/foundation/utils/json.ts";
import { frozenList } from "../../../home/domain/entities/value_record.ts";
import { valueRecord } from "../../domain/entities/value_record.ts";

export interface UserSettingsDtoFields {
  readonly showMbti: boolean;
  readonly showCity: boolean;
  readonly showBirthday: boolean;
  readonly showConstellation: boolean;
  readonly showAge: boolean;
  readonly showSex: boolean;
}

export class UserSettingsDto extends valueRecord<UserSettingsDtoFields>("UserSettingsDto") {
  static fromJson(json: unknown): UserSettingsDto {
    const o = asObject(json, "settings");
    return new UserSettingsDto({
      showMbti: optBool(o.showMbti, false, "showMbti"),
      showCity: optBool(o.showCity, false, "showCity"),
      showBirthday: optBool(o.showBirthday, false, "showBirthday"),
      showConstellation: optBool(o.showConstellation, false, "showConstellation"),
      showAge: optBool(o.showAge, false, "showAge"),
      showSex: optBool(o.showSex, false, "showSex"),
    });
  }

  toJson(): Record<string, unknown> {
    return { ...(this as UserSettingsDtoFields) };
  }

  toEntity(): UserSettings {
    return new UserSettings({ ...(this as UserSettingsDtoFields) });
  }
}

export interface WechatInfoDtoFields {
  readonly hasBind: number;
  readonly wechatAvatar: string;
  readonly wechatName: string;
}

export class WechatInfoDto extends valueRecord<WechatInfoDtoFields>("WechatInfoDto") {
  static fromJson(json: unknown): WechatInfoDto {
    const o = asObject(json, "wechatInfo");
    return new WechatInfoDto({
      hasBind: optInt(o.hasBind, 0, "hasBind"),
      wechatAvatar: optText(o.wechatAvatar, "", "wechatAvatar"),
      wechatName: optText(o.wechatName, "", "wechatName"),
    });
  }

  toJson(): Record<string, unknown> {
    return { ...(this as WechatInfoDtoFields) };
  }

  toEntity(): WechatInfo {
    return new WechatInfo({ ...(this as WechatInfoDtoFields) });
  }
}

export interface QqInfoDtoFields {
  readonly hasBind: number;
  readonly qqAvatar: string;
  readonly qqName: string;
}

export class QqInfoDto extends valueRecord<QqInfoDtoFields>("QqInfoDto") {
  static fromJson(json: unknown): QqInfoDto {
    const o = asObject(json, "qqInfo");
    return new QqInfoDto({
      hasBind: optInt(o.hasBind, 0, "hasBind"),
      qqAvatar: optText(o.qqAvatar, "", "qqAvatar"),
      qqName: optText(o.qqName, "", "qqName"),
    });
  }

  toJson(): Record<string, unknown> {
    return { ...(this as QqInfoDtoFields) };
  }

  toEntity(): QqInfo {
    return new QqInfo({ ...(this as QqInfoDtoFields) });
  }
}

export interface UserInfoDtoFields {
  readonly uid: string;
  readonly nickname: string;
  readonly banner: string;
  readonly avatar: string;
  readonly bio: string;
  readonly gender: string;
  readonly country: string;
  readonly countryName: string;
  readonly city: string;
  readonly cityName: string;
  readonly distinct: string;
  readonly distinctName: string;
  readonly school: string;
  readonly birthday: string;
  readonly tags: readonly string[];
  readonly mbti: string;
  readonly follows: string;
  readonly beFollows: string;
  readonly remark: string;
  readonly starPhone: string;
  readonly secretPhone: string;
  readonly token: string;
  readonly isFollowing: boolean;
  readonly followStatus: number;
  readonly isFriend: boolean;
  readonly friendStatus: string;
  readonly canChat: boolean;
  readonly friendCount: number;
  readonly minorMode: boolean;
  readonly settings: UserSettingsDto | undefined;
  readonly wechatInfo: WechatInfoDto | undefined;
  readonly qqInfo: QqInfoDto | undefined;
}

/** The text keys of the profile, in the order they are read and written. */
const TEXT_KEYS = [
  "uid",
  "nickname",
  "banner",
  "avatar",
  "bio",
  "gender",
  "country",
  "countryName",
  "city",
  "cityName",
  "distinct",
  "distinctName",
  "school",
  "birthday",
] as const;

function tagText(item: unknown): string {
  if (typeof item !== "string") throw new JsonTypeError('expected string items in "tags"');
  return item;
}

function nested<T>(o: JsonObject, key: string, read: (json: JsonObject) => T): T | undefined {
  const value = optObject(o[key], key);
  return value === undefined ? undefined : read(value);
}

export class UserInfoDto extends valueRecord<UserInfoDtoFields>("UserInfoDto") {
  constructor(fields: UserInfoDtoFields) {
    super({ ...fields, tags: frozenList(fields.tags) });
  }

  static fromJson(json: unknown): UserInfoDto {
    const o = asObject(json);
    const text = Object.fromEntries(TEXT_KEYS.map((k) => [k, optText(o[k], "", k)])) as Record<
      (typeof TEXT_KEYS)[number],
      string
    >;
    return new UserInfoDto({
      ...text,
      tags: optList(o.tags, tagText, "tags"),
      mbti: optText(o.mbti, "", "mbti"),
      follows: optText(o.follows, "", "follows"),
      beFollows: optText(o.beFollows, "", "beFollows"),
      remark: optText(o.remark, "", "remark"),
      starPhone: optText(o.starPhone, "", "starPhone"),
      secretPhone: optText(o.secretPhone, "", "secretPhone"),
      token: optText(o.token, "", "token"),
      isFollowing: optBool(o.isFollowing, false, "isFollowing"),
      followStatus: optInt(o.followStatus, 0, "followStatus"),
      isFriend: optBool(o.isFriend, false, "isFriend"),
      friendStatus: optText(o.friendStatus, "none", "friendStatus"),
      canChat: optBool(o.canChat, false, "canChat"),
      friendCount: optInt(o.friendCount, 0, "friendCount"),
      minorMode: optBool(o.minorMode, false, "minorMode"),
      settings: nested(o, "settings", UserSettingsDto.fromJson),
      wechatInfo: nested(o, "wechatInfo", WechatInfoDto.fromJson),
      qqInfo: nested(o, "qqInfo", QqInfoDto.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      ...(this as UserInfoDtoFields),
      tags: [...this.tags],
      settings: this.settings?.toJson() ?? null,
      wechatInfo: this.wechatInfo?.toJson() ?? null,
      qqInfo: this.qqInfo?.toJson() ?? null,
    };
  }

  /** Field by field; nothing derived or normalised (counters stay text, `token` passes unchanged). */
  toEntity(): UserInfo {
    return new UserInfo({
      ...(this as UserInfoDtoFields),
      settings: this.settings?.toEntity(),
      wechatInfo: this.wechatInfo?.toEntity(),
      qqInfo: this.qqInfo?.toEntity(),
    });
  }
}
