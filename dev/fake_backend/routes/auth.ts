// Phone sign-in with SMS codes, the two-step phone rebind, and the IM credential of the signed-in
// user. A code is good only for the purpose it was sent for: a sign-in code rebinds nothing.
import { randomBytes, randomInt } from "node:crypto";
import { fail, httpError, ok, type Reply } from "../envelope.ts";
import { absoluteUrl, jsonBody, requireUser } from "../request_fields.ts";
import type { RequestContext } from "../router.ts";
import { accountByPhone, accountHoldingPhone, ensureAccount, maskedPhone } from "../store/accounts.ts";
import { imUserSig, issueToken } from "../store/sessions.ts";
import { defineModule, type World } from "../world.ts";

/** Always accepted in development, next to the code actually "sent", for every purpose. */
export const DEV_SMS_CODE = "123456";
const CODE_TTL_MS = 5 * 60_000;
const TICKET_TTL_MS = 10 * 60_000;
const MAX_WRONG_TRIES = 5;
const SENDS_PER_MINUTE = 5;

type CodeType = "login" | "rebindOld" | "rebindNew";

interface SentCode {
  readonly code: string;
  readonly expiresAt: number;
  wrongTries: number;
}

interface RebindTicket {
  readonly uid: string;
  readonly expiresAt: number;
}

interface AuthState {
  /** By "<type>:<phone>". */
  readonly codes: Map<string, SentCode>;
  readonly sendTimes: Map<string, number[]>;
  /** Proofs of the old number, by ticket; each is spent by the rebind it allows. */
  readonly tickets: Map<string, RebindTicket>;
}

const PHONE = /^\d{11}$/;
const WRONG_CODE = "验证码错误或已过期";

function text(v: unknown): string {
  return typeof v === "string" ? v : "";
}

export function codeKey(type: CodeType, phone: string): string {
  return `${type}:${phone}`;
}

function sendCode(state: AuthState, type: CodeType, phone: string): Reply {
  const now = Date.now();
  const recent = (state.sendTimes.get(phone) ?? []).filter((t) => now - t < 60_000);
  if (recent.length >= SENDS_PER_MINUTE) return httpError(429, "验证码发送过于频繁，请稍后再试");
  state.sendTimes.set(phone, [...recent, now]);
  const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
  state.codes.set(codeKey(type, phone), { code, expiresAt: now + CODE_TTL_MS, wrongTries: 0 });
  // The development stand-in for the SMS: the code goes to the dev server's log.
  if (!process.env.VITEST) console.log(`[fake-backend] SMS code (${type}) for ${maskedPhone(phone)}: ${code}`);
  return ok({});
}

/** Spends the code when it is the one sent (or the development code); a wrong one counts against the sent one. */
function takeCode(state: AuthState, type: CodeType, phone: string, code: string): boolean {
  const key = codeKey(type, phone);
  const sent = state.codes.get(key);
  const matchesSent = sent !== undefined && sent.expiresAt > Date.now() && sent.code === code;
  if (code !== DEV_SMS_CODE && !matchesSent) {
    if (sent) {
      sent.wrongTries += 1;
      if (sent.wrongTries >= MAX_WRONG_TRIES) state.codes.delete(key);
    }
    return false;
  }
  state.codes.delete(key);
  return true;
}

/** Whether a rebind of this user may go ahead: a user with a number must show a live ticket of their own. */
function ticketAllows(state: AuthState, ticket: string, uid: string, hasPhone: boolean): boolean {
  if (!hasPhone) return true;
  const t = state.tickets.get(ticket);
  return t !== undefined && t.uid === uid && t.expiresAt > Date.now();
}

/** The number a rebind code goes to, or the reply refusing it. */
function rebindCodeTarget(world: World, ctx: RequestContext, type: "rebindOld" | "rebindNew"): string | Reply {
  const uid = requireUser(world.store, ctx);
  if (typeof uid !== "string") return uid;
  const account = ensureAccount(world.store, uid);
  // The old number's code goes to the number on the account, whatever the body says.
  if (type === "rebindOld") return account.phone === "" ? fail(400, "当前账号未绑定手机号") : account.phone;
  const body = jsonBody(ctx);
  const phone = text(body.phone);
  if (!PHONE.test(phone)) return fail(400, "请输入正确的手机号");
  const state = world.state(authModule);
  if (!ticketAllows(state, text(body.rebindTicket), uid, account.phone !== "")) {
    return fail(1002, "请先验证原手机号");
  }
  const holder = accountHoldingPhone(world.store, phone);
  if (holder && holder.uid !== uid) return fail(1003, "该手机号已被其他账号绑定");
  return phone;
}

