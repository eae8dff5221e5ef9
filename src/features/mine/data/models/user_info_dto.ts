// The profile JSON: the one form in which the backend describes a user (own profile and others').
import { defineDto, entityFields } from "../../../../core/foundation/records/dto_record.ts";
import { QqInfo, UserInfo, UserSettings, WechatInfo } from "../../../../core/foundation/userinfo/user_info.ts";
import { bool, list, partOrUndefined, text, textItem, truncatedInt } from "../../../../core/foundation/utils/json.ts";

/** @public */
export class UserSettingsDto extends defineDto(
  "UserSettingsDto",
  {
    showMbti: bool(),
    showCity: bool(),
    showBirthday: bool(),
    showConstellation: bool(),
    showAge: bool(),
    showSex: bool(),
  },
  { hashed: true, toEntity: (d) => new UserSettings(d) },
) {}

/** @public */
export class WechatInfoDto extends defineDto(
  "WechatInfoDto",
  { hasBind: truncatedInt(), wechatAvatar: text(), wechatName: text() },
  { hashed: true, toEntity: (d) => new WechatInfo(d) },
) {}

/** @public */
export class QqInfoDto extends defineDto(
  "QqInfoDto",
  { hasBind: truncatedInt(), qqAvatar: text(), qqName: text() },
  { hashed: true, toEntity: (d) => new QqInfo(d) },
) {}

/** Keys in the order they are read and written. Field by field into `UserInfo`: nothing derived or
 * normalised (counters stay text, `token` passes unchanged). */
export class UserInfoDto extends defineDto(
  "UserInfoDto",
  {
    uid: text(),
    nickname: text(),
    banner: text(),
    avatar: text(),
    bio: text(),
    gender: text(),
    country: text(),
    countryName: text(),
    city: text(),
    cityName: text(),
    distinct: text(),
    distinctName: text(),
    school: text(),
    birthday: text(),
    tags: list(textItem),
    mbti: text(),
    follows: text(),
    beFollows: text(),
    remark: text(),
    starPhone: text(),
    secretPhone: text(),
    token: text(),
    isFollowing: bool(),
    followStatus: truncatedInt(),
    isFriend: bool(),
    friendStatus: text("none"),
    canChat: bool(),
    friendCount: truncatedInt(),
    minorMode: bool(),
    settings: partOrUndefined(UserSettingsDto),
    wechatInfo: partOrUndefined(WechatInfoDto),
    qqInfo: partOrUndefined(QqInfoDto),
  },
  { hashed: true, toEntity: (d) => new UserInfo(entityFields(d)) },
) {}
