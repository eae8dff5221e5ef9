// Phone sign-in with SMS codes, and the session tokens every other module checks.
// Tokens are signed rather than stored, so a world reset by one test does not end the
// session of another; a revoked token is remembered in the world until the next reset.
import { createHmac, randomBytes, randomInt, timingSafeEqual } from "node:crypto";
import { fail, httpError, ok, type Reply } from "../envelope.ts";
import type { RequestContext } from "../router.ts";
import { defineModule, type World } from "../world.ts";
import { absoluteMediaUrl } from "./media.ts";
import { accountForPhone } from "./profile.ts";

/** Always accepted in development, next to the code actually "sent". */
export const DEV_SMS_CODE = "123456";
const CODE_TTL_MS = 5 * 60_000;
const MAX_WRONG_TRIES = 5;
const SENDS_PER_MINUTE = 5;

const secret = randomBytes(32);

interface SentCode {
  readonly code: string;
  readonly expiresAt: number;
  wrongTries: number;
}

interface AuthState {
  readonly codes: Map<string, SentCode>;
  readonly sendTimes: Map<string, number[]>;
  readonly revoked: Set<string>;
}

function mac(text: string): string {
  return createHmac("sha256", secret).update(text).digest("base64url");
}

export function issueToken(uid: string): string {
  const body = `${uid}.${randomBytes(9).toString("base64url")}`;
  return `${body}.${mac(body)}`;
}

/** The IM user signature of a user: stable per process, so the login reply and /im/credential agree. */
export function imUserSig(uid: string): string {
  return `fake-usersig.${uid}.${mac(`im:${uid}`)}`;
}

/** The uid a token belongs to, or undefined for a missing, forged or revoked token. */
export function uidOfToken(world: World, token: string): string | undefined {
  const parts = token.split(".");
  if (parts.length !== 3) return undefined;
  const [uid = "", nonce = "", given = ""] = parts;
  const want = Buffer.from(mac(`${uid}.${nonce}`));
  const got = Buffer.from(given);
  if (want.length !== got.length || !timingSafeEqual(want, got)) return undefined;
  if (world.state(authModule).revoked.has(token)) return undefined;
  return uid;
}

/** The signed-in uid, or the 401 reply to send instead. */
export function requireUser(world: World, ctx: RequestContext): string | Reply {
  return uidOfToken(world, ctx.token) ?? httpError(401, "Unauthorized. Please login again.");
}

export function revokeToken(world: World, token: string): void {
  world.state(authModule).revoked.add(token);
}

const PHONE = /^\d{11}$/;

function jsonBody(ctx: RequestContext): Record<string, unknown> {
  const json = ctx.body.json;
  return typeof json === "object" && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
}

function text(v: unknown): string {
  return typeof v === "string" ? v : "";
}

function masked(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

export const authModule = defineModule<AuthState>({
  name: "auth",
  seed: () => ({ codes: new Map(), sendTimes: new Map(), revoked: new Set() }),
  routes(router, world) {
    router.post("/auth/sendCode", (ctx) => {
      const body = jsonBody(ctx);
      const phone = text(body.phone);
      if (!PHONE.test(phone)) return fail(400, "请输入正确的手机号");
      if (text(body.type) !== "login") return fail(400, "验证码类型错误");
      const state = world.state(authModule);
      const now = Date.now();
      const recent = (state.sendTimes.get(phone) ?? []).filter((t) => now - t < 60_000);
      if (recent.length >= SENDS_PER_MINUTE) return httpError(429, "验证码发送过于频繁，请稍后再试");
      state.sendTimes.set(phone, [...recent, now]);
      const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
      state.codes.set(phone, { code, expiresAt: now + CODE_TTL_MS, wrongTries: 0 });
      // The development stand-in for the SMS: the code goes to the dev server's log.
      if (!process.env.VITEST) console.log(`[fake-backend] SMS code for ${masked(phone)}: ${code}`);
      return ok({});
    });

    router.post("/auth/login/phone", (ctx) => {
      const body = jsonBody(ctx);
      const phone = text(body.phone);
      const code = text(body.code);
      if (!PHONE.test(phone)) return fail(400, "请输入正确的手机号");
      if (!/^\d{6}$/.test(code)) return fail(1001, "验证码错误");
      const state = world.state(authModule);
      const sent = state.codes.get(phone);
      const matchesSent = sent !== undefined && sent.expiresAt > Date.now() && sent.code === code;
      if (code !== DEV_SMS_CODE && !matchesSent) {
        if (sent) {
          sent.wrongTries += 1;
          if (sent.wrongTries >= MAX_WRONG_TRIES) state.codes.delete(phone);
        }
        return fail(1001, "验证码错误或已过期");
      }
      state.codes.delete(phone);
      const account = accountForPhone(world, phone);
      const isNewUser = account.nickname === "";
      return ok({
        token: issueToken(account.uid),
        imToken: imUserSig(account.uid),
        uid: account.uid,
        nickname: account.nickname,
        avatar: absoluteMediaUrl(ctx, account.avatar),
        gender: account.gender,
        birthday: account.birthday,
        tags: [...account.tags],
        isNewUser,
        accountStatus: account.accountStatus,
        closeRemainDays: account.closeRemainDays,
      });
    });

    router.get("/im/credential", (ctx) => {
      const uid = requireUser(world, ctx);
      if (typeof uid !== "string") return uid;
      // A signature is handed out only for the caller's own id.
      if (ctx.query.get("userId") !== uid) return httpError(403, "无权获取该用户的凭证");
      return ok({ userId: uid, userSig: imUserSig(uid) });
    });
  },
});
