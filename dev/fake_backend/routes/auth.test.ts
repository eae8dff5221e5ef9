/*
 * Drives phone sign-in, the phone rebind, profile edits, picture uploads and the legal pages
 * through requests to one loopback backend. Most tests sign in first, take the token from the
 * reply and pass it to later calls. Codes that a real user would read from an SMS are read from
 * the auth module's state instead, since no reply carries them. The rebind tests follow a fixed
 * order: prove the old number, get a ticket, send a code to the new number, then rebind.
 */
import { describe, expect, it } from "vitest";
import { type Envelope, loopbackBackend } from "../backend_test_support.ts";
import { SEED_PHONES, uidForPhone } from "../store/accounts.ts";
import { issueToken } from "../store/sessions.ts";
import { codeKey, DEV_SMS_CODE } from "../store/sms_codes.ts";
import { authModule } from "./auth.ts";

const server = loopbackBackend();

/**
 * Calls without a body reach the routes registered with get, such as /im/credential; calls with
 * one reach the post routes. An empty token stands for a signed-out caller.
 */
const call = (path: string, body?: unknown, token = "") => server.call(path, body, token);

/**
 * Needs no earlier sendCode, because the development code is accepted for any 11-digit number. The
 * code check inside makes a refused sign-in fail here and not later on a missing token.
 */
async function login(phone: string): Promise<Record<string, unknown>> {
  const r = await call("/auth/login/phone", { phone, code: DEV_SMS_CODE });
  expect(r.json.code).toBe(0);
  return r.json.data ?? {};
}

describe("sign-in", () => {
  it("accepts the code it sent, and the development code, for any 11-digit number", async () => {
    expect((await call("/auth/sendCode", { phone: "19912345678", type: "login" })).json.code).toBe(0);
    // The reply to sendCode has empty data, so the code is read from the state under its purpose
    // and number together.
    const sent = server.backend.world.state(authModule).codes.get(codeKey("login", "19912345678"))?.code ?? "";
    expect(sent).toMatch(/^\d{6}$/);
    const r = await call("/auth/login/phone", { phone: "19912345678", code: sent });
    expect(r.json).toMatchObject({ code: 0, data: { nickname: "", isNewUser: true, accountStatus: "active" } });
    // No code was ever sent to this number, so only the development code can let it in. The
    // leading 2 passes because the route checks for eleven digits and nothing more.
    expect((await login("29912345678")).uid).toMatch(/^\d+$/);
  });

  // Ten digits, twelve digits, and eleven characters with a letter: one case for each way to miss
  // the pattern.
  it.each([
    [{ phone: "1991234567", type: "login" }, "请输入正确的手机号"],
    [{ phone: "199123456789", type: "login" }, "请输入正确的手机号"],
    [{ phone: "1991234567a", type: "login" }, "请输入正确的手机号"],
  ])("refuses to send to %j", async (body, msg) => {
    expect((await call("/auth/sendCode", body)).json).toMatchObject({ code: 400, msg });
  });

  it("refuses a wrong code with the server's message and no data", async () => {
    await call("/auth/sendCode", { phone: "19912345678", type: "login" });
    // The code has six digits on purpose. A misshapen one would be refused earlier, with the
    // shorter message "验证码错误", and would never be compared with the sent code.
    const r = await call("/auth/login/phone", { phone: "19912345678", code: "000001" });
    expect(r.json).toMatchObject({ code: 1001, msg: "验证码错误或已过期", data: null });
  });

  it("reports the seeded accounts: one complete, one in its cooling-off period", async () => {
    expect(await login(SEED_PHONES.complete)).toMatchObject({ nickname: "栗舟小白", isNewUser: false });
    // An account that is closing can still sign in, and the token it gets is what reopens it. The
    // profile is read afterwards to show that the change was stored.
    const closing = await login(SEED_PHONES.closing);
    expect(closing).toMatchObject({ accountStatus: "closing", closeRemainDays: 7 });
    const token = String(closing.token);
    expect((await call("/user/profile/reopen", {}, token)).json.code).toBe(0);
    expect((await call("/user/profile", undefined, token)).json.data).toMatchObject({ accountStatus: "active" });
  });

  it("keeps a session across a world reset, and rejects a forged token", async () => {
    const token = String((await login(SEED_PHONES.complete)).token);
    server.backend.world.reset();
    expect((await call("/user/profile", undefined, token)).json.data).toMatchObject({ nickname: "栗舟小白" });
    // Swaps the last character for "A", or for "B" if it already was "A", so the forged token
    // differs from the real one whatever it ends in.
    const forged = token.replace(/.$/, (c) => (c === "A" ? "B" : "A"));
    expect((await call("/user/profile", undefined, forged)).status).toBe(401);
  });

  it("hands out an IM signature for the signed-in user only", async () => {
    const me = await login(SEED_PHONES.complete);
    const token = String(me.token);
    const own = await call(`/im/credential?userId=${String(me.uid)}`, undefined, token);
    // Both values come from imUserSig for the same uid, one at sign-in and one here, so this also
    // requires the function to give equal results for equal uids.
    expect(own.json.data).toMatchObject({ userSig: me.imToken });
    expect((await call("/im/credential?userId=100", undefined, token)).status).toBe(403);
    expect((await call(`/im/credential?userId=${String(me.uid)}`)).status).toBe(401);
  });
});

