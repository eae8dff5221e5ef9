/*
 * Exercises the phone page's code sending and the code page's countdown, resend and sign-in
 * against a fake backend. Each test gets its own world, takes a notifier through `held`, calls it,
 * and compares its state with what the world recorded: requests, toasts, tokens, the user and the
 * closing state. The notifiers share that world's services, so a sign-in made through one can be
 * checked in the token store and the user service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { accountByPhone, SEED_PHONES } from "../../../../../dev/fake_backend/store/accounts.ts";
import { enableMinorMode } from "../../../../../dev/fake_backend/store/minor_mode.ts";
import type { Provider } from "../../../../core/foundation/providers/provider.ts";
import { phoneLoginProvider } from "../../auth_providers.ts";
import { verifyCodeProvider } from "../../closing_period_providers.ts";
import { makeSignInWorld, type SignInWorld } from "../../test_support.ts";

let world: SignInWorld;

/** Read and kept alive, as a mounted page keeps its notifier. */
function held<T>(p: Provider<T>): T {
  world.container.subscribe(p, () => {});
  return world.container.read(p);
}
beforeEach(async () => {
  world = await makeSignInWorld();
});
afterEach(async () => {
  // Real timers come back even when the countdown test fails midway, and before the world's
  // asynchronous disposal is awaited.
  vi.useRealTimers();
  await world.dispose();
});

describe("PhoneLoginNotifier", () => {
  // The number has 10 digits, one short, and the empty request list shows it was refused locally.
  it("refuses a number that is not 11 long without sending", async () => {
    const n = held(phoneLoginProvider);
    expect(await n.sendVerifyCode("1380000000")).toBe(false);
    expect(n.state.errorMessage).toBe("请输入正确的手机号");
    expect(world.requests("/auth/sendCode")).toHaveLength(0);
  });

  it("sends {phone, type: login}, toasts, and clears the error line when the next send starts", async () => {
    const n = held(phoneLoginProvider);
    // Leaves an error in the state for the next send to clear. The single request expected below
    // also proves that "123" was never sent.
    await n.sendVerifyCode("123");
    expect(await n.sendVerifyCode("19912345678")).toBe(true);
    expect(world.requests("/auth/sendCode").map((r) => r.body)).toEqual([{ phone: "19912345678", type: "login" }]);
    expect(world.toasts).toEqual(["验证码已发送，请注意查收"]);
    // Copying the state with these two values changes nothing, which holds only if the flag is
    // already down and the error line already empty.
    expect(n.state.equals(n.state.copyWith({ isSubmitting: false, errorMessage: "" }))).toBe(true);
  });

  it("puts the server's message into the error line", async () => {
    const n = held(phoneLoginProvider);
    // Five sends use up what the backend accepts for this number, so the sixth is the one refused.
    for (let i = 0; i < 5; i++) await n.sendVerifyCode("19912345678");
    expect(await n.sendVerifyCode("19912345678")).toBe(false);
    expect(n.state.errorMessage).toBe("验证码发送过于频繁，请稍后再试");
    expect(n.state.isSubmitting).toBe(false);
  });
});

