// The lock loop over the real stack navigator: when it shows, what keeps it up, and every way out.
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Signal } from "../../core/foundation/services/signal.ts";
import {
  type AppStackNavigator,
  attachRootNavigator,
  type ModalPayload,
} from "../../core/ui/navigation/app_navigator.ts";
import { OverlayLayer } from "../../core/ui/navigation/overlay_layer.ts";
import { RouteHandle } from "../../core/ui/navigation/route_handle.ts";
import { type PageEntry, type ShellEntry, StackNavigator } from "../../core/ui/navigation/stack_navigator.ts";
import { presentMinorModeLock, relockWhenShown } from "./minor_mode_lock_dialog.tsx";

let navigator: AppStackNavigator;
/**
 * Read anew through `shouldLock` on each pass of the loop, so a test ends a running loop by
 * setting this to false before it closes the page on top.
 */
let minorMode: boolean;
const shouldLock = () => minorMode;

beforeEach(() => {
  navigator = new StackNavigator<ModalPayload>({
    routes: [
      { path: "/setting", kind: "plain" },
      { path: "/minor_password_close", kind: "plain" },
    ],
    branches: ["/", "/mine"],
  });
  // The lock finds its navigator through the attached root, not through the page handle, so
  // without this each call would return before showing anything.
  attachRootNavigator({ navigator, overlay: new OverlayLayer<ReactNode>() });
  minorMode = true;
});

/** Lets the loop take its next step after a navigation. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// A lock a test left up ends with the stack it stood on, so the next test starts unguarded.
afterEach(async () => {
  // The loop's guard is a module variable that outlives a test. Going home completes an open lock
  // without true, and the wait lets the loop's `finally` lower the guard before the root is
  // detached.
  navigator.go("/");
  await settle();
  attachRootNavigator(null);
});

/**
 * The push promise is left alone because it settles only when the page goes; the entry is already
 * on top when `push` returns. The handle takes over its id, which is how the tests recognise the
 * page again.
 */
function pushSettingPage(): RouteHandle {
  void navigator.push("/setting");
  const top = navigator.top as PageEntry;
  return new RouteHandle(navigator, { ...top, kind: "plain" });
}

const top = () => navigator.top;
const lockShows = () => top().type === "modal";
const pinPageShows = () => top().type === "page" && (top() as PageEntry).path === "/minor_password_close";

