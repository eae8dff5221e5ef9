// The signed-in user's account and settings: logout and closing (both end the token), the
// notification and recommendation switches, feedback and the blacklist.
import { httpError, ok, type Reply } from "../envelope.ts";
import { absoluteUrl, jsonBody, requireUser, textField } from "../request_fields.ts";
import type { RequestContext } from "../router.ts";
import { accountByUid, ensureAccount, type NoticeSettings } from "../store/accounts.ts";
import { revokeToken } from "../store/sessions.ts";
import { addFeedback, blockedBy } from "../store/social.ts";
import type { Store } from "../store/store.ts";
import { defineModule, type World } from "../world.ts";

/**
 * Fixed by the server; a `size` in the query is not read, and the reply reports this value
 * instead.
 */
const BLACKLIST_PAGE_SIZE = 20;
/**
 * Each of these keys must be in an updateNotice body. A key added here becomes required of every
 * caller.
 */
const NOTICE_KEYS: readonly (keyof NoticeSettings)[] = ["acceptNotice", "emo", "newFollow", "comment", "at", "message"];

type Action = (store: Store, ctx: RequestContext, uid: string) => Reply;

/**
 * Resolves the user before the action runs. `requireUser` gives either a uid or a finished
 * refusal, told apart by `typeof`, and the refusal goes out unchanged, so actions can rely on
 * having a uid.
 */
function signedIn(world: World, act: Action): (ctx: RequestContext) => Reply {
  return (ctx) => {
    const uid = requireUser(world.store, ctx);
    return typeof uid === "string" ? act(world.store, ctx, uid) : uid;
  };
}

/** A switch sent as 1 or 0; undefined for anything else. */
function flag(ctx: RequestContext, key: string): boolean | undefined {
  // Compared strictly, so `true`, "1" and a missing key all give undefined. Callers must test for
  // undefined, not falsiness, because false is a valid switch.
  const v = jsonBody(ctx)[key];
  return v === 1 ? true : v === 0 ? false : undefined;
}

const updateNotice: Action = (store, ctx, uid) => {
  // All switches are read before any is written, so one bad value refuses the request and leaves
  // the account as it was.
  const flags = NOTICE_KEYS.map((k) => [k, flag(ctx, k)] as const);
  if (flags.some(([, v]) => v === undefined)) return httpError(400, "开关参数错误");
  const account = ensureAccount(store, uid);
  for (const [k, v] of flags) account.notices[k] = v === true;
  return ok({});
};

const feedback: Action = (store, ctx, uid) => {
  const content = textField(ctx, "content").trim();
  if (content === "") return httpError(400, "请填写反馈内容");
  // Missing or null `images` counts as no pictures; any other non-array, or an array holding a
  // non-text, is refused.
  const images = jsonBody(ctx).images ?? [];
  if (!Array.isArray(images) || !images.every((i) => typeof i === "string")) return httpError(400, "图片参数错误");
  addFeedback(store, { uid, content, images: images as string[], at: Date.now() });
  return ok({});
};

const blacklist: Action = (store, ctx, uid) => {
  // A missing, non-numeric, zero or negative page falls back to 1. `parseInt` reads leading
  // digits, so "2x" is page 2.
  const n = Number.parseInt(ctx.query.get("page") ?? "", 10);
  const page = Number.isFinite(n) && n > 0 ? n : 1;
  const size = BLACKLIST_PAGE_SIZE;
  // The full list is kept for `total` and `pages`; only the slice is turned into items. With 45
  // blocks, page 3 takes slice(40, 60), which holds 5, and a page past the end is empty, not an
  // error.
  const all = blockedBy(store, uid);
  return ok({
    total: all.length,
    pages: Math.ceil(all.length / size),
    current: page,
    size,
    items: all.slice((page - 1) * size, page * size).map(({ uid: other, at }) => {
      // A blocked uid without an account still gets its row, with an empty nickname, so items and
      // total stay in step.
      const account = accountByUid(store, other);
      return {
        uid: other,
        nickname: account?.nickname ?? "",
        avatar: absoluteUrl(ctx, account?.avatar ?? ""),
        blockTime: new Date(at).toISOString(),
      };
    }),
  });
};

export const settingsModule = defineModule({
  name: "settings",
  seed: () => ({}),
  routes(router, world) {
    router.post(
      "/auth/logout",
      signedIn(world, (store, ctx) => {
        // Ends the token of this request; the account itself is not touched.
        revokeToken(store, ctx.token);
        return ok({});
      }),
    );
    router.post(
      "/user/profile/close",
      signedIn(world, (store, ctx, uid) => {
        const account = ensureAccount(store, uid);
        // Closing only marks the account and ends the token. Nothing is deleted, so the profile
        // can still be read with a new token and shows the state set here.
        account.accountStatus = "closing";
        account.closeRemainDays = 7;
        revokeToken(store, ctx.token);
        return ok({});
      }),
    );
    router.post("/user/profile/updateNotice", signedIn(world, updateNotice));
    router.post(
      "/user/profile/updateRecommend",
      signedIn(world, (store, ctx, uid) => {
        const on = flag(ctx, "selfRecommend");
        // `if (!on)` would be wrong here, since it would refuse switching off.
        if (on === undefined) return httpError(400, "开关参数错误");
        ensureAccount(store, uid).selfRecommend = on;
        return ok({});
      }),
    );
    router.post("/common/suggest", signedIn(world, feedback));
    router.get("/social/blacklist", signedIn(world, blacklist));
  },
});
