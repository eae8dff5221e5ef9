// The PIN page's two modes over a scripted server and a memory secure store.
import { afterEach, describe, expect, it, vi } from "vitest";
import { ServerFailure } from "../../../../core/foundation/error/failure.ts";
import { MinorModePinAttempts } from "../../../../shared/minor_mode/minor_mode_pin_attempts.ts";
import { MinorPasswordMode } from "../../../../shared/routes/shared_routes.ts";
import { ScriptedSettingsRepository, serverRefusal, signedInDevice } from "../../rebind_minor_test_support.ts";
import { MinorPasswordNotifier } from "./minor_password_notifier.ts";

/**
 * The secure-store key of the PIN copy for user u1, spelled out so that the cases can plant and
 * inspect it directly.
 */
const PIN_KEY = "minor_mode_pin_u1";

/**
 * Builds a notifier on a new signed-in device, or on the one passed as on, in which case minorMode
 * is ignored. Without storedPin the store is left as it is, which on a new device means no copy.
 * The scripted server is new each time, so its calls start empty.
 */
async function make(
  mode: MinorPasswordMode,
  { minorMode = false, storedPin = undefined as string | undefined, on = undefined as Device | undefined } = {},
) {
  const device = on ?? (await signedInDevice({ minorMode }));
  if (storedPin !== undefined) device.secure.entries.set(PIN_KEY, storedPin);
  const repo = new ScriptedSettingsRepository();
  const notifier = new MinorPasswordNotifier(mode, {
    settingsRepository: repo,
    pinStore: device.pinStore,
    attempts: new MinorModePinAttempts(device.secureService),
    userService: device.userService,
    toast: device.toast,
  });
  const enter = (pin: string) => notifier.onInputChanged(pin);
  /** Enters the PIN and confirms it. */
  const attempt = (pin: string) => {
    enter(pin);
    return notifier.submit();
  };
  return { ...device, repo, notifier, enter, attempt };
}

type Device = Awaited<ReturnType<typeof signedInDevice>>;

describe("switching minor mode on", () => {
  it("asks twice, starts the confirmation over on a mismatch, and then stores the PIN and the flag", async () => {
    const t = await make(MinorPasswordMode.enable);
    expect([t.notifier.titleText, t.notifier.buttonText]).toEqual(["设置密码", "确认"]);
    // Three digits: submit checks the length itself, so it stays on step 1 even if the button's
    // state is ignored.
    t.enter("482");
    expect(t.notifier.canSubmit).toBe(false);
    expect(await t.notifier.submit()).toBe(false);
    expect(t.notifier.state.step).toBe(1);

    t.enter("4821");
    // False although the step succeeded, since true is kept for the mode having really changed.
    expect(await t.notifier.submit()).toBe(false);
    // The first entry moves into password and the input is emptied; each reset raises resetToken
    // by one, from 0 to 1 here.
    expect(t.notifier.state).toMatchObject({ step: 2, password: "4821", inputCount: 0, resetToken: 1 });
    expect(t.notifier.titleText).toBe("请再次输入密码");

    t.enter("4822");
    expect(await t.notifier.submit()).toBe(false);
    expect(t.toasts).toEqual(["两次密码不一致"]);
    // A mismatch keeps step 2 and the first PIN, so only the confirmation has to be typed again.
    expect(t.notifier.state).toMatchObject({ step: 2, password: "4821", inputCount: 0, resetToken: 2 });
    // Neither the first entry nor the mismatch has sent anything to the server.
    expect(t.repo.calls).toEqual([]);

    t.enter("4821");
    expect(await t.notifier.submit()).toBe(true);
    expect(t.repo.calls).toEqual(["enableMinorMode 4821"]);
    expect(t.secure.entries.get(PIN_KEY)).toBe("4821");
    expect(t.userService.userInfo.value?.minorMode).toBe(true);
    expect(t.toasts.at(-1)).toBe("未成年人模式已开启");
    // The PIN is still in the state after success, so printing the state must not reveal it.
    expect(t.notifier.state.toString()).not.toContain("4821");
  });

  // The two failures strike at different steps: the first at the server call, the second after it,
  // when the PIN is saved. Both come before the flag is updated, so minorMode stays false in
  // either case.
  it.each([
    [
      "the server refuses",
      (t: Awaited<ReturnType<typeof make>>) => t.repo.failures.set("enableMinorMode", serverRefusal("系统繁忙")),
    ],
    [
      "the PIN cannot be stored",
      (t: Awaited<ReturnType<typeof make>>) => (t.secure.failWrites = new Error("disk full")),
    ],
  ])("when %s: 开启失败 with no message of its own, the confirmation step again", async (_, breakIt) => {
    const t = await make(MinorPasswordMode.enable);
    t.enter("4821");
    await t.notifier.submit();
    // Set only after the first entry, which needs neither the server nor the store.
    breakIt(t);
    t.enter("4821");
    expect(await t.notifier.submit()).toBe(false);
    expect(t.toasts).toEqual(["开启失败"]);
    expect(t.notifier.state).toMatchObject({ step: 2, password: "4821", inputCount: 0, isSubmitting: false });
    expect(t.userService.userInfo.value?.minorMode).toBe(false);
  });
});

