// A user's profile: the signed-in user (kept by UserService and persisted in a reduced form) and the
// users shown on profile pages. Immutable; changes are copies.
import { asObject, JsonTypeError, optBool, optText } from "../utils/json.ts";

function textHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

interface Hashable {
  hashCode(): number;
}

function hashOf(v: unknown): number {
  if (v === undefined || v === null) return 0;
  if (Array.isArray(v)) return v.reduce<number>((h, x) => (Math.imul(h, 31) + hashOf(x)) | 0, 1);
  if (typeof v === "object" && typeof (v as Partial<Hashable>).hashCode === "function") {
    return (v as Hashable).hashCode();
  }
  return textHash(`${typeof v}:${String(v)}`);
}

function hashFields(name: string, values: readonly unknown[]): number {
  return values.reduce<number>((h, v) => (Math.imul(h, 31) + hashOf(v)) | 0, textHash(name));
}

interface Equatable {
  equals(other: unknown): boolean;
}

function sameField(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) return Array.isArray(b) && a.length === b.length && a.every((x, i) => x === b[i]);
  if (typeof a === "object" && a !== null && typeof (a as Partial<Equatable>).equals === "function") {
    return (a as Equatable).equals(b);
  }
  return false;
}

function fieldText(v: unknown): string {
  if (v === undefined || v === null) return "null";
  if (Array.isArray(v)) return `[${v.map(fieldText).join(", ")}]`;
  return String(v);
}

function recordText(name: string, fields: object, skip: readonly string[] = []): string {
  const parts = Object.entries(fields)
    .filter(([k]) => !skip.includes(k))
    .map(([k, v]) => `${k}: ${fieldText(v)}`);
  return `${name}(${parts.join(", ")})`;
}

function sameRecord(a: object, b: object): boolean {
  const other = b as Readonly<Record<string, unknown>>;
  return Object.entries(a).every(([k, v]) => sameField(v, other[k]));
}

export interface UserSettingsFields {
  readonly showMbti: boolean;
  readonly showCity: boolean;
  readonly showBirthday: boolean;
  readonly showConstellation: boolean;
  readonly showAge: boolean;
  readonly showSex: boolean;
}

/** Which profile details the user lets others see. */
export class UserSettings implements UserSettingsFields {
  readonly showMbti: boolean;
  readonly showCity: boolean;
  readonly showBirthday: boolean;
  readonly showConstellation: boolean;
  readonly showAge: boolean;
  readonly showSex: boolean;

  constructor(f: Partial<UserSettingsFields> = {}) {
    this.showMbti = f.showMbti ?? false;
    this.showCity = f.showCity ?? false;
    this.showBirthday = f.showBirthday ?? false;
    this.showConstellation = f.showConstellation ?? false;
    this.showAge = f.showAge ?? false;
    this.showSex = f.showSex ?? false;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof UserSettings && sameRecord(this, other);
  }

  hashCode(): number {
    return hashFields("UserSettings", Object.values(this));
  }

  toString(): string {
    return recordText("UserSettings", this);
  }
}

export interface WechatInfoFields {
  /** Non-zero when bound. */
  readonly hasBind: number;
  readonly wechatAvatar: string;
  readonly wechatName: string;
}

export class WechatInfo implements WechatInfoFields {
  readonly hasBind: number;
  readonly wechatAvatar: string;
  readonly wechatName: string;

  constructor(f: Partial<WechatInfoFields> = {}) {
    this.hasBind = f.hasBind ?? 0;
    this.wechatAvatar = f.wechatAvatar ?? "";
    this.wechatName = f.wechatName ?? "";
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof WechatInfo && sameRecord(this, other);
  }

  hashCode(): number {
    return hashFields("WechatInfo", Object.values(this));
  }

  toString(): string {
    return recordText("WechatInfo", this);
  }
}

export interface QqInfoFields {
  readonly hasBind: number;
  readonly qqAvatar: string;
  readonly qqName: string;
}

export class QqInfo implements QqInfoFields {
  readonly hasBind: number;
  readonly qqAvatar: string;
  readonly qqName: string;

  constructor(f: Partial<QqInfoFields> = {}) {
    this.hasBind = f.hasBind ?? 0;
    this.qqAvatar = f.qqAvatar ?? "";
    this.qqName = f.qqName ?? "";
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof QqInfo && sameRecord(this, other);
  }

  hashCode(): number {
    return hashFields("QqInfo", Object.values(this));
  }

  toString(): string {
    return recordText("QqInfo", this);
  }
}

export interface UserInfoFields {
  readonly uid: string;
  readonly nickname: string;
  readonly banner: string;
  readonly avatar: string;
  readonly bio: string;
  /** "1" male, "2" female from the profile endpoints; "male" or "female" from registration. */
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
  /** Never persisted. */
  readonly token: string;
  readonly isFollowing: boolean;
  readonly followStatus: number;
  readonly isFriend: boolean;
  /** "none", "friend", "pending" or "received". */
  readonly friendStatus: string;
  readonly canChat: boolean;
  readonly friendCount: number;
  readonly minorMode: boolean;
  readonly settings: UserSettings | undefined;
  readonly wechatInfo: WechatInfo | undefined;
  readonly qqInfo: QqInfo | undefined;
}

/** The persisted form's members, in their stored order. */
export type UserInfoPersistJson = {
  readonly [K in Exclude<keyof UserInfoFields, "token" | "settings" | "wechatInfo" | "qqInfo">]: UserInfoFields[K];
};

