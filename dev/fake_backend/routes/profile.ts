// Own-profile endpoints and the accounts behind them. Sign-in (auth.ts) finds or creates an
// account here; every profile reply carries the account's closing state next to the profile.
import { createHash } from "node:crypto";
import { httpError, ok, type Reply } from "../envelope.ts";
import type { RequestContext } from "../router.ts";
import { defineModule, type World } from "../world.ts";
import { requireUser } from "./auth.ts";
import { absoluteMediaUrl } from "./media.ts";

export interface ProfileSettings {
  showMbti: boolean;
  showCity: boolean;
  showBirthday: boolean;
  showConstellation: boolean;
  showAge: boolean;
  showSex: boolean;
}

export interface Account {
  readonly uid: string;
  readonly phone: string;
  nickname: string;
  /** An absolute URL, or a media path ("/media/…") made absolute per request. */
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
  follows: number;
  beFollows: number;
  friendCount: number;
  minorMode: boolean;
  settings: ProfileSettings;
  /** "active" or "closing". */
  accountStatus: string;
  closeRemainDays: number;
}

/** Seeded numbers: a finished profile, and an account in its cooling-off period. */
export const SEED_PHONES = { complete: "13800000001", closing: "13800000002" } as const;

const DEFAULT_SETTINGS: ProfileSettings = {
  showMbti: false,
  showCity: false,
  showBirthday: false,
  showConstellation: false,
  showAge: false,
  showSex: false,
};

/** A stable uid per number, so a world reset keeps a signed-in user's identity. */
export function uidForPhone(phone: string): string {
  const hex = createHash("sha256").update(`phone:${phone}`).digest("hex").slice(0, 8);
  return String(100000000 + (Number.parseInt(hex, 16) % 900000000));
}

export function emptyAccount(phone: string): Account {
  return {
    uid: uidForPhone(phone),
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
    follows: 0,
    beFollows: 0,
    friendCount: 0,
    minorMode: false,
    settings: { ...DEFAULT_SETTINGS },
    accountStatus: "active",
    closeRemainDays: 0,
  };
}

function seedAccounts(): Map<string, Account> {
  const complete: Account = {
    ...emptyAccount(SEED_PHONES.complete),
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
    follows: 12,
    beFollows: 34,
    friendCount: 5,
    settings: { ...DEFAULT_SETTINGS, showBirthday: true, showSex: true },
  };
  const closing: Account = {
    ...emptyAccount(SEED_PHONES.closing),
    nickname: "告别的旅人",
    avatar: "/media/files/seed_avatar_2.svg",
    gender: "1",
    birthday: "1995-01-20",
    tags: ["exam_prep"],
    accountStatus: "closing",
    closeRemainDays: 7,
  };
  return new Map([complete, closing].map((a) => [a.uid, a]));
}

