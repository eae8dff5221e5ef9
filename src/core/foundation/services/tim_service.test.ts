// The IM service against the fake backend's IM simulator over loopback.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type RunningBackend, startFakeBackend } from "../../../../dev/fake_backend/server.ts";
import { SEED_PHONES, uidForPhone } from "../../../../dev/fake_backend/store/accounts.ts";
import { imWorldControls } from "../../../../tests/e2e/support/im_sim_client.ts";
import { HttpService } from "../network/http_service.ts";
import { type ImResult, type ImSdk, imResult } from "../platform/im_sdk.ts";
import { MemoryPreferences } from "../platform/preferences_memory.ts";
import { InboxWakeup } from "./inbox_wakeup.ts";
import { StorageService } from "./storage_service.ts";
import { TIMService } from "./tim_service.ts";
import { type ImApp, makeImApp, quietLogs } from "./tim_test_support.ts";
import { UserService } from "./user_service.ts";

const me = uidForPhone(SEED_PHONES.complete);
const second = uidForPhone(SEED_PHONES.second);

let server: RunningBackend;
let logs: ReturnType<typeof quietLogs>;
/**
 * A function, because `server` is assigned only in `beforeAll`, after this line has run.
 */
const controls = () => imWorldControls(server.apiBase);
const credentialRequests = () => server.backend.world.requests.filter((r) => r.path === "/im/credential");
/**
 * Sorted, so a comparison does not depend on the order in which the simulator lists its sessions.
 */
const onlineUsers = async () =>
  (await controls().sessions())
    .filter((s) => s.state === "online")
    .map((s) => s.userID)
    .sort();

beforeAll(async () => {
  server = await startFakeBackend();
});
afterAll(() => server.close());
// One server runs for the whole file, so its world is reset before each test to keep one test's
// accounts and sessions out of the next.
beforeEach(() => {
  logs = quietLogs();
  server.backend.world.reset();
});

it("needs the HTTP service to exist first", async () => {
  const storage = await new StorageService(new MemoryPreferences()).init();
  const users = new UserService({ storage });
  // The cast gets undefined past the type checker, so that the constructor's own check at run time
  // is what fails.
  expect(() => new TIMService(users, undefined as unknown as HttpService)).toThrow(/HttpService/);
});

describe("starting the SDK", () => {
  it("init(false) starts nothing; a later start after consent logs the signed-in user in at once", async () => {
    const app = await makeImApp(server);
    await app.signIn(SEED_PHONES.complete);
    await app.tim.init(false);
    expect(app.tim.sdkReady).toBe(false);
    expect(await onlineUsers()).toEqual([]);

    await app.tim.startSdkIfNeeded();
    expect(app.tim.sdkReady).toBe(true);
    // Polled instead of checked once, since the login may still be under way when the start
    // resolves.
    await vi.waitFor(async () => expect(await onlineUsers()).toEqual([me]));
    expect(app.tim.currentUserId.value).toBe(me);
    // The sign-in kept its IM signature, so the login uses the stored one and has nothing to ask
    // the backend for.
    expect(credentialRequests()).toEqual([]);
  });

  it("a failed start stays not started until the next call, which starts it; a started SDK starts once", async () => {
    const app = await makeImApp(server);
    // The refusal is used up by the next init, which lets the later start in this test succeed on
    // the same SDK.
    await controls().failNext("init", 6012, "init refused");
    await app.tim.startSdkIfNeeded();
    expect(app.tim.sdkReady).toBe(false);
    expect(logs.errors()).toContain("❌ TIM SDK init failed, desc: init refused");

    // Placed after the refused start, so the count below leaves that attempt out; the spy still
    // calls the real method.
    const init = vi.spyOn(app.sdk, "initSDK");
    // Two starts overlap and a third comes after they finish. One `initSDK` call therefore proves
    // both that a start under way is shared and that a finished one is not repeated.
    await Promise.all([app.tim.startSdkIfNeeded(), app.tim.startSdkIfNeeded()]);
    await app.tim.startSdkIfNeeded();
    expect(app.tim.sdkReady).toBe(true);
    expect(init).toHaveBeenCalledTimes(1);
  });

  it("an SDK that throws while starting is logged and stays not started", async () => {
    const storage = await new StorageService(new MemoryPreferences()).init();
    const tim = new TIMService(new UserService({ storage }), new HttpService(), {
      loadSdk: () => Promise.reject(new Error("chunk failed")),
    });
    // `init` must resolve with the service even though loading was rejected, so a caller awaiting
    // it is not stopped by a missing SDK.
    await expect(tim.init(true)).resolves.toBe(tim);
    expect(tim.sdkReady).toBe(false);
    expect(logs.errors()).toContain("❌ TIM SDK init exception, e: Error: chunk failed");
  });
});

