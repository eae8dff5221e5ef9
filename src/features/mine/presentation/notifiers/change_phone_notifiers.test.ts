// The phone rebind's two notifiers over a scripted server: route arguments, the resend countdown
// (fake timers), and what each submit gives.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Failure } from "../../../../core/foundation/error/failure.ts";
import { ScriptedSettingsRepository, serverRefusal } from "../../rebind_minor_test_support.ts";
import { ChangePhoneInputArgs } from "./change_phone_input_args.ts";
import { ChangePhoneInputNotifier } from "./change_phone_input_notifier.ts";
import { ChangePhoneVerifyArgs } from "./change_phone_verify_args.ts";
import { ChangePhoneVerifyNotifier } from "./change_phone_verify_notifier.ts";

/**
 * The old-number step. successIsFinal stays at its default false, so getVerifyCode calls
 * sendRebindOldCode, which takes no phone, and submit goes to verifyOldPhone. autoSendCode makes
 * start() send a code by itself.
 */
const oldStep = new ChangePhoneVerifyArgs({
  phone: "13800000001",
  title: "原手机号验证",
  autoSendCode: true,
  successRoute: "/change_phone_input",
});
/**
 * The new-number step. successIsFinal sends submit to rebindPhone with this phone and ticket, and
 * autoSendCode stays false, so start() begins the countdown without sending anything.
 */
const newStep = new ChangePhoneVerifyArgs({
  phone: "13912345678",
  title: "请输入新手机号验证码",
  successIsFinal: true,
  rebindTicket: "T1",
});

describe("route arguments", () => {
  // Each row holds a label, the raw extra and the expected arguments. The string "true" is not
  // parsed as a flag: only a real boolean passes, so autoSendCode falls back to false in that row.
  it.each([
    ["an instance", oldStep, oldStep],
    [
      "a map",
      { phone: "13800000001", maskedPhone: "138****0001", autoSendCode: true, successIsFinal: true, rebindTicket: "T" },
      new ChangePhoneVerifyArgs({
        phone: "13800000001",
        maskedPhone: "138****0001",
        autoSendCode: true,
        successIsFinal: true,
        rebindTicket: "T",
      }),
    ],
    ["a map of nulls and wrong types", { phone: null, title: 3, autoSendCode: "true" }, new ChangePhoneVerifyArgs()],
    ["a text", "13800000001", new ChangePhoneVerifyArgs()],
    ["a list", ["13800000001"], new ChangePhoneVerifyArgs()],
    ["nothing", undefined, new ChangePhoneVerifyArgs()],
  ])("a code step from %s", (_, extra, expected) => {
    // Compared by value through equals, because fromExtra builds a new object for every row but
    // the first; an identity check would fail there.
    expect(ChangePhoneVerifyArgs.fromExtra(extra).equals(expected)).toBe(true);
  });

  it("defaults to an old-number step headed 请输入验证码 that ends on account security", () => {
    // 42 is not an object, so this is the all-defaults path. toMatchObject checks just the fields
    // listed and leaves maskedPhone and rebindTicket unchecked.
    expect(ChangePhoneVerifyArgs.fromExtra(42)).toMatchObject({
      title: "请输入验证码",
      subtitle: "验证码已发送至",
      phone: "",
      successRoute: "/account_security",
      successIsFinal: false,
      autoSendCode: false,
    });
  });

  // Unlike a code step, this screen accepts a bare string, which it takes as the ticket itself. A
  // null or a number gives the empty ticket.
  it.each([
    [new ChangePhoneInputArgs({ rebindTicket: "T" }), "T"],
    ["T2", "T2"],
    [{ rebindTicket: "T3" }, "T3"],
    [{ rebindTicket: null }, ""],
    [7, ""],
    [undefined, ""],
  ])("the new-number screen from %j takes the ticket %j", (extra, ticket) => {
    expect(ChangePhoneInputArgs.fromExtra(extra).rebindTicket).toBe(ticket);
  });

  it("keeps the full number and the tickets out of the text forms", () => {
    // Interpolation uses each record's text form, the one a log line would carry. Both objects
    // hold T1, so a leak from either one fails the test.
    const shown = `${newStep} ${new ChangePhoneInputArgs({ rebindTicket: "T1" })}`;
    expect(shown).not.toContain("13912345678");
    expect(shown).not.toContain("T1");
  });
});

/**
 * Builds a code step with its collaborators exposed for scripting and checking. It does not call
 * start(), so a test decides when the countdown begins, and the submit tests run without any
 * timer.
 */
