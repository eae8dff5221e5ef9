// Logout and closing against the fake backend: the PIN goes first, the server is asked, then the
// local sign-in (the conversation list follows the user: its own test shows it); any failing step
// ends the action with its toast.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SEED_PHONES } from "../../../../../dev/fake_backend/store/accounts.ts";
import {
  closingPeriodStoreProvider,
  secureStorageServiceProvider,
} from "../../../../core/foundation/services/app_providers.ts";
import { MinorModePinStore } from "../../../../shared/minor_mode/minor_mode_pin_store.ts";
import { makeSignInWorld, type SignInWorld } from "../../../auth/test_support.ts";
import { SettingsRepositoryImpl } from "../../data/repositories/settings_repository_impl.ts";
import type { SettingsRepository } from "../../domain/repositories/settings_repository.ts";
import { settingsRemoteDataSourceProvider, settingsRepositoryProvider } from "../../settings_providers.ts";
import { AccountNotifier } from "./account_notifier.ts";

/**
 * Runs AccountNotifier's logout and closeAccount for a signed-in user, then checks the event log,
 * the local stores and the server's view of the token. signedInWithPin comes before account(), or
 * the sign-in itself would add user changes to the log. The token is kept from before the action,
 * since a successful one empties the app's copy. The tests share the world through this variable,
 * which is filled anew before every test.
 */
let world: SignInWorld;
beforeEach(async () => {
  world = await makeSignInWorld();
});
afterEach(() => world.dispose());

/** The notifier over the world, logging its state changes and toasts in one line. */
function account(repository: SettingsRepository = world.container.read(settingsRepositoryProvider)) {
  const events: string[] = [];
  const n = new AccountNotifier({
    userService: world.userService,
    settingsRepository: repository,
    minorModePinStore: new MinorModePinStore(world.container.read(secureStorageServiceProvider)),
    closingPeriod: world.container.read(closingPeriodStoreProvider),
    toast: (message) => events.push(`toast ${message}`),
  });
  // Subscribed after construction, so the log starts with the action's own changes. Toasts go to
  // the same array, which lets a test check their order against the state changes.
  n.subscribe(() => events.push(`submitting ${n.state.isSubmitting} user ${n.state.userInfo?.uid ?? "-"}`));
  return { n, events };
}

async function signedInWithPin(): Promise<{ uid: string; token: string }> {
  await world.signIn(SEED_PHONES.complete);
  const uid = world.userService.userInfo.value?.uid ?? "";
  // Written straight into the secure store under the key the PIN store clears for this uid, so a
  // missing entry later shows that the PIN step ran.
  world.secure.entries.set(`minor_mode_pin_${uid}`, "1234");
  return { uid, token: world.authToken.token.value };
}

async function profileStatus(token: string): Promise<number> {
  return (await fetch(`${world.server.apiBase}/user/profile`, { headers: { token: `Bearer ${token}` } })).status;
}

describe("logout and closing", () => {
  it.each([
    ["logout", (n: AccountNotifier) => n.logout(), "已退出登录"],
    ["closeAccount", (n: AccountNotifier) => n.closeAccount(), "注销成功"],
  ])("%s signs out after the server ended the token, then says so", async (_, act, success) => {
    const { uid, token } = await signedInWithPin();
    const { n, events } = account();
    expect(await act(n)).toBe(true);
    // The second line comes from the userInfo subscription: userService.logout empties the user
    // while isSubmitting is still true. The success toast is last, because it waits for run to
    // return.
    expect(events).toEqual([
      `submitting true user ${uid}`,
      "submitting true user -",
      "submitting false user -",
      `toast ${success}`,
    ]);
    expect(world.secure.entries.has(`minor_mode_pin_${uid}`)).toBe(false);
    expect([world.userService.isLoggedIn.value, world.authToken.token.value]).toEqual([false, ""]);
    expect(await profileStatus(token)).toBe(401);
  });

  it.each([
    ["logout", (n: AccountNotifier) => n.logout(), "退出失败"],
    ["closeAccount", (n: AccountNotifier) => n.closeAccount(), "注销失败"],
  ])("a refused %s keeps the user signed in, without the PIN", async (_, act, failure) => {
    const { uid, token } = await signedInWithPin();
    // Ends the token on the server behind the app's back, so the notifier's own call is refused
    // while the local sign-in is still in place.
    await fetch(`${world.server.apiBase}/auth/logout`, { method: "POST", headers: { token: `Bearer ${token}` } });
    const { n, events } = account();
    expect(await act(n)).toBe(false);
    // On failure the toast precedes the last state change, since run shows it in its catch block
    // and resets the flag afterwards.
    expect(events).toEqual([`submitting true user ${uid}`, `toast ${failure}`, `submitting false user ${uid}`]);
    expect(world.userService.isLoggedIn.value).toBe(true);
    expect(world.secure.entries.has(`minor_mode_pin_${uid}`)).toBe(false);
  });

  it("a PIN that cannot be deleted ends the logout before the server is asked", async () => {
    const { token } = await signedInWithPin();
    // Deleting the PIN fails under this setting too. It is signOut's first step, so neither the
    // server call nor the local logout is reached.
    world.secure.failWrites = new Error("keystore locked");
    const { n, events } = account();
    expect(await n.logout()).toBe(false);
    expect(events).toContain("toast 退出失败");
    expect(world.requests("/auth/logout")).toEqual([]);
    expect(await profileStatus(token)).toBe(200);
  });

  it("a profile change while an action runs updates the user and keeps it submitting", async () => {
    const { uid } = await signedInWithPin();
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    class HeldLogout extends SettingsRepositoryImpl {
      override async logout(): Promise<void> {
        // Waits before the request goes out, which keeps the action running until release() is
        // called.
        await held;
        await super.logout();
      }
    }
    const { n } = account(new HeldLogout(world.container.read(settingsRemoteDataSourceProvider)));
    const running = n.logout();
    // The subscription copies in the new user alone, so isSubmitting keeps its value.
    await world.userService.updateUserInfo({ nickname: "新名字" });
    await Promise.resolve();
    expect([n.state.isSubmitting, n.state.userInfo?.uid, n.state.userInfo?.nickname]).toEqual([true, uid, "新名字"]);
    release();
    expect(await running).toBe(true);
    expect([n.state.isSubmitting, n.state.userInfo]).toEqual([false, null]);
  });
});