describe("phone rebind", () => {
  const NEW_PHONE = "13912345678";
  // A function and not a constant, so each use asks the world for the state it holds at that
  // moment.
  const state = () => server.backend.world.state(authModule);
  // Gives "" when no code was sent for that purpose and number, which the six-digit check in
  // proveOldNumber then catches.
  const sentCode = (type: "login" | "rebindOld" | "rebindNew", phone: string) =>
    state().codes.get(codeKey(type, phone))?.code ?? "";

  /** Signs in to the complete seed account and proves its number: its token and a fresh ticket. */
  async function proveOldNumber(): Promise<{ token: string; ticket: string }> {
    const token = String((await login(SEED_PHONES.complete)).token);
    // The body's number is ignored: the old code goes to the number on the account.
    expect((await call("/auth/sendCode", { type: "rebindOld", phone: "13700000000" }, token)).json.code).toBe(0);
    // Looking under the account's number, not the one in the body, is what shows where the code
    // went.
    const code = sentCode("rebindOld", SEED_PHONES.complete);
    expect(code).toMatch(/^\d{6}$/);
    const verified = await call("/auth/phone/verify-old", { code }, token);
    const ticket = String(verified.json.data?.rebindTicket ?? "");
    // A missing ticket was turned into "" above; stopping here keeps later refusals from being
    // mistaken for the case under test.
    expect(ticket).not.toBe("");
    return { token, ticket };
  }

  it("moves the account to the new number, which then signs in to it; the old number starts anew", async () => {
    const { token, ticket } = await proveOldNumber();
    const send = await call("/auth/sendCode", { phone: NEW_PHONE, type: "rebindNew", rebindTicket: ticket }, token);
    expect(send.json.code).toBe(0);
    const rebind = { phone: NEW_PHONE, code: sentCode("rebindNew", NEW_PHONE), rebindTicket: ticket };
    expect((await call("/auth/phone/rebind", rebind, token)).json).toMatchObject({ code: 0, data: {} });

    // The masked form keeps the first three and last four digits: 13912345678 becomes 139****5678.
    expect((await call("/user/profile", undefined, token)).json.data).toMatchObject({
      secretPhone: NEW_PHONE,
      starPhone: "139****5678",
    });
    const again = await login(NEW_PHONE);
    // The uid stays the one derived from the old number even though the number has changed. That
    // is why the old number's next sign-in must be given a different uid, as checked below.
    expect(again).toMatchObject({ uid: uidForPhone(SEED_PHONES.complete), nickname: "栗舟小白", isNewUser: false });
    const old = await login(SEED_PHONES.complete);
    expect(old).toMatchObject({ isNewUser: true });
    expect(old.uid).not.toBe(again.uid);
  });

  it("spends the ticket on the rebind, and takes no ticket of another user or past its time", async () => {
    const { token, ticket } = await proveOldNumber();
    const rebind = (t: string, phone = NEW_PHONE, auth = token) =>
      call("/auth/phone/rebind", { phone, code: DEV_SMS_CODE, rebindTicket: t }, auth);
    // The ticket is valid but belongs to the first user. The target number is unused here, so the
    // refusal can only concern the ticket.
    const other = String((await login(SEED_PHONES.second)).token);
    expect((await rebind(ticket, "13912340000", other)).json.code).toBe(1002);
    expect((await rebind("")).json.code).toBe(1002);
    expect((await rebind(ticket)).json.code).toBe(0);
    // The same ticket again, after the rebind above succeeded and spent it.
    expect((await rebind(ticket, "13912349999")).json.code).toBe(1002);

    // The seed number was freed by the rebind above, so this signs in to a new account that now
    // holds it, and late.token belongs to that account.
    const late = await proveOldNumber();
    const kept = state().tickets.get(late.ticket);
    // Puts back a copy of the ticket that ended one millisecond ago, which tests expiry without
    // waiting or changing the clock.
    if (kept) state().tickets.set(late.ticket, { ...kept, expiresAt: Date.now() - 1 });
    expect((await rebind(late.ticket, "13912349999", late.token)).json.code).toBe(1002);
  });

  // Each row overrides part of an otherwise good request and gives the code expected in the reply.
  it.each([
    ["a number another account holds", { phone: SEED_PHONES.second }, 1003],
    ["a number that is not 11 digits", { phone: "1391234567" }, 400],
    ["a wrong code", { code: "000001" }, 1001],
  ])("refuses %s, and keeps the ticket for another try", async (_, change, code) => {
    const { token, ticket } = await proveOldNumber();
    await call("/auth/sendCode", { phone: NEW_PHONE, type: "rebindNew", rebindTicket: ticket }, token);
    // The change is spread last so that it wins. Rows without a code of their own then get the
    // real one sent to the new number, leaving a single thing wrong in each request.
    const body = { phone: NEW_PHONE, code: "111111", rebindTicket: ticket, ...change };
    if (!("code" in change)) body.code = sentCode("rebindNew", NEW_PHONE);
    expect((await call("/auth/phone/rebind", body, token)).json.code).toBe(code);
    // The retry reuses the same ticket. It succeeds only if the refusal came before the ticket was
    // spent.
    const retry = { phone: NEW_PHONE, code: DEV_SMS_CODE, rebindTicket: ticket };
    expect((await call("/auth/phone/rebind", retry, token)).json.code).toBe(0);
  });

  it("takes a code only for the purpose it was sent for", async () => {
    const { token, ticket } = await proveOldNumber();
    await call("/auth/sendCode", { phone: NEW_PHONE, type: "login" }, token);
    // Sent to the very number being bound, so the purpose is the only mismatch: the rebind looks
    // for a "rebindNew" code and this one is kept under "login".
    const loginCode = sentCode("login", NEW_PHONE);
    const r = await call("/auth/phone/rebind", { phone: NEW_PHONE, code: loginCode, rebindTicket: ticket }, token);
    expect(r.json).toMatchObject({ code: 1001, msg: "验证码错误或已过期" });
    // A number held by another account is refused already at sending, even with a good ticket, so
    // no code goes out to it.
    const refused = await call(
      "/auth/sendCode",
      { phone: SEED_PHONES.second, type: "rebindNew", rebindTicket: ticket },
      token,
    );
    expect(refused.json.code).toBe(1003);
    expect((await call("/auth/phone/verify-old", { code: DEV_SMS_CODE })).status).toBe(401);
  });

  it("lets an account without a number bind one without a ticket", async () => {
    // The token is issued directly, without a sign-in by phone, so the account behind it has no
    // number. There is nothing to prove then: rebindOld has no target and the rebind asks for no
    // ticket.
    const token = issueToken("900000001");
    expect((await call("/auth/sendCode", { type: "rebindOld" }, token)).json.code).toBe(400);
    const r = await call("/auth/phone/rebind", { phone: NEW_PHONE, code: DEV_SMS_CODE }, token);
    expect(r.json.code).toBe(0);
    expect((await login(NEW_PHONE)).uid).toBe("900000001");
  });

  it("keeps a new number's account across a world reset", async () => {
    const first = await login("17711112222");
    server.backend.world.reset();
    // The order matters here. After the reset the uid comes back first through the token, and only
    // then does the number sign in; both must lead to the same account.
    await call("/user/profile", undefined, String(first.token));
    expect((await login("17711112222")).uid).toBe(first.uid);
  });
});

