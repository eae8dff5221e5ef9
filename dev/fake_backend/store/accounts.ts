// Accounts: everyone the fake backend knows, signed-in users and seed authors alike, by uid.
import { createHash } from "node:crypto";
import type { Store } from "./store.ts";

interface ProfileSettings {
  showMbti: boolean;
  showCity: boolean;
  showBirthday: boolean;
  showConstellation: boolean;
  showAge: boolean;
  showSex: boolean;
}

/** The notification switches, as the settings send them. */
export interface NoticeSettings {
  acceptNotice: boolean;
  emo: boolean;
  newFollow: boolean;
  comment: boolean;
  at: boolean;
  message: boolean;
}

/** A PIN as the server keeps it: never the digits themselves. */
export interface PinHash {
  readonly salt: string;
  readonly hash: string;
}

export interface Account {
  readonly uid: string;
  /** "" for accounts that never sign in (seed authors); a rebind replaces it. */
  phone: string;
  nickname: string;
  /** An absolute URL, or a path on the API origin ("/media/…", "/seed-media/…") made absolute per request. */
  avatar: string;
  banner: string;
  bio: string;
  /** "1" male, "2" female, "" unset: the profile's own spelling. */
  gender: string;
  birthday: string;
  tags: string[];
  country: string;
  countryName: string;
  city: string;
  cityName: string;
  distinct: string;
  distinctName: string;
  school: string;
  mbti: string;
  minorMode: boolean;
  /** The salted hash of the PIN minor mode was switched on with; null while it is off. */
  minorPin: PinHash | null;
  settings: ProfileSettings;
  /** "active" or "closing". */
  accountStatus: string;
  closeRemainDays: number;
  /** Follows and blocks of this account are refused (an official account). */
  readonly refusesRelations: boolean;
  notices: NoticeSettings;
  /** Personalised recommendations on. */
  selfRecommend: boolean;
}

/** Seeded numbers: two finished profiles, and an account in its cooling-off period. */
export const SEED_PHONES = { complete: "13800000001", closing: "13800000002", second: "13800000003" } as const;

/** The authors of the seed posts; their avatars are drawn under /seed-media/avatar/<uid>.svg. */
export const SEED_AUTHORS: readonly { readonly uid: string; readonly nickname: string }[] = [
  { uid: "200000001", nickname: "山间小栗" },
  { uid: "200000002", nickname: "舟舟不渡" },
  { uid: "200000003", nickname: "晚风与猫" },
  { uid: "200000004", nickname: "橘子汽水" },
  { uid: "200000005", nickname: "阿青同学" },
  { uid: "200000006", nickname: "慢慢走" },
  { uid: "200000007", nickname: "拾光者" },
  { uid: "200000008", nickname: "海盐芝士" },
];

/** Commenters besides the seed authors: one with markup in the name, which must show as text. */
export const SEED_COMMENTERS = { wanderer: "300000001", markup: "300000002" } as const;

/** An account that refuses to be followed or blocked. */
export const GUARDED_UID = "300000003";

/** Followers of the complete seed user, enough for its follow lists to page twice; none of them posts. */
export const SEED_FANS: readonly string[] = Array.from({ length: 25 }, (_, i) => String(400000001 + i));

/** Users on the complete seed user's blacklist: three pages of it. */
export const SEED_BLOCKED: readonly string[] = Array.from({ length: 45 }, (_, i) => String(500000001 + i));

const DEFAULT_SETTINGS: ProfileSettings = {
  showMbti: false,
  showCity: false,
  showBirthday: false,
  showConstellation: false,
  showAge: false,
  showSex: false,
};

function uidFrom(text: string): string {
  const hex = createHash("sha256").update(text).digest("hex").slice(0, 8);
  return String(100000000 + (Number.parseInt(hex, 16) % 900000000));
}

/** The uid a number's account is first made with, stable so a world reset keeps a signed-in user's identity. */
export function uidForPhone(phone: string): string {
  return uidFrom(`phone:${phone}`);
}

function emptyAccount(uid: string, phone: string): Account {
  return {
    uid,
    phone,
    nickname: "",
    avatar: "",
    banner: "",
    bio: "",
    gender: "",
    birthday: "",
    tags: [],
    country: "",
    countryName: "",
    city: "",
    cityName: "",
    distinct: "",
    distinctName: "",
    school: "",
    mbti: "",
    minorMode: false,
    minorPin: null,
    settings: { ...DEFAULT_SETTINGS },
    accountStatus: "active",
    closeRemainDays: 0,
    refusesRelations: false,
    notices: { acceptNotice: true, emo: true, newFollow: true, comment: true, at: true, message: true },
    selfRecommend: true,
  };
}