describe("switching minor mode off", () => {
  // A stored copy is compared first, so 1111 against 4821 stops on the device and no request goes
  // out. Without a copy the server decides: the same 1111 is sent and refused, which gives the
  // general failure text instead of the wrong-PIN one.
  it.each([
    // name, PIN stored on this device, PIN entered, server refuses, result, toast, request sent
    ["the stored PIN", "4821", "4821", false, true, "未成年人模式已关闭", true],
    ["another PIN than the stored one", "4821", "1111", false, false, "密码错误", false],
    ["a PIN the server refuses", "4821", "4821", true, false, "关闭失败", true],
    ["no stored PIN: the server's yes", undefined, "4821", false, true, "未成年人模式已关闭", true],
    ["no stored PIN: the server's no", undefined, "1111", true, false, "关闭失败", true],
  ] as const)("with %s", async (_, storedPin, entered, refuses, result, toast, sent) => {
    const t = await make(MinorPasswordMode.disable, { minorMode: true, storedPin });
    if (refuses) t.repo.failures.set("disableMinorMode", serverRefusal("密码不对"));
    expect([t.notifier.titleText, t.notifier.buttonText]).toEqual(["关闭未成年人模式", "关闭未成年人模式"]);
    t.enter(entered);
    expect(await t.notifier.submit()).toBe(result);
    expect(t.toasts).toEqual([toast]);
    expect(t.repo.calls).toEqual(sent ? [`disableMinorMode ${entered}`] : []);
    expect(t.userService.userInfo.value?.minorMode).toBe(!result);
    // The copy goes only after the server has agreed; after a failure it is what it was, including
    // absent.
    expect(t.secure.entries.get(PIN_KEY)).toBe(result ? undefined : storedPin);
    if (!result) expect(t.notifier.state).toMatchObject({ step: 1, inputCount: 0, resetToken: 1 });
  });

  it("sends one request and shows one toast for a double tap", async () => {
    const t = await make(MinorPasswordMode.disable, { minorMode: true, storedPin: "4821" });
    t.enter("4821");
    // The first call sets isSubmitting before its first await, so the second finds it set and
    // returns false without reading the device.
    const results = await Promise.all([t.notifier.submit(), t.notifier.submit()]);
    // Sorted, because the rule is that exactly one call succeeds, not which one.
    expect(results.sort()).toEqual([false, true]);
    expect(t.repo.calls).toEqual(["disableMinorMode 4821"]);
    expect(t.toasts).toEqual(["未成年人模式已关闭"]);
  });

  it("keeps the confirm button off while the request runs", async () => {
    const t = await make(MinorPasswordMode.disable, { minorMode: true, storedPin: "4821" });
    t.enter("4821");
    // Holds the server's answer back, so that the state can be read while the request is running.
    const release = t.repo.hold();
    const done = t.notifier.submit();
    // The stored PIN is read asynchronously before the request, so the call appears a little after
    // submit.
    await vi.waitFor(() => expect(t.repo.calls).toHaveLength(1));
    expect(t.notifier.state.isSubmitting).toBe(true);
    release();
    expect(await done).toBe(true);
    expect(t.notifier.state.isSubmitting).toBe(false);
  });
});