function verifier(args: ChangePhoneVerifyArgs) {
  const repo = new ScriptedSettingsRepository();
  const toasts: string[] = [];
  const refresh = vi.fn(async () => {});
  const notifier = new ChangePhoneVerifyNotifier(args, {
    settingsRepository: repo,
    refreshUserInfo: { call: refresh },
    toast: (m) => toasts.push(m),
  });
  return { repo, toasts, refresh, notifier };
}

describe("a code step's countdown", () => {
  // The fake clock has to be installed before start() creates its timer, or advancing it would not
  // move the countdown.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("locks the resend from the first frame, counts down by the second, and stops at 0", async () => {
    const t = verifier(newStep);
    t.notifier.start();
    expect(t.repo.calls).toEqual([]);
    // start() puts 60 into the state at once, before the first tick, so the resend is never
    // briefly open.
    expect(t.notifier.state.countdown).toBe(60);
    // 59 ticks take 60 down to 1 and one more gives 0. The timer count of 0 then shows that the
    // countdown ended itself instead of ticking on.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(t.notifier.state.countdown).toBe(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(t.notifier.state.countdown).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("sends the old number's code at the first frame and starts over at 60 once it is sent", async () => {
    const t = verifier(oldStep);
    // Keeps the send pending until release() is called, so the countdown begun by start() can be
    // watched meanwhile: 5 seconds take it from 60 to 55.
    const release = t.repo.hold();
    t.notifier.start();
    // getVerifyCode runs synchronously up to its first await, so the call is already recorded when
    // start() returns.
    expect(t.repo.calls).toEqual(["sendRebindOldCode"]);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(t.notifier.state.countdown).toBe(55);
    release();
    // Advancing by 0 passes no time but lets the settled send continue, which restarts the
    // countdown and then shows the toast.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.notifier.state.countdown).toBe(60);
    expect(t.toasts).toEqual(["验证码已发送，请注意查收"]);
    // A single timer means the restart replaced the first run; two runs would both write the same
    // countdown field.
    expect(vi.getTimerCount()).toBe(1);
  });

  // The server's words are shown as they are, while an empty message or an error that is no
  // Failure gives way to the fixed text passed to fail().
  it.each([
    [serverRefusal("验证码发送过于频繁，请稍后再试"), "验证码发送过于频繁，请稍后再试"],
    [new Failure(""), "发送验证码失败"],
    [new Error("boom"), "发送验证码失败"],
  ])("a failed send shows its text under the boxes and leaves the countdown running (%s)", async (error, text) => {
    const t = verifier(newStep);
    t.notifier.start();
    // Ten seconds leave 50. A failed send returns before countdown.start, so the count must still
    // be 50 afterwards and not back at 60.
    await vi.advanceTimersByTimeAsync(10_000);
    t.repo.failures.set("sendRebindNewCode", error);
    await t.notifier.getVerifyCode();
    expect(t.repo.calls).toEqual(["sendRebindNewCode 13912345678 T1"]);
    expect(t.notifier.state).toMatchObject({ errorMessage: text, countdown: 50 });
    expect(t.toasts).toEqual([]);
    // With 50 seconds left the timer is still alive. dispose() has to stop it, or it would go on
    // setting the state of a disposed notifier.
    t.notifier.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("a code step's submit", () => {
  type Script = (t: ReturnType<typeof verifier>) => void;
  const none: Script = () => {};
  // The columns after the script are submit's result, the errorMessage and the toasts. In these
  // rows a success gives a toast and no error text, a failure the reverse.
  it.each<[string, ChangePhoneVerifyArgs, Script, boolean, string, string[]]>([
    ["a correct old code", oldStep, none, true, "", ["验证成功"]],
    ["an old code that earns no ticket", oldStep, (t) => (t.repo.ticket = ""), false, "验证失败，请重试", []],
    [
      "a wrong old code",
      oldStep,
      (t) => t.repo.failures.set("verifyOldPhone", serverRefusal("验证码错误")),
      false,
      "验证码错误",
      [],
    ],
    [
      "a refusal without words",
      oldStep,
      (t) => t.repo.failures.set("verifyOldPhone", new Failure("")),
      false,
      "验证码错误或已过期",
      [],
    ],
    ["a correct new code", newStep, none, true, "", ["换绑成功"]],
    [
      "a rebind whose reload fails",
      newStep,
      (t) => t.refresh.mockRejectedValueOnce(new Failure("网络异常")),
      true,
      "",
      ["换绑成功"],
    ],
    [
      "a number another account holds",
      newStep,
      (t) => t.repo.failures.set("rebindPhone", serverRefusal("该手机号已被其他账号绑定")),
      false,
      "该手机号已被其他账号绑定",
      [],
    ],
  ])("%s", async (_, args, script, result, error, toasts) => {
    const t = verifier(args);
    // Has to run before submit, which calls the repository straight away.
    script(t);
    expect(await t.notifier.submit("123456")).toBe(result);
    expect(t.notifier.state).toMatchObject({ errorMessage: error, isSubmitting: false });
    expect(t.toasts).toEqual(toasts);
    // The final step reloads the user only after an accepted rebind. The row with a failing reload
    // still expects true and one call, because rebind catches that error.
    if (args.successIsFinal) {
      expect(t.repo.calls).toEqual(["rebindPhone 123456 13912345678 T1"]);
      expect(t.refresh).toHaveBeenCalledTimes(result ? 1 : 0);
    } else {
      // The earned ticket is kept in the state for the next screen; a refused code or an empty
      // ticket leaves the field empty.
      expect(t.notifier.state.issuedRebindTicket).toBe(result ? "ticket-1" : "");
    }
  });

  it("ignores a second completion while the first runs", async () => {
    const t = verifier(newStep);
    const release = t.repo.hold();
    const first = t.notifier.submit("123456");
    // isSubmitting is raised before the first await, so this call finds it set and returns false
    // without reaching the repository.
    expect(await t.notifier.submit("123456")).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(t.repo.calls).toHaveLength(1);
  });

  it("masks an 11-digit number it is given without a masked form, and shows any other as it is", () => {
    // With maskedPhone empty the constructor masks the number itself, keeping the first three and
    // last four of 11 digits. A given mask is used unchanged, down to its spaces.
    expect(verifier(newStep).notifier.state.maskedPhone).toBe("139****5678");
    const given = new ChangePhoneVerifyArgs({ phone: "13912345678", maskedPhone: "139 **** 5678" });
    expect(verifier(given).notifier.state.maskedPhone).toBe("139 **** 5678");
    expect(verifier(new ChangePhoneVerifyArgs({ phone: "85212345" })).notifier.state.maskedPhone).toBe("85212345");
  });
});

describe("the new-number screen", () => {
  function input() {
    const repo = new ScriptedSettingsRepository();
    const toasts: string[] = [];
    const notifier = new ChangePhoneInputNotifier({ settingsRepository: repo, toast: (m) => toasts.push(m) });
    // Done for every test here, so each starts with ticket T1 already in the state.
    notifier.initialize("T1");
    return { repo, toasts, notifier };
  }
  afterEach(() => vi.useRealTimers());

  it("enables its button exactly at 11 digits and sends the code with the ticket", async () => {
    const t = input();
    // Ten digits, one short. requestCode checks the number on its own as well, so calling it past
    // the disabled button gives a toast and sends nothing.
    t.notifier.onTextChanged("1391234567");
    expect(t.notifier.state.isCodeButtonEnabled).toBe(false);
    expect(await t.notifier.requestCode()).toBe(false);
    expect(t.toasts).toEqual(["请输入正确的手机号"]);
    expect(t.repo.calls).toEqual([]);

    t.notifier.onTextChanged("13912345678");
    expect(t.notifier.state).toMatchObject({ phone: "13912345678", isCodeButtonEnabled: true, rebindTicket: "T1" });
    expect(await t.notifier.requestCode()).toBe(true);
    expect(t.repo.calls).toEqual(["sendRebindNewCode 13912345678 T1"]);
    // The list still holds the toast of the refused first attempt, hence the look at the last
    // entry.
    expect(t.toasts.at(-1)).toBe("验证码已发送，请注意查收");
  });

  it("shows a failed send as the server words it, and runs its start only once", async () => {
    const t = input();
    // A repeated start with another ticket must not replace the first one, so the state keeps T1.
    t.notifier.initialize("T2");
    expect(t.notifier.state.rebindTicket).toBe("T1");
    t.notifier.onTextChanged("13800000003");
    t.repo.failures.set("sendRebindNewCode", serverRefusal("该手机号已被其他账号绑定"));
    expect(await t.notifier.requestCode()).toBe(false);
    expect(t.toasts).toEqual(["该手机号已被其他账号绑定"]);
  });

  it("ignores a second tap while its code is being sent, so one code goes and one code step opens", async () => {
    const t = input();
    t.notifier.onTextChanged("13912345678");
    const release = t.repo.hold();
    const first = t.notifier.requestCode();
    // The first send is still held open here. The refused tap also adds no toast, which the single
    // entry checked below confirms.
    expect(await t.notifier.requestCode()).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(t.repo.calls).toEqual(["sendRebindNewCode 13912345678 T1"]);
    expect(t.toasts).toEqual(["验证码已发送，请注意查收"]);
    // Once the first answered, the button sends again.
    expect(await t.notifier.requestCode()).toBe(true);
    // Two sends in total: the guard against a second tap lasts only while a request is running.
    expect(t.repo.calls).toHaveLength(2);
  });
});