describe("VerifyCodeNotifier", () => {
  it("counts 60 down to 0 in one-second ticks, and restarts at 60", () => {
    // Fake timers must be in place before the countdown starts, or its ticks would run on the real
    // clock.
    vi.useFakeTimers();
    const n = held(verifyCodeProvider);
    n.startCountdown();
    vi.advanceTimersByTime(1000);
    expect(n.state.countdown).toBe(59);
    // One second has passed already, so 59 more bring 59 to 0. The further 5 seconds check that it
    // stops there instead of going negative.
    vi.advanceTimersByTime(59_000);
    expect(n.state.countdown).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(n.state.countdown).toBe(0);
    n.startCountdown();
    expect(n.state.countdown).toBe(60);
    // Disposing stops the restarted countdown, which would otherwise still have 60 seconds to run.
    n.dispose();
  });

  it("signs a new user in: tokens, user without token, signed in", async () => {
    const n = held(verifyCodeProvider);
    const result = await n.submit("123456", "17712345678");
    expect(result.success).toBe(true);
    expect(world.authToken.token.value).toBe(result.login?.token);
    expect(world.authToken.imToken.value).toMatch(/^fake-usersig\./);
    expect(world.userService.isLoggedIn.value).toBe(true);
    // The token lives in `authToken` alone; the copy in the stored user is blank.
    expect(world.userService.userInfo.value).toMatchObject({ nickname: "", token: "" });
    expect(n.state.isSubmitting).toBe(false);
  });

  it("clears the minor-mode PIN kept on this device for the user who signed in", async () => {
    // The first sign-in serves to learn the uid, which is part of the key the PIN is stored under.
    const first = await held(verifyCodeProvider).submit("123456", SEED_PHONES.complete);
    const uid = first.login?.uid ?? "";
    await world.secure.write(`minor_mode_pin_${uid}`, "1234");
    await held(verifyCodeProvider).submit("123456", SEED_PHONES.complete);
    expect(world.secure.entries.has(`minor_mode_pin_${uid}`)).toBe(false);
  });

  it("learns from the profile, before the sign-in completes, that the account is in minor mode", async () => {
    // Set on the server before the sign-in. The login reply leaves minor mode out, so the true
    // value below can only come from the profile fetch that `submit` waits for.
    enableMinorMode(accountByPhone(world.server.backend.world.store, SEED_PHONES.second), "2580");
    const result = await held(verifyCodeProvider).submit("123456", SEED_PHONES.second);
    expect(result.success).toBe(true);
    expect(world.userService.userInfo.value?.minorMode).toBe(true);
  });

  it("shows a wrong code's message and stores nothing", async () => {
    const n = held(verifyCodeProvider);
    await held(phoneLoginProvider).sendVerifyCode("17712345678");
    const result = await n.submit("000000", "17712345678");
    // A failed submission carries no `login`, and since the login call throws before anything is
    // saved, token and user stay as they were.
    expect(result).toEqual({ success: false });
    expect(n.state.errorMessage).toBe("验证码错误或已过期");
    expect(world.authToken.token.value).toBe("");
    expect(world.userService.userInfo.value).toBeUndefined();
  });

  it("refuses a second submission while one runs", async () => {
    const n = held(verifyCodeProvider);
    // The first call raises `isSubmitting` before it awaits anything, so the second returns `{
    // success: false }` without a request or an error message.
    const [a, b] = await Promise.all([n.submit("123456", "17712345678"), n.submit("123456", "17712345678")]);
    expect([a.success, b]).toEqual([true, { success: false }]);
    expect(world.requests("/auth/login/phone")).toHaveLength(1);
  });

  it("takes the closing state from the login reply", async () => {
    await held(verifyCodeProvider).submit("123456", SEED_PHONES.closing);
    // No separate request is made by the test: the 7 days are in the store by the time `submit`
    // resolves.
    expect([world.closing.isClosing, world.closing.closeRemainDays]).toEqual([true, 7]);
  });

  it("resends: toast and a fresh countdown; a failure keeps the button enabled with its message", async () => {
    const n = held(verifyCodeProvider);
    await n.resend("19912345678");
    expect(world.toasts).toEqual(["验证码已发送，请注意查收"]);
    expect(n.state.countdown).toBe(60);
    // Ten digits again, so the send throws a `Failure`; its text goes to the error line, and
    // `resend` returns before the toast and the restart of the countdown.
    await n.resend("1991234567");
    expect(n.state.errorMessage).toBe("请输入正确的手机号");
    n.dispose();
  });

  it("sends once for two resend taps while the first is in flight", async () => {
    const n = held(verifyCodeProvider);
    await Promise.all([n.resend("19912345678"), n.resend("19912345678")]);
    expect(world.requests("/auth/sendCode")).toHaveLength(1);
    // The in-flight mark is dropped once the first resend settles, so this later tap goes out and
    // the total becomes 2. A running countdown does not block `resend` itself.
    await n.resend("19912345678");
    expect(world.requests("/auth/sendCode")).toHaveLength(2);
    n.dispose();
  });
});
