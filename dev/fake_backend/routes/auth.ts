// Phone sign-in with SMS codes, and the IM credential of the signed-in user.
import { randomInt } from "node:crypto";
import { fail, httpError, ok } from "../envelope.ts";
import { absoluteUrl, jsonBody, requireUser } from "../request_fields.ts";
import { accountByPhone, maskedPhone } from "../store/accounts.ts";
import { imUserSig, issueToken } from "../store/sessions.ts";
import { defineModule } from "../world.ts";

/** Always accepted in development, next to the code actually "sent". */
export const DEV_SMS_CODE = "123456";
const CODE_TTL_MS = 5 * 60_000;
const MAX_WRONG_TRIES = 5;
const SENDS_PER_MINUTE = 5;

interface SentCode {
  readonly code: string;
  readonly expiresAt: number;
  wrongTries: number;
}

interface AuthState {
  readonly codes: Map<string, SentCode>;
  readonly sendTimes: Map<string, number[]>;
}

const PHONE = /^\d{11}$/;

function text(v: unknown): string {
  return typeof v === "string" ? v : "";
}

export const authModule = defineModule<AuthState>({
  name: "auth",
  seed: () => ({ codes: new Map(), sendTimes: new Map() }),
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
      if (!process.env.VITEST) console.log(`[fake-backend] SMS code for ${maskedPhone(phone)}: ${code}`);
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

    router.get("/im/credential", (ctx) => {
      const uid = requireUser(world.store, ctx);
      if (typeof uid !== "string") return uid;
      // A signature is handed out only for the caller's own id.
      if (ctx.query.get("userId") !== uid) return httpError(403, "无权获取该用户的凭证");
      return ok({ userId: uid, userSig: imUserSig(uid) });
    });
  },
});