describe("wrong PINs in a row", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The count lives in the secure store and does not fall when a wait ends, so a single wrong PIN
  // after the first wait already brings the next, longer one. The waits run 1, 5, 30 and then stay
  // at 30 minutes.
  it("wait 1, 5 and then 30 minutes after the fifth, through a reload, and the right PIN starts the count again", async () => {
    vi.useFakeTimers();
    const t = await make(MinorPasswordMode.disable, { minorMode: true, storedPin: "4821" });
    // Four wrong tries bring only the plain message; the fifth is the first to start a wait.
    for (let i = 0; i < 4; i++) expect(await t.attempt("1111")).toBe(false);
    expect(t.toasts).toEqual(["密码错误", "密码错误", "密码错误", "密码错误"]);
    expect(await t.attempt("1111")).toBe(false);
    expect(t.toasts.at(-1)).toBe("密码错误次数过多，请1分钟后再试");
    expect(t.notifier.state.retryMinutes).toBe(1);
    // The right PIN is not even judged while the wait runs.
    t.enter("4821");
    // canSubmit looks at the number of digits alone; the refusal comes from retryMinutes inside
    // submit.
    expect(t.notifier.canSubmit).toBe(true);
    expect(await t.notifier.submit()).toBe(false);
    expect(t.repo.calls).toEqual([]);

    // A page opened anew (a reload, a restart) shows the same wait.
    t.notifier.dispose();
    // Same device, new notifier and new attempts object: what carries over is in the store.
    const again = await make(MinorPasswordMode.disable, { storedPin: "4821", on: t });
    // The constructor starts reading the wait without awaiting it, so the minutes show up slightly
    // later.
    await vi.waitFor(() => expect(again.notifier.state.retryMinutes).toBe(1));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(again.notifier.state.retryMinutes).toBe(0);

    expect(await again.attempt("1111")).toBe(false);
    expect(t.toasts.at(-1)).toBe("密码错误次数过多，请5分钟后再试");
    await vi.advanceTimersByTimeAsync(2 * 60_000);
    // Two of five minutes have passed, and the display has counted down by its own timer without
    // another submit.
    expect(again.notifier.state.retryMinutes).toBe(3);
    await vi.advanceTimersByTimeAsync(3 * 60_000);
    expect(await again.attempt("1111")).toBe(false);
    expect(t.toasts.at(-1)).toBe("密码错误次数过多，请30分钟后再试");
    await vi.advanceTimersByTimeAsync(30 * 60_000);
    expect(await again.attempt("1111")).toBe(false);
    expect(t.toasts.at(-1)).toBe("密码错误次数过多，请30分钟后再试");
    await vi.advanceTimersByTimeAsync(30 * 60_000);

    // Switched off and on again: the count starts from nothing.
    expect(await again.attempt("4821")).toBe(true);
    // Switching off has set the flag to false; this puts the device back into the switched-on
    // state without going through the enable page.
    await t.userService.updateUserInfo({ minorMode: true });
    t.secure.entries.set(PIN_KEY, "4821");
    const later = await make(MinorPasswordMode.disable, { storedPin: "4821", on: t });
    // A sixth-or-later wrong PIN would bring a wait again. The plain message shows that the
    // successful switch-off cleared the count.
    expect(await later.attempt("1111")).toBe(false);
    expect(t.toasts.at(-1)).toBe("密码错误");
    expect(later.notifier.state.retryMinutes).toBe(0);
  });

  // With no copy on the device, the server judges the PIN and its 429 message is shown as it came,
  // whereas the refusals in the cases above give the fixed failure text.
  it("shows the server's own word when it makes a PIN it judges wait", async () => {
    const t = await make(MinorPasswordMode.disable, { minorMode: true });
    t.repo.failures.set("disableMinorMode", new ServerFailure("密码错误次数过多，请1分钟后再试", 429));
    expect(await t.attempt("1111")).toBe(false);
    expect(t.toasts).toEqual(["密码错误次数过多，请1分钟后再试"]);
  });
});
