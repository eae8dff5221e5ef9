// The switch screens against the fake backend: each change sends the complete set at once, a failure
// keeps the switch where the user put it, and a toast shows even after the screen went.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SEED_PHONES } from "../../../../../dev/fake_backend/store/accounts.ts";
import { makeSignInWorld, type SignInWorld } from "../../../auth/test_support.ts";
import { notificationSettingProvider, personalizationProvider } from "../../settings_providers.ts";
import type { NotificationSettingNotifier } from "./notification_setting_notifier.ts";

let world: SignInWorld;
let errorLines: string[];
// Each test gets a new world and an empty log, so switches start on and no request or toast
// carries over.
beforeEach(async () => {
  world = await makeSignInWorld();
  errorLines = [];
  // Error output is collected instead of printed, which lets the tests count the lines a refused
  // change logs.
  vi.spyOn(console, "error").mockImplementation((line: string) => errorLines.push(line));
});
afterEach(() => {
  world.dispose();
  vi.restoreAllMocks();
});

// The HTTP client's own request line aside, a refused change is logged once, by its notifier.
const notifierLines = () => errorLines.filter((line) => !line.includes("PATH:"));
/**
 * Object.entries keeps the order of the keys, so comparing these pairs also checks the order of
 * the fields in the request body.
 */
const bodies = (path: string) => world.requests(path).map((r) => Object.entries(r.body as object));

describe("notification switches", () => {
  // Each row pairs one toggle method with the field it must change, which would reveal a toggle
  // wired to another switch's key.
  it.each<[string, (n: NotificationSettingNotifier) => Promise<void>, string]>([
    ["接受消息通知", (n) => n.toggleAcceptNotice(false), "acceptNotice"],
    ["表态", (n) => n.toggleEmo(false), "emo"],
    ["新增关注", (n) => n.toggleNewFollow(false), "newFollow"],
    ["评论", (n) => n.toggleComment(false), "comment"],
    ["私信", (n) => n.toggleMessage(false), "message"],
  ])("switching %s off sends every flag with only that one 0, and says nothing", async (_, toggle, key) => {
    await world.signIn(SEED_PHONES.complete);
    const n = world.container.read(notificationSettingProvider);
    const saving: boolean[] = [];
    // Records isSaving at every notification. The expected [true, false] means two state changes
    // per toggle: one before the request and one after it.
    n.subscribe(() => saving.push(n.state.isSaving));
    await toggle(n);
    // The body carries numbers rather than booleans: 0 for the switch turned off and 1 for the
    // others, including "at", which no toggle changes.
    const on = (k: string) => (k === key ? 0 : 1);
    expect(bodies("/user/profile/updateNotice")).toEqual([
      ["acceptNotice", "emo", "newFollow", "comment", "at", "message"].map((k) => [k, on(k)]),
    ]);
    // The cast only satisfies the type checker; at run time key is the row's own field name.
    expect([n.state[key as "emo"], saving, world.toasts]).toEqual([false, [true, false], []]);
  });

  // The second request is built from the notifier's state, which still holds emo as off, so its
  // body shows both 0s.
  it("changes pile up: the second sends the first one too", async () => {
    await world.signIn(SEED_PHONES.complete);
    const n = world.container.read(notificationSettingProvider);
    await n.toggleEmo(false);
    await n.toggleMessage(false);
    expect(bodies("/user/profile/updateNotice")[1]).toEqual([
      ["acceptNotice", 1],
      ["emo", 0],
      ["newFollow", 1],
      ["comment", 1],
      ["at", 1],
      ["message", 0],
    ]);
  });

  it("a refused change keeps the switch as set, stops saving, and says 修改失败", async () => {
    // Signed out: the server answers 401.
    const n = world.container.read(notificationSettingProvider);
    // The promise resolves although the server refuses, because the notifier catches the failure
    // itself.
    await n.toggleComment(false);
    expect([n.state.comment, n.state.isSaving, world.toasts]).toEqual([false, false, ["修改失败"]]);
    expect(notifierLines()).toEqual([expect.stringContaining("notice settings update failed: AuthFailure")]);
  });

  // Nobody is signed in here, so the request is refused after the notifier has been dropped.
  it("a screen left mid-request still shows the toast, and the next visit starts all on", async () => {
    const running = world.container.read(notificationSettingProvider).toggleNewFollow(false);
    // Comes before the await, so the screen's state goes while the change is still on its way. The
    // toast callback belongs to the world, not to the notifier, and still works.
    world.container.invalidate(notificationSettingProvider);
    await running;
    expect(world.toasts).toEqual(["修改失败"]);
    // Reading the provider again builds a new notifier with default state, so the switch turned
    // off before is on.
    expect(world.container.read(notificationSettingProvider).state.newFollow).toBe(true);
  });
});

describe("personalised recommendation", () => {
  it.each([
    [true, "修改成功"],
    [false, "修改失败"],
  ])("signed in %s: the switch stays off and the toast is %s", async (signedIn, toast) => {
    if (signedIn) await world.signIn(SEED_PHONES.complete);
    const n = world.container.read(personalizationProvider);
    await n.toggleRecommend(false);
    expect([n.state.recommendEnabled, n.state.isSaving, world.toasts]).toEqual([false, false, [toast]]);
    // Holds for both rows: signed out, the request still reaches the backend and is answered with
    // a refusal.
    expect(bodies("/user/profile/updateRecommend")).toEqual([[["selfRecommend", 0]]]);
    expect(notifierLines()).toEqual(
      signedIn ? [] : [expect.stringContaining("recommend setting update failed: AuthFailure")],
    );
  });
});
