// Account and settings calls over loopback: the token ends with logout and closing, switches
// take only 1 and 0, and the blacklist pages over the blocks that block and unblock change.
import { describe, expect, it } from "vitest";
import { loopbackBackend } from "../backend_test_support.ts";
import { SEED_AUTHORS, SEED_PHONES, uidForPhone } from "../store/accounts.ts";
import { issueToken } from "../store/sessions.ts";

/**
 * Every test goes through this one backend, yet some expectations need a fresh store. The feedback
 * test wants exactly one entry although the table above it also sends suggestions, so leftovers
 * from earlier cases would break it.
 */
const server = loopbackBackend();

const me = uidForPhone(SEED_PHONES.complete);
type Data = Record<string, unknown> & { items?: { uid: string }[] };

async function call(path: string, body: unknown, token: string): Promise<{ status: number; code: number; data: Data }> {
  const { status, json } = await server.call<Data>(path, body, token);
  return { status, code: json.code, data: json.data };
}

describe("account", () => {
  // Both paths must end only the token that made the call. The same token then gets 401, while a
  // newly issued one for the same account still gets 200, so even closing leaves the account able
  // to sign in.
  it.each(["/auth/logout", "/user/profile/close"])("%s answers {} and ends the token", async (path) => {
    const token = issueToken(me);
    expect(await call(path, {}, token)).toMatchObject({ code: 0, data: {} });
    expect((await call("/user/profile", undefined, token)).status).toBe(401);
    expect((await call("/user/profile", undefined, issueToken(me))).status).toBe(200);
  });

  it("closing leaves the account in its seven-day cooling-off period", async () => {
    await call("/user/profile/close", {}, issueToken(me));
    const profile = await call("/user/profile", undefined, issueToken(me));
    expect(profile.data).toMatchObject({ accountStatus: "closing", closeRemainDays: 7 });
  });
});

describe("switches and feedback", () => {
  const notice = { acceptNotice: 1, emo: 0, newFollow: 1, comment: 0, at: 1, message: 1 };
  // The refused rows pin the strict reading of switches: `true` and the text "1" are not the
  // numbers 1 or 0. Two blanks as feedback fail because the content is trimmed before the empty
  // check.
  it.each([
    ["/user/profile/updateNotice", notice, 200],
    ["/user/profile/updateNotice", { ...notice, emo: true }, 400],
    ["/user/profile/updateRecommend", { selfRecommend: 0 }, 200],
    ["/user/profile/updateRecommend", { selfRecommend: "1" }, 400],
    ["/common/suggest", { content: "希望增加夜间模式" }, 200],
    ["/common/suggest", { content: "截图", images: ["http://x/1.png"] }, 200],
    ["/common/suggest", { content: "  " }, 400],
  ])("%s %j answers %i", async (path, body, status) => {
    const reply = await call(path, body, issueToken(me));
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.data).toEqual({});
  });

  it("store what was sent", async () => {
    await call("/user/profile/updateNotice", notice, issueToken(me));
    await call("/common/suggest", { content: "截图", images: ["http://x/1.png"] }, issueToken(me));
    const store = server.backend.world.store;
    // The wire's 1 and 0 are stored as booleans, and `toEqual` also fails on an extra or missing
    // switch.
    expect(store.accounts.get(me)?.notices).toEqual({
      acceptNotice: true,
      emo: false,
      newFollow: true,
      comment: false,
      at: true,
      message: true,
    });
    expect(store.feedback).toMatchObject([{ uid: me, content: "截图", images: ["http://x/1.png"] }]);
  });
});

describe("blacklist", () => {
  it("pages by 20 over three pages, newest block first, following block and unblock", async () => {
    const token = issueToken(me);
    // The query asks for 50 per page on purpose; the reply must still say 20.
    const page = async (n: number) => (await call(`/social/blacklist?page=${n}&size=50`, undefined, token)).data;
    const first = await page(1);
    // 45 blocks at 20 a page give ceil(45 / 20) = 3 pages, and the last holds 45 - 40 = 5.
    expect(first).toMatchObject({ total: 45, pages: 3, current: 1, size: 20 });
    expect([(await page(2)).items?.length, (await page(3)).items?.length]).toEqual([20, 5]);
    // This author must not be blocked in the seed: after block and unblock the total has to be
    // back at 45 with the author gone.
    const target = SEED_AUTHORS[6]?.uid ?? "";
    // Blocking names the user in `uid`, unblocking in `targetUid`.
    await call("/social/black", { uid: target }, token);
    expect((await page(1)).items?.[0]?.uid).toBe(target);
    await call("/social/cancelBlack", { targetUid: target }, token);
    const after = await page(1);
    expect(after.total).toBe(45);
    expect(after.items?.some((i) => i.uid === target)).toBe(false);
  });
});
