// Phone sign-in with SMS codes, the two-step phone rebind, and the IM credential of the signed-in
// user. A code is good only for the purpose it was sent for: a sign-in code rebinds nothing.
import { fail, httpError, ok, type Reply } from "../envelope.ts";
import { absoluteUrl, jsonBody, requireUser } from "../request_fields.ts";
import type { RequestContext } from "../router.ts";
import { accountByPhone, accountHoldingPhone, ensureAccount, maskedPhone } from "../store/accounts.ts";
import { imUserSig, issueToken } from "../store/sessions.ts";
import {
  type CodeType,
  createSmsCodes,
  issueTicket,
  type SmsCodes,
  sendCode,
  spendTicket,
  takeCode,
  ticketAllows,
} from "../store/sms_codes.ts";
import { defineModule, type World } from "../world.ts";

/**
 * Only the length and the digits are checked, so 29912345678 passes while 1991234567, with ten
 * digits, does not.
 */
const PHONE = /^\d{11}$/;
const WRONG_CODE = "验证码错误或已过期";

function text(v: unknown): string {
  return typeof v === "string" ? v : "";
}

/** Sends a code; the development stand-in for the SMS is the dev server's log. */
function sendCodeReply(state: SmsCodes, type: CodeType, phone: string): Reply {
  // Undefined means that no code may be sent yet, which becomes the 429 reply. The log line is
  // skipped under Vitest, where tests read the code from the state.
  const code = sendCode(state, type, phone);
  if (code === undefined) return httpError(429, "验证码发送过于频繁，请稍后再试");
  if (!process.env.VITEST) console.log(`[fake-backend] SMS code (${type}) for ${maskedPhone(phone)}: ${code}`);
  return ok({});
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
  // The last argument says whether a ticket is needed: an account that has no number yet has
  // nothing to prove and may go on without one.
  if (!ticketAllows(state, text(body.rebindTicket), uid, account.phone !== "")) {
    return fail(1002, "请先验证原手机号");
  }
  // Holding the number oneself is no obstacle; only another account's hold refuses it. The rebind
  // route repeats this check, because the number may be taken between the two calls.
  const holder = accountHoldingPhone(world.store, phone);
  if (holder && holder.uid !== uid) return fail(1003, "该手机号已被其他账号绑定");
  return phone;
}

/**
 * Handlers ask for the state on each request instead of keeping it from route setup, so they work
 * on what the world holds at that moment.
 */
export const authModule = defineModule<SmsCodes>({
  name: "auth",
  seed: () => createSmsCodes(),
  routes(router, world) {
    router.post("/auth/sendCode", (ctx) => {
      const body = jsonBody(ctx);
      const type = text(body.type);
      let phone: string | Reply;
      if (type === "login") {
        phone = text(body.phone);
        if (!PHONE.test(phone)) return fail(400, "请输入正确的手机号");
      } else if (type === "rebindOld" || type === "rebindNew") {
        // Unlike "login", both rebind purposes need a signed-in caller. A result that is not a
        // string is a finished refusal and is returned as it is.
        phone = rebindCodeTarget(world, ctx, type);
        if (typeof phone !== "string") return phone;
      } else {
        return fail(400, "验证码类型错误");
      }
      return sendCodeReply(world.state(authModule), type, phone);
    });

    router.post("/auth/login/phone", (ctx) => {
      const body = jsonBody(ctx);
      const phone = text(body.phone);
      const code = text(body.code);
      if (!PHONE.test(phone)) return fail(400, "请输入正确的手机号");
      // A misshapen code is refused before takeCode sees it, with a different message from that
      // for a wrong or expired one.
      if (!/^\d{6}$/.test(code)) return fail(1001, "验证码错误");
      if (!takeCode(world.state(authModule), "login", phone, code)) return fail(1001, WRONG_CODE);
      // A number seen for the first time gets an account here, so sign-in doubles as registration.
      const account = accountByPhone(world.store, phone);
      // "New" means without a nickname, not signing in for the first time: someone who leaves
      // before choosing one is still reported as new next time.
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
      // Checked against the account's own number; the body supplies only the code. The ticket
      // issued next is tied to this uid and is what sendCode and rebind ask for later.
      if (!takeCode(state, "rebindOld", account.phone, text(jsonBody(ctx).code))) return fail(1001, WRONG_CODE);
      return ok({ rebindTicket: issueTicket(state, uid) });
    });

    // Checks run in the order number, ticket, holder, code, and nothing on the account changes
    // until all have passed. Any refusal therefore leaves the ticket good for a retry.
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
      // Spent only now that the rebind is certain, so one ticket moves a number once.
      spendTicket(state, ticket);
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