export const profileModule = defineModule({
  name: "profile",
  seed: () => ({ accounts: seedAccounts() }),
  routes(router, world) {
    router.get("/user/profile", (ctx) => withAccount(world, ctx, (a) => ok(profileJson(a, ctx))));
    router.post("/user/profile/updateNickname", (ctx) =>
      withAccount(world, ctx, (a) => {
        const nickname = textField(ctx, "nickname").trim();
        if (!/^[\u4e00-\u9fa5a-zA-Z0-9_]{2,12}$/.test(nickname)) {
          return httpError(400, "昵称长度需2-12位，仅支持中文、英文、数字");
        }
        if (nickname.includes("违规")) return httpError(422, "昵称包含违规信息", "moderation_reject");
        a.nickname = nickname;
        return ok({});
      }),
    );
    router.post("/user/profile/updateSex", (ctx) =>
      withAccount(world, ctx, (a) => {
        const sex = SEX_WORDS[textField(ctx, "sex")];
        if (!sex) return httpError(400, "性别参数错误");
        a.gender = sex;
        a.settings.showSex = intField(ctx, "showSex") === 1;
        return ok({});
      }),
    );
    router.post("/user/profile/updateBirthday", (ctx) =>
      withAccount(world, ctx, (a) => {
        const birthday = textField(ctx, "birthday");
        if (!isCalendarDate(birthday)) return httpError(400, "生日格式错误");
        a.birthday = birthday;
        a.settings.showBirthday = intField(ctx, "showBitrhday") === 1;
        a.settings.showAge = intField(ctx, "showAge") === 1;
        a.settings.showConstellation = intField(ctx, "showConstellation") === 1;
        return ok({});
      }),
    );
    router.post("/user/profile/updateAvatar", (ctx) =>
      withAccount(world, ctx, (a) => {
        const avatar = textField(ctx, "avatar");
        if (!/^https?:\/\//.test(avatar)) return httpError(400, "头像地址无效");
        a.avatar = avatar;
        return ok({});
      }),
    );
    router.post("/user/profile/updateInterests", (ctx) =>
      withAccount(world, ctx, (a) => {
        const interests = listField(ctx, "interests");
        if (!interests || interests.length === 0) return httpError(400, "请至少选择一个兴趣");
        a.tags = interests;
        return ok({});
      }),
    );
    router.post("/user/profile/bioUpdate", (ctx) =>
      withAccount(world, ctx, (a) => {
        a.bio = textField(ctx, "bio").slice(0, 200);
        return ok({});
      }),
    );
    router.post("/user/profile/updateAddress", (ctx) =>
      withAccount(world, ctx, (a) => {
        a.country = textField(ctx, "country");
        a.city = textField(ctx, "city");
        a.distinctName = textField(ctx, "distinctName");
        a.settings.showCity = intField(ctx, "showAddress") === 1;
        return ok({});
      }),
    );
    router.post("/user/profile/reopen", (ctx) =>
      withAccount(world, ctx, (a) => {
        a.accountStatus = "active";
        a.closeRemainDays = 0;
        return ok({});
      }),
    );
  },
});

const SEX_WORDS: Readonly<Record<string, string>> = { male: "1", female: "2", "1": "1", "2": "2" };

export function accounts(world: World): Map<string, Account> {
  return world.state(profileModule).accounts;
}

/** The account of a number, made empty for a number never seen (a new user). */
export function accountForPhone(world: World, phone: string): Account {
  const all = accounts(world);
  const uid = uidForPhone(phone);
  let account = all.get(uid);
  if (!account) {
    account = emptyAccount(phone);
    all.set(uid, account);
  }
  return account;
}

/** The profile JSON of an account, with its closing state. */
export function profileJson(a: Account, ctx: RequestContext): Record<string, unknown> {
  return {
    uid: a.uid,
    nickname: a.nickname,
    banner: absoluteMediaUrl(ctx, a.banner),
    avatar: absoluteMediaUrl(ctx, a.avatar),
    bio: a.bio,
    gender: a.gender,
    country: a.country,
    countryName: a.countryName,
    city: a.city,
    cityName: a.cityName,
    distinct: a.distinct,
    distinctName: a.distinctName,
    school: a.school,
    birthday: a.birthday,
    tags: [...a.tags],
    mbti: a.mbti,
    follows: String(a.follows),
    beFollows: String(a.beFollows),
    remark: "",
    starPhone: `${a.phone.slice(0, 3)}****${a.phone.slice(7)}`,
    secretPhone: a.phone,
    isFollowing: false,
    followStatus: 0,
    isFriend: false,
    friendStatus: "none",
    canChat: false,
    friendCount: a.friendCount,
    minorMode: a.minorMode,
    settings: { ...a.settings },
    wechatInfo: { hasBind: 0, wechatAvatar: "", wechatName: "" },
    qqInfo: { hasBind: 0, qqAvatar: "", qqName: "" },
    accountStatus: a.accountStatus,
    closeRemainDays: a.closeRemainDays,
  };
}

function withAccount(world: World, ctx: RequestContext, run: (a: Account) => Reply): Reply {
  const uid = requireUser(world, ctx);
  if (typeof uid !== "string") return uid;
  // A token outlives a world reset (it is signed, not stored), so a signed-in new user whose
  // account the reset dropped gets an empty one again rather than a dead session.
  const all = accounts(world);
  let account = all.get(uid);
  if (!account) {
    account = { ...emptyAccount(""), uid };
    all.set(uid, account);
  }
  return run(account);
}

function body(ctx: RequestContext): Record<string, unknown> {
  const json = ctx.body.json;
  return typeof json === "object" && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
}

function textField(ctx: RequestContext, key: string): string {
  const v = body(ctx)[key];
  return typeof v === "string" ? v : "";
}

function intField(ctx: RequestContext, key: string): number | undefined {
  const v = body(ctx)[key];
  return typeof v === "number" ? v : undefined;
}

function listField(ctx: RequestContext, key: string): string[] | undefined {
  const v = body(ctx)[key];
  if (!Array.isArray(v) || !v.every((x) => typeof x === "string")) return undefined;
  return v as string[];
}

function isCalendarDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}
