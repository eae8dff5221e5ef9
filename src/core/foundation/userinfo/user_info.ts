// A user's profile: the signed-in user (kept by UserService and persisted in a reduced form) and the
// users shown on profile pages. Immutable; changes are copies.
import { writeJson } from "../records/dto_record.ts";
import { defineRecord } from "../records/record.ts";
import { asObject, bool, field, type JsonFields, readFields, text, wholeInt } from "../utils/json.ts";

/** Which profile details the user lets others see. */
export class UserSettings extends defineRecord(
  "UserSettings",
  { showMbti: false, showCity: false, showBirthday: false, showConstellation: false, showAge: false, showSex: false },
  { hashed: true },
) {}

export class WechatInfo extends defineRecord(
  "WechatInfo",
  {
    /** Non-zero when bound. */
    hasBind: 0,
    wechatAvatar: "",
    wechatName: "",
  },
  { hashed: true },
) {}

export class QqInfo extends defineRecord("QqInfo", { hasBind: 0, qqAvatar: "", qqName: "" }, { hashed: true }) {}

/** The token is left out of the text form: this text ends up in logs. */
export class UserInfo extends defineRecord(
  "UserInfo",
  {
    uid: "",
    nickname: "",
    banner: "",
    avatar: "",
    bio: "",
    /** "1" male, "2" female from the profile endpoints; "male" or "female" from registration. */
    gender: "",
    country: "",
    countryName: "",
    city: "",
    cityName: "",
    distinct: "",
    distinctName: "",
    school: "",
    birthday: "",
    /** Frozen: the list cannot be changed through the record. */
    tags: [] as readonly string[],
    mbti: "",
    follows: "",
    beFollows: "",
    remark: "",
    starPhone: "",
    secretPhone: "",
    /** Never persisted. */
    token: "",
    isFollowing: false,
    followStatus: 0,
    isFriend: false,
    /** "none", "friend", "pending" or "received". */
    friendStatus: "none",
    canChat: false,
    friendCount: 0,
    minorMode: false,
    settings: undefined as UserSettings | undefined,
    wechatInfo: undefined as WechatInfo | undefined,
    qqInfo: undefined as QqInfo | undefined,
  },
  { hashed: true, hidden: ["token"] },
) {
  /**
   * From the persisted form. Missing or null members give the defaults; a member of another JSON
   * type throws, so a damaged record gives no user rather than a guessed one. Tags that are not a
   * list read as none.
   */
  static fromPersistJson(json: unknown): UserInfo {
    return new UserInfo(readFields(asObject(json), PERSISTED));
  }

  /** The 28 persisted members in their fixed order; the token, settings and bound accounts stay out. */
  toPersistJson(): UserInfoPersistJson {
    return writeJson(this, PERSISTED_KEYS) as UserInfoPersistJson;
  }

  /** The viewer's remark for this user when there is one, else the nickname. */
  get displayName(): string {
    return this.remark !== "" ? this.remark : this.nickname;
  }
}

export type UserInfoFields = typeof UserInfo.defaults;

/** The persisted form's members, in their stored order. */
export type UserInfoPersistJson = {
  readonly [K in Exclude<keyof UserInfoFields, "token" | "settings" | "wechatInfo" | "qqInfo">]: UserInfoFields[K];
};

function elementText(v: unknown): string {
  if (typeof v === "string") return v;
  if (v === null || typeof v !== "object") return String(v);
  return JSON.stringify(v);
}

const PERSISTED: JsonFields<UserInfoPersistJson> = {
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
  tags: field((v) => (Array.isArray(v) ? v.map(elementText) : []), []),
  mbti: text(),
  follows: text(),
  beFollows: text(),
  remark: text(),
  starPhone: text(),
  secretPhone: text(),
  isFollowing: bool(),
  followStatus: wholeInt(),
  isFriend: bool(),
  friendStatus: text("none"),
  canChat: bool(),
  friendCount: wholeInt(),
  minorMode: bool(),
};

const PERSISTED_KEYS = Object.keys(PERSISTED);