describe("the IM login follows the app's login", () => {
  let app: ImApp;
  beforeEach(async () => {
    app = await makeImApp(server);
    // The SDK is started while nobody is signed in, so the logins below are set off by the change
    // of user and not by the start.
    await app.tim.init(true);
  });

  it("a sign-in without a stored IM signature asks /im/credential once for its own id and logs in", async () => {
    await app.signIn(SEED_PHONES.complete, { keepImToken: false });
    await vi.waitFor(async () => expect(await onlineUsers()).toEqual([me]));
    expect(credentialRequests().map((r) => r.query)).toEqual([{ userId: me }]);
    // The fetched signature served this login only.
    expect(app.authToken.imToken.value).toBe("");
  });

  it("a failing credential request ends the attempt without an IM login", async () => {
    await app.signIn(SEED_PHONES.complete);
    await vi.waitFor(async () => expect(await onlineUsers()).toEqual([me]));
    // The first login has finished by now, so it cannot be mistaken for the attempt below. With an
    // empty `imToken` the service has to ask for a credential, and the invalid token makes that
    // request fail.
    await app.authToken.save({ token: "not-a-token", imToken: "" });
    await expect(app.tim.login()).resolves.toBe(false);
    expect(logs.errors().some((e) => e.startsWith("❌ TIM SDK login exception,e:"))).toBe(true);
  });

  it("a sign-out logs the IM out and keeps the last IM user id", async () => {
    await app.signIn(SEED_PHONES.complete);
    await vi.waitFor(async () => expect(await onlineUsers()).toEqual([me]));
    await app.userService.logout();
    await vi.waitFor(async () => expect(await onlineUsers()).toEqual([]));
    // The id outlives the session, so it does not tell whether anyone is online; the tests ask the
    // simulator for that.
    expect(app.tim.currentUserId.value).toBe(me);
  });

  it("a sign-out followed at once by another sign-in ends logged in as the new user only", async () => {
    await app.signIn(SEED_PHONES.complete);
    await vi.waitFor(async () => expect(await onlineUsers()).toEqual([me]));
    await app.userService.logout();
    // Nothing waits for the IM logout here, so the second sign-in can arrive while the first user
    // is still being logged out.
    await app.signIn(SEED_PHONES.second);
    await vi.waitFor(async () => expect(app.tim.currentUserId.value).toBe(second));
    // An exact list: it fails as long as the first user is still online beside the second.
    await vi.waitFor(async () => expect(await onlineUsers()).toEqual([second]));
    // Each login that succeeded is counted, so the lists asked for before one can be asked again.
    expect(app.tim.logins.value).toBe(2);
  });

  it("a sign-in followed at once by a sign-out ends logged out", async () => {
    // The SDK's finished calls, in order: the login under way ends first, then the sign-out's logout.
    const finished: string[] = [];
    // The real methods are bound before the spies replace them; a mock that called `app.sdk.login`
    // would call itself without end.
    const { login, logout } = { login: app.sdk.login.bind(app.sdk), logout: app.sdk.logout.bind(app.sdk) };
    vi.spyOn(app.sdk, "login").mockImplementation(async (id, sig) => {
      const result = await login(id, sig);
      // Recorded after the await, so the list shows the order in which calls finished, not the
      // order in which they were made.
      finished.push(`login ${result.code}`);
      return result;
    });
    vi.spyOn(app.sdk, "logout").mockImplementation(async () => {
      const result = await logout();
      finished.push(`logout ${result.code}`);
      return result;
    });
    await app.signIn(SEED_PHONES.complete);
    await app.userService.logout();
    // The whole list is compared, so a logout that finished before the login, or a second login
    // after it, would fail the test.
    await vi.waitFor(() => expect(finished).toEqual(["login 0", "logout 0"]), { timeout: 10_000 });
    expect(await onlineUsers()).toEqual([]);
  });

  it("every inbox wake-up is a new value, identical ones included; other custom data wakes nothing", async () => {
    await app.signIn(SEED_PHONES.complete);
    await vi.waitFor(async () => expect(await onlineUsers()).toEqual([me]));
    const seen: (InboxWakeup | undefined)[] = [];
    app.tim.inboxWakeup.listen((w) => seen.push(w));
    const wake = '{"biz":"inbox","bucket":"comment"}';
    // The first and last of the four messages carry the same text, and only those two are inbox
    // wake-ups, so exactly two values are expected.
    for (const data of [wake, '{"biz":"chat"}', "not json", wake]) await controls().sendCustom(me, data);
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen[0]).toBeInstanceOf(InboxWakeup);
    // A signal ignores a set to the very same object, so each message needs a fresh instance or
    // the repeated wake-up would go unheard.
    expect(seen[0]).not.toBe(seen[1]);
  });
});

describe("signatures the service will not use", () => {
  // Holds just the methods these tests reach, hence the cast; starting reports code 0, so the
  // service counts the SDK as ready and goes on to the signature.
  const stubSdk = (login: () => Promise<ImResult>): ImSdk =>
    ({ initSDK: async () => imResult(0, ""), login, addAdvancedMsgListener() {} }) as unknown as ImSdk;

  it.each([
    ["missing", {}],
    ["null", { userSig: null }],
    ["empty", { userSig: "" }],
  ])("a credential reply whose userSig is %s ends the attempt before the SDK", async (_, reply) => {
    const login = vi.fn(async (): Promise<ImResult> => imResult(0, ""));
    const app = await makeImApp(server, { sdk: stubSdk(login) });
    // The reply still passes through the caller's own `fromJson`, so the service's reading of
    // `userSig` is tested along with its check.
    vi.spyOn(app.http, "get").mockImplementation(async (_path, fromJson) => (fromJson ? fromJson(reply) : reply));
    await app.tim.init(true);
    // Without a stored signature, the mocked credential reply is the only place one could come
    // from.
    await app.signIn(SEED_PHONES.complete, { keepImToken: false });
    await expect(app.tim.login()).resolves.toBe(false);
    // Covers the attempt set off by the sign-in as well as the direct call above.
    expect(login).not.toHaveBeenCalled();
    expect(logs.errors()).toContain("❌ TIM SDK login failed, userID or userSig is null");
  });

  it("a login before the SDK started is skipped", async () => {
    const app = await makeImApp(server);
    await app.signIn(SEED_PHONES.complete);
    // The user is signed in and the signature is stored, so the SDK that was not started is the
    // one reason left to refuse.
    await expect(app.tim.login()).resolves.toBe(false);
    expect(logs.errors()).toContain("❌ TIM SDK login skipped, sdk not ready");
  });
});