/** A JSON integer: a fraction or a number beyond exact integers fails, like any other wrong type. */
function persistedInt(v: unknown, key: string): number {
  if (v === undefined || v === null) return 0;
  if (typeof v !== "number" || !Number.isSafeInteger(v)) throw new JsonTypeError(`expected integer for "${key}"`);
  return v;
}

function elementText(v: unknown): string {
  if (typeof v === "string") return v;
  if (v === null || typeof v !== "object") return String(v);
  return JSON.stringify(v);
}

export class UserInfo implements UserInfoFields {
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
  /** Frozen: the list cannot be changed through the record. */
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
  readonly settings: UserSettings | undefined;
  readonly wechatInfo: WechatInfo | undefined;
  readonly qqInfo: QqInfo | undefined;

  constructor(f: Partial<UserInfoFields> = {}) {
    this.uid = f.uid ?? "";
    this.nickname = f.nickname ?? "";
    this.banner = f.banner ?? "";
    this.avatar = f.avatar ?? "";
    this.bio = f.bio ?? "";
    this.gender = f.gender ?? "";
    this.country = f.country ?? "";
    this.countryName = f.countryName ?? "";
    this.city = f.city ?? "";
    this.cityName = f.cityName ?? "";
    this.distinct = f.distinct ?? "";
    this.distinctName = f.distinctName ?? "";
    this.school = f.school ?? "";
    this.birthday = f.birthday ?? "";
    const tags = f.tags ?? [];
    this.tags = Object.isFrozen(tags) ? tags : Object.freeze([...tags]);
    this.mbti = f.mbti ?? "";
    this.follows = f.follows ?? "";
    this.beFollows = f.beFollows ?? "";
    this.remark = f.remark ?? "";
    this.starPhone = f.starPhone ?? "";
    this.secretPhone = f.secretPhone ?? "";
    this.token = f.token ?? "";
    this.isFollowing = f.isFollowing ?? false;
    this.followStatus = f.followStatus ?? 0;
    this.isFriend = f.isFriend ?? false;
    this.friendStatus = f.friendStatus ?? "none";
    this.canChat = f.canChat ?? false;
    this.friendCount = f.friendCount ?? 0;
    this.minorMode = f.minorMode ?? false;
    this.settings = f.settings;
    this.wechatInfo = f.wechatInfo;
    this.qqInfo = f.qqInfo;
    Object.freeze(this);
  }

  /**
   * From the persisted form. Missing or null members give the defaults; a member of another JSON
   * type throws, so a damaged record gives no user rather than a guessed one. Tags that are not a
   * list read as none.
   */
  static fromPersistJson(json: unknown): UserInfo {
    const o = asObject(json);
    const text = (key: keyof UserInfoPersistJson) => optText(o[key], "", key);
    const flag = (key: keyof UserInfoPersistJson) => optBool(o[key], false, key);
    return new UserInfo({
      uid: text("uid"),
      nickname: text("nickname"),
      banner: text("banner"),
      avatar: text("avatar"),
      bio: text("bio"),
      gender: text("gender"),
      country: text("country"),
      countryName: text("countryName"),
      city: text("city"),
      cityName: text("cityName"),
      distinct: text("distinct"),
      distinctName: text("distinctName"),
      school: text("school"),
      birthday: text("birthday"),
      tags: Array.isArray(o.tags) ? o.tags.map(elementText) : [],
      mbti: text("mbti"),
      follows: text("follows"),
      beFollows: text("beFollows"),
      remark: text("remark"),
      starPhone: text("starPhone"),
      secretPhone: text("secretPhone"),
      isFollowing: flag("isFollowing"),
      followStatus: persistedInt(o.followStatus, "followStatus"),
      isFriend: flag("isFriend"),
      friendStatus: optText(o.friendStatus, "none", "friendStatus"),
      canChat: flag("canChat"),
      friendCount: persistedInt(o.friendCount, "friendCount"),
      minorMode: flag("minorMode"),
    });
  }

  /** The 28 persisted members in their fixed order; the token, settings and bound accounts stay out. */
  toPersistJson(): UserInfoPersistJson {
    return {
      uid: this.uid,
      nickname: this.nickname,
      banner: this.banner,
      avatar: this.avatar,
      bio: this.bio,
      gender: this.gender,
      country: this.country,
      countryName: this.countryName,
      city: this.city,
      cityName: this.cityName,
      distinct: this.distinct,
      distinctName: this.distinctName,
      school: this.school,
      birthday: this.birthday,
      tags: [...this.tags],
      mbti: this.mbti,
      follows: this.follows,
      beFollows: this.beFollows,
      remark: this.remark,
      starPhone: this.starPhone,
      secretPhone: this.secretPhone,
      isFollowing: this.isFollowing,
      followStatus: this.followStatus,
      isFriend: this.isFriend,
      friendStatus: this.friendStatus,
      canChat: this.canChat,
      friendCount: this.friendCount,
      minorMode: this.minorMode,
    };
  }

  /** The viewer's remark for this user when there is one, else the nickname. */
  get displayName(): string {
    return this.remark !== "" ? this.remark : this.nickname;
  }

  copyWith(changes: Partial<UserInfoFields>): UserInfo {
    const next: Record<string, unknown> = { ...(this as UserInfoFields) };
    for (const [k, v] of Object.entries(changes)) if (v !== undefined) next[k] = v;
    return new UserInfo(next as Partial<UserInfoFields>);
  }

  equals(other: unknown): boolean {
    return other instanceof UserInfo && sameRecord(this, other);
  }

  hashCode(): number {
    return hashFields("UserInfo", Object.values(this));
  }

  /** The token is left out: this text ends up in logs. */
  toString(): string {
    return recordText("UserInfo", this, ["token"]);
  }
}