describe("profile updates and uploads", () => {
  // The update takes the key showBitrhday while the profile answers with showBirthday, so the two
  // spellings must not be merged. Values change form too: "female" comes back as gender "2", and
  // the flags 1 and 0 as true and false.
  it("a fresh number fills its profile step by step, keeping the wire spellings", async () => {
    const token = String((await login("17700001111")).token);
    const steps: [string, unknown][] = [
      ["/user/profile/updateNickname", { nickname: "快乐的旅人7" }],
      ["/user/profile/updateSex", { sex: "female", showSex: 1 }],
      ["/user/profile/updateBirthday", { birthday: "2001-03-05", showBitrhday: 1, showAge: 0, showConstellation: 0 }],
      ["/user/profile/updateInterests", { interests: ["romance", "anxiety_stress"] }],
    ];
    for (const [path, body] of steps) expect((await call(path, body, token)).json.code).toBe(0);
    const profile = (await call("/user/profile", undefined, token)).json.data;
    expect(profile).toMatchObject({
      nickname: "快乐的旅人7",
      gender: "2",
      birthday: "2001-03-05",
      tags: ["romance", "anxiety_stress"],
      settings: { showBirthday: true, showSex: true, showAge: false },
    });
  });

  it("shows the profile editor's changes, the address by its names", async () => {
    const token = String((await login("17700001111")).token);
    // The names sent as country and city come back as countryName and cityName. The profile's own
    // city field is a separate one and stays empty.
    const steps: [string, unknown][] = [
      ["/user/profile/bioUpdate", { bio: "爱吃栗子" }],
      ["/user/profile/updateAvatar", { avatar: "https://cdn.test/a.png" }],
      ["/user/profile/updateAddress", { country: "中国", city: "浙江省", distinctName: "杭州市", showAddress: 1 }],
    ];
    for (const [path, body] of steps) expect((await call(path, body, token)).json.code).toBe(0);
    expect((await call("/user/profile", undefined, token)).json.data).toMatchObject({
      bio: "爱吃栗子",
      avatar: "https://cdn.test/a.png",
      countryName: "中国",
      cityName: "浙江省",
      distinctName: "杭州市",
      city: "",
      settings: { showCity: true },
    });
    const refused = await call("/user/profile/updateAvatar", { avatar: "ftp://cdn.test/a.png" }, token);
    expect(refused.status).toBe(400);
  });

  it("marks a rejected nickname with the moderation reason", async () => {
    const token = String((await login("17700001111")).token);
    const r = await call("/user/profile/updateNickname", { nickname: "违规的人" }, token);
    // The refusal is told by the HTTP status and the reason field, so both are checked.
    expect(r.status).toBe(422);
    expect(r.json).toMatchObject({ reason: "moderation_reject" });
  });

  it("stores an uploaded picture and serves it back with its sniffed type; refuses non-pictures", async () => {
    const token = String((await login("17700001111")).token);
    // Uses fetch directly because the body is a multipart form. No content type is set by hand:
    // fetch adds it with the boundary the server needs to split the parts.
    const upload = (bytes: Uint8Array, name: string) => {
      const form = new FormData();
      form.append("image", new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "image/png" }), name);
      form.append("scene", "avatar");
      form.append("type", "avatar");
      return fetch(`${server.apiBase}/media/upload/image`, {
        method: "POST",
        body: form,
        headers: { token: `Bearer ${token}` },
      });
    };
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
    const r = (await (await upload(png, "a.png")).json()) as Envelope;
    const url = String(r.data?.url);
    expect(url.startsWith(`${server.apiBase}/media/files/avatar_`)).toBe(true);
    const served = await fetch(url);
    expect(served.headers.get("content-type")).toBe("image/png");
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);
    // This upload also claims image/png and a .png name, so only its bytes can give it away.
    expect((await upload(new TextEncoder().encode("<script>"), "x.png")).status).toBe(400);
  });
});

describe("legal pages", () => {
  it.each(["tos", "privacy", "pii", "share", "norms"])("serves /protocol/%s.html at the root path", async (name) => {
    // Requested from server.origin and not from apiBase, since these pages lie outside the API's
    // path.
    const r = await fetch(`${server.origin}/protocol/${name}.html`);
    expect(r.status).toBe(200);
    expect(r.headers.get("content-type")).toContain("text/html");
    expect(await r.text()).toContain("<h1>栗舟");
  });
});