export const authModule = defineModule<AuthState>({
  name: "auth",
  seed: () => ({ codes: new Map(), sendTimes: new Map(), tickets: new Map() }),
  routes(router, world) {
    router.post("/auth/sendCode", (ctx) => {
      const body = jsonBody(ctx);
      const type = text(body.type);
      let phone: string | Reply;
      if (type === "login") {
        phone = text(body.phone);
        if (!PHONE.test(phone)) return fail(400, "请输入正确的手机号");
      } else if (type === "rebindOld" || type === "rebindNew") {
        phone = rebindCodeTarget(world, ctx, type);
        if (typeof phone !== "string") return phone;
      } else {
        return fail(400, "验证码类型错误");
      }
      return sendCode(world.state(authModule), type, phone);
    });

    router.post("/auth/login/phone", (ctx) => {
      const body = jsonBody(ctx);
      const phone = text(body.phone);
      const code = text(body.code);
      if (!PHONE.test(phone)) return fail(400, "请输入正确的手机号");
      if (!/^\d{6}$/.test(code)) return fail(1001, "验证码错误");
      if (!takeCode(world.state(authModule), "login", phone, code)) return fail(1001, WRONG_CODE);
      const account = accountByPhone(world.store, phone);
      const isNewUser = account.nickname === "";
      return ok({
        token: issueToken(account.uid),
        imToken: imUserSig(account.uid),
        uid: account.uid,
        nickname: account.nickname,
        avatar: absoluteUrl(ctx, account.avatar),
        gender: account.gender,
        birthday: account.birthday,
        tags: [...account.tags],
        isNewUser,
        accountStatus: account.accountStatus,
        closeRemainDays: account.closeRemainDays,
      });
    });

    router.post("/auth/phone/verify-old", (ctx) => {
      const uid = requireUser(world.store, ctx);
      if (typeof uid !== "string") return uid;
      const account = ensureAccount(world.store, uid);
      if (account.phone === "") return fail(400, "当前账号未绑定手机号");
      const state = world.state(authModule);
      if (!takeCode(state, "rebindOld", account.phone, text(jsonBody(ctx).code))) return fail(1001, WRONG_CODE);
      const ticket = randomBytes(18).toString("base64url");
      state.tickets.set(ticket, { uid, expiresAt: Date.now() + TICKET_TTL_MS });
      return ok({ rebindTicket: ticket });
    });

    router.post("/auth/phone/rebind", (ctx) => {
      const uid = requireUser(world.store, ctx);
      if (typeof uid !== "string") return uid;
      const body = jsonBody(ctx);
      const phone = text(body.phone);
      const ticket = text(body.rebindTicket);
      if (!PHONE.test(phone)) return fail(400, "请输入正确的手机号");
      const account = ensureAccount(world.store, uid);
      const state = world.state(authModule);
      if (!ticketAllows(state, ticket, uid, account.phone !== "")) return fail(1002, "换绑凭证无效或已过期");
      const holder = accountHoldingPhone(world.store, phone);
      if (holder && holder.uid !== uid) return fail(1003, "该手机号已被其他账号绑定");
      // Checked last: a refusal above leaves the code usable for another try.
      if (!takeCode(state, "rebindNew", phone, text(body.code))) return fail(1001, WRONG_CODE);
      state.tickets.delete(ticket);
      account.phone = phone;
      return ok({});
    });

    router.get("/im/credential", (ctx) => {
      const uid = requireUser(world.store, ctx);
      if (typeof uid !== "string") return uid;
      // A signature is handed out only for the caller's own id.
      if (ctx.query.get("userId") !== uid) return httpError(403, "无权获取该用户的凭证");
      return ok({ userId: uid, userSig: imUserSig(uid) });
    });
  },
});