describe("presentMinorModeLock", () => {
  it("shows nothing while the test does not hold, and nothing over a covered page", async () => {
    const page = pushSettingPage();
    minorMode = false;
    await presentMinorModeLock(page, shouldLock);
    expect(lockShows()).toBe(false);

    minorMode = true;
    void navigator.push("/setting");
    await presentMinorModeLock(page, shouldLock);
    // The shell and two setting pages: the call on the lower page returned without adding a modal.
    expect(navigator.entries).toHaveLength(3);
    expect(lockShows()).toBe(false);
  });

  it("refuses back, Escape and taps on the mask, and a second call adds no second lock", async () => {
    const page = pushSettingPage();
    void presentMinorModeLock(page, shouldLock);
    expect(lockShows()).toBe(true);
    const lockId = top().id;
    expect(navigator.back()).toBe(false);
    expect(navigator.dismissModal(lockId)).toBe(false);
    // This can be awaited although the lock stays up: the raised guard makes the second call
    // return at once instead of joining the first loop.
    await presentMinorModeLock(page, shouldLock);
    expect(top().id).toBe(lockId);
    expect(navigator.entries.filter((e) => e.type === "modal")).toHaveLength(1);
  });

  it("comes back after the PIN page is left without success, and ends once minor mode is off", async () => {
    const page = pushSettingPage();
    const loop = presentMinorModeLock(page, shouldLock);
    // Popping with true is what the card's button does; any other result would end the loop
    // instead of opening the PIN page.
    navigator.pop(true);
    await settle();
    expect(pinPageShows()).toBe(true);
    navigator.back();
    await settle();
    expect(lockShows()).toBe(true);

    navigator.pop(true);
    await settle();
    // Set before the PIN page closes, because the loop asks `shouldLock` again as soon as that
    // push completes.
    minorMode = false;
    navigator.pop(true);
    await loop;
    expect(top().id).toBe(page.id);

    // The guard is down again: minor mode back on locks anew.
    minorMode = true;
    // No wait is needed before the check: the function runs up to its first `await` within the
    // call, and the modal is opened by then.
    void presentMinorModeLock(page, shouldLock);
    expect(lockShows()).toBe(true);
  });

  it("keeps every other page pushed while it runs beneath it until minor mode is off", async () => {
    const page = pushSettingPage();
    const loop = presentMinorModeLock(page, shouldLock);
    // Neither path is among those allowed above the lock, so both pushes wait. The PIN page opened
    // by the loop passes the same filter, and the later push over it is held too.
    const held = navigator.push("/setting");
    void navigator.push("/mine");
    await settle();
    expect(lockShows()).toBe(true);
    navigator.pop(true);
    await settle();
    expect(pinPageShows()).toBe(true);
    void navigator.push("/setting");
    await settle();
    expect(pinPageShows()).toBe(true);

    minorMode = false;
    navigator.pop(true);
    await loop;
    // Unlocked, the pushes are made in their order: the tab closes what lay above the shell.
    await vi.waitFor(() => expect(navigator.entries).toHaveLength(2));
    expect(navigator.entries[0]).toMatchObject({ type: "shell", index: 1 });
    expect(top()).toMatchObject({ type: "page", path: "/setting" });
    // The first held push was made and then closed by the switch to the tab, so it completes
    // without a result.
    await expect(held).resolves.toBeUndefined();
  });

  // A lock removed by navigation completes without true, which breaks the loop even though
  // `shouldLock` still holds. The old page went with it, so the second call needs a new one.
  it("ends when other navigation removes the lock, leaving the guard down", async () => {
    const page = pushSettingPage();
    const loop = presentMinorModeLock(page, shouldLock);
    navigator.go("/");
    await loop;
    expect(lockShows()).toBe(false);
    const again = pushSettingPage();
    void presentMinorModeLock(again, shouldLock);
    expect(lockShows()).toBe(true);
  });

  it("passes an error of the test on and still lowers the guard", async () => {
    const page = pushSettingPage();
    let passes = 0;
    const failing = () => {
      passes += 1;
      // The first pass is the check on entry, the second the loop's head; the third, after the PIN
      // page is left, throws inside the `try`.
      if (passes > 2) throw new Error("user store gone");
      return true;
    };
    const loop = presentMinorModeLock(page, failing);
    navigator.pop(true);
    await settle();
    navigator.back();
    await expect(loop).rejects.toThrow("user store gone");
    void presentMinorModeLock(page, shouldLock);
    expect(lockShows()).toBe(true);
  });
});

describe("relockWhenShown", () => {
  function homeTab(): RouteHandle {
    const shell = navigator.entries[0] as ShellEntry;
    return new RouteHandle(navigator, {
      id: shell.branchIds[0] as number,
      path: "/",
      location: "/",
      query: {},
      extra: undefined,
      kind: "tab",
    });
  }

  it("locks once the home tab is shown again after a profile turned minor mode on while it was hidden", async () => {
    minorMode = false;
    const user = new Signal(0);
    const home = homeTab();
    const errors: unknown[] = [];
    const release = relockWhenShown(home, shouldLock, user, (e) => errors.push(e));
    navigator.go("/mine");
    minorMode = true;
    // The signal does ask for the lock, but the home tab is covered by the other tab, so the call
    // returns early.
    user.value = 1;
    expect(lockShows()).toBe(false);

    navigator.go("/");
    expect(lockShows()).toBe(true);
    // The PIN page left without success shows the lock again, and no second one comes with it.
    navigator.pop(true);
    await settle();
    navigator.back();
    await settle();
    user.value = 2;
    expect(navigator.entries.filter((e) => e.type === "modal")).toHaveLength(1);

    // Other navigation that removed the lock brings it back with the home tab, also one that
    // leaves the home tab on top at once.
    navigator.go("/mine");
    // The removed loop must end first: while its guard is up, the ask made on returning home would
    // be refused.
    await settle();
    navigator.go("/");
    expect(lockShows()).toBe(true);
    navigator.go("/");
    // Asks made during that navigation still meet the raised guard; the lock returns through the
    // listener called once the loop has ended.
    await settle();
    expect(lockShows()).toBe(true);

    // Minor mode is still on here, so only the dropped subscriptions keep the lock away
    // afterwards.
    release();
    navigator.go("/mine");
    await settle();
    navigator.go("/");
    expect(lockShows()).toBe(false);
    expect(errors).toEqual([]);
  });
});