export function accountByUid(store: Store, uid: string): Account | undefined {
  return store.accounts.get(uid);
}

/** The account that holds a number now, if any. */
export function accountHoldingPhone(store: Store, phone: string): Account | undefined {
  if (phone === "") return undefined;
  for (const a of store.accounts.values()) if (a.phone === phone) return a;
  return undefined;
}

/**
 * The account of a number, found by the number it holds (so a rebound number signs in to its
 * account), made empty for a number nobody holds (a new user).
 */
export function accountByPhone(store: Store, phone: string): Account {
  const holder = accountHoldingPhone(store, phone);
  if (holder) return holder;
  const first = store.accounts.get(uidForPhone(phone));
  // A signed-in account a world reset made again from its token alone has no number: it is this one.
  if (first && first.phone === "") {
    first.phone = phone;
    return first;
  }
  // The number's first uid belongs to an account that moved to another number.
  let uid = uidForPhone(phone);
  for (let n = 1; store.accounts.has(uid); n++) uid = uidFrom(`phone:${phone}:${n}`);
  return ensureAccount(store, uid, phone);
}

/**
 * The account of a uid, made empty when absent: a token outlives a world reset (it is signed, not
 * stored), so a signed-in new user whose account the reset dropped gets an empty one again.
 */
export function ensureAccount(store: Store, uid: string, phone = ""): Account {
  let account = store.accounts.get(uid);
  if (!account) {
    account = emptyAccount(uid, phone);
    store.accounts.set(uid, account);
  }
  return account;
}

/** The name shown for a uid: its nickname, or a placeholder for an account without one. */
export function displayName(store: Store, uid: string): string {
  return store.accounts.get(uid)?.nickname || `用户${uid.slice(-4)}`;
}

/** The city a user's new comments show ("北京" for "北京市"), or null when unknown. */
export function commentCityOf(store: Store, uid: string): string | null {
  const name = store.accounts.get(uid)?.cityName;
  return name ? name.replace(/市$/, "") : null;
}

export function maskedPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

export function seedAccounts(store: Store): void {
  const add = (account: Account) => store.accounts.set(account.uid, account);
  const complete = emptyAccount(uidForPhone(SEED_PHONES.complete), SEED_PHONES.complete);
  add({
    ...complete,
    nickname: "栗舟小白",
    avatar: "/media/files/seed_avatar_1.svg",
    bio: "分享平凡的美好生活",
    gender: "2",
    birthday: "1998-06-15",
    tags: ["romance", "holiday_travel"],
    country: "CN",
    countryName: "中国",
    city: "110100",
    cityName: "北京市",
    settings: { ...DEFAULT_SETTINGS, showBirthday: true, showSex: true },
  });
  add({
    ...emptyAccount(uidForPhone(SEED_PHONES.second), SEED_PHONES.second),
    nickname: "海边的舟",
    avatar: "/media/files/seed_avatar_2.svg",
    bio: "在路上",
    gender: "1",
    birthday: "1996-09-02",
    tags: ["holiday_travel"],
    country: "CN",
    countryName: "中国",
    city: "310100",
    cityName: "上海市",
  });
  add({
    ...emptyAccount(uidForPhone(SEED_PHONES.closing), SEED_PHONES.closing),
    nickname: "告别的旅人",
    avatar: "/media/files/seed_avatar_2.svg",
    gender: "1",
    birthday: "1995-01-20",
    tags: ["exam_prep"],
    accountStatus: "closing",
    closeRemainDays: 7,
  });
  for (const a of SEED_AUTHORS) {
    add({ ...emptyAccount(a.uid, ""), nickname: a.nickname, avatar: `/seed-media/avatar/${a.uid}.svg` });
  }
  add({ ...emptyAccount(SEED_COMMENTERS.wanderer, ""), nickname: "路过的云", cityName: "厦门市" });
  add({ ...emptyAccount(SEED_COMMENTERS.markup, ""), nickname: "<b>粗体小明</b>" });
  add({ ...emptyAccount(GUARDED_UID, ""), nickname: "栗舟官方", bio: "官方账号", refusesRelations: true });
  SEED_BLOCKED.forEach((uid, i) => {
    add({ ...emptyAccount(uid, ""), nickname: `路人${String(i + 1).padStart(2, "0")}` });
  });
  SEED_FANS.forEach((uid, i) => {
    add({ ...emptyAccount(uid, ""), nickname: `栗子粉${String(i + 1).padStart(2, "0")}` });
  });
}
