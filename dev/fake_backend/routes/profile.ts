// Own-profile endpoints over the accounts in the store; every profile reply carries the
// account's closing state next to the profile.
import { httpError, ok, type Reply } from "../envelope.ts";
import { numberField, requireUser, textField, textListField } from "../request_fields.ts";
import type { RequestContext } from "../router.ts";
import { type Account, ensureAccount } from "../store/accounts.ts";
import { profileJson } from "../wire/profile_json.ts";
import { defineModule, type World } from "../world.ts";

/**
 * Reads and edits the signed-in user's account, with `withAccount` in front of every route to turn
 * the token into an account or a refusal. The updates assign straight onto the account object they
 * are handed and answer with empty data, so a client has to read the profile again to see the
 * result. Each check returns before the first assignment, which means a refused request changes
 * none of the fields. The module keeps no state of its own; everything lives on the account.
 */
export const profileModule = defineModule({
  name: "profile",
  seed: () => ({}),
  routes(router, world) {
    router.get("/user/profile", (ctx) => withAccount(world, ctx, (a) => ok(profileJson(world.store, a, ctx))));
    router.post("/user/profile/updateNickname", (ctx) =>
      withAccount(world, ctx, (a) => {
        // Trimmed first, so outer spaces neither count towards the length nor get stored: " ab "
        // passes as "ab", while "a b" fails on the inner space.
        const nickname = textField(ctx, "nickname").trim();
        if (!/^[\u4e00-\u9fa5a-zA-Z0-9_]{2,12}$/.test(nickname)) {
          return httpError(400, "昵称长度需2-12位，仅支持中文、英文、数字");
        }
        // Comes after the format check, so only a well-formed name can get the moderation reply.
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
        // Only 1 turns the flag on, and every accepted update rewrites it, so an earlier setting
        // does not survive.
        a.settings.showSex = numberField(ctx, "showSex") === 1;
        return ok({});
      }),
    );
    router.post("/user/profile/updateBirthday", (ctx) =>
      withAccount(world, ctx, (a) => {
        const birthday = textField(ctx, "birthday");
        if (!isCalendarDate(birthday)) return httpError(400, "生日格式错误");
        a.birthday = birthday;
        a.settings.showBirthday = numberField(ctx, "showBitrhday") === 1;
        a.settings.showAge = numberField(ctx, "showAge") === 1;
        a.settings.showConstellation = numberField(ctx, "showConstellation") === 1;
        return ok({});
      }),
    );
    router.post("/user/profile/updateAvatar", (ctx) =>
      withAccount(world, ctx, (a) => {
        const avatar = textField(ctx, "avatar");
        // An absolute address is required; a relative path is refused.
        if (!/^https?:\/\//.test(avatar)) return httpError(400, "头像地址无效");
        a.avatar = avatar;
        return ok({});
      }),
    );
    router.post("/user/profile/updateInterests", (ctx) =>
      withAccount(world, ctx, (a) => {
        const interests = textListField(ctx, "interests");
        // Interests can be replaced but not emptied: an empty list gets the same refusal as an
        // unusable one.
        if (!interests || interests.length === 0) return httpError(400, "请至少选择一个兴趣");
        a.tags = interests;
        return ok({});
      }),
    );
    router.post("/user/profile/bioUpdate", (ctx) =>
      withAccount(world, ctx, (a) => {
        // A longer text is cut to 200 UTF-16 units without an error, and an empty one clears the
        // bio.
        a.bio = textField(ctx, "bio").slice(0, 200);
        return ok({});
      }),
    );
    router.post("/user/profile/updateAddress", (ctx) =>
      withAccount(world, ctx, (a) => {
        // The client sends names; the codes it does not know are cleared rather than left stale.
        a.countryName = textField(ctx, "country");
        a.cityName = textField(ctx, "city");
        a.distinctName = textField(ctx, "distinctName");
        a.country = "";
        a.city = "";
        a.distinct = "";
        a.settings.showCity = numberField(ctx, "showAddress") === 1;
        return ok({});
      }),
    );
    router.post("/user/profile/reopen", (ctx) =>
      withAccount(world, ctx, (a) => {
        // The current status is not checked, so repeating the call on an active account succeeds
        // and changes nothing.
        a.accountStatus = "active";
        a.closeRemainDays = 0;
        return ok({});
      }),
    );
  },
});

/**
 * Accepts the words as well as the stored codes: "male" and "1" both end up as "1".
 */
const SEX_WORDS: Readonly<Record<string, string>> = { male: "1", female: "2", "1": "1", "2": "2" };

/**
 * `requireUser` gives either the uid as text or a finished reply, told apart by type; `run` is
 * never called without an account.
 */
function withAccount(world: World, ctx: RequestContext, run: (a: Account) => Reply): Reply {
  const uid = requireUser(world.store, ctx);
  if (typeof uid !== "string") return uid;
  return run(ensureAccount(world.store, uid));
}

/**
 * The pattern checks the shape, and the round trip through `Date.UTC` checks that the day exists,
 * because impossible days roll over: 2023-02-30 becomes 2 March, whose month no longer matches.
 * UTC on both sides keeps the local time zone from shifting the day. Years 0000 to 0099 are
 * refused as well, since `Date.UTC` maps them to 1900 to 1999.
 */
function isCalendarDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}
