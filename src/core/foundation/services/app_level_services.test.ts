/*
 * Runs three services against in-memory platform pieces, feeding platform events or stored texts
 * in and reading the resulting signals. Each service is constructed first and takes effect through
 * `init`, which subscribes, loads the stored value or installs the channel handler. The keyboard
 * heights are static and so outlive a service, which is why `launch` resets them before every
 * simulated start.
 */
import { describe, expect, it, vi } from "vitest";
import type { KeyboardChannelHandler } from "../platform/keyboard_channel.ts";
import { AppLifecycleState } from "../platform/lifecycle.ts";
import { FakeLifecycle } from "../platform/lifecycle_fake.ts";
import { MemoryPreferences } from "../platform/preferences_memory.ts";
import { AppLifecycleService } from "./app_lifecycle_service.ts";
import { KeyboardService } from "./keyboard_service.ts";
import { Signal } from "./signal.ts";
import { StorageService } from "./storage_service.ts";
import { ThemeService } from "./theme_service.ts";

describe("AppLifecycleService", () => {
  it("follows the platform; only resumed is the foreground", async () => {
    const platform = new FakeLifecycle();
    const service = await new AppLifecycleService(
      new Signal<AppLifecycleState>(AppLifecycleState.resumed),
      platform,
    ).init();
    // A second `init` must not subscribe again: the first subscription is kept, so the listener
    // count stays at 1.
    await service.init();
    expect(platform.listenerCount).toBe(1);
    expect(service.isForeground).toBe(true);
    platform.emit(AppLifecycleState.paused);
    expect([service.state.value, service.isForeground]).toEqual([AppLifecycleState.paused, false]);
    platform.emit(AppLifecycleState.inactive);
    expect(service.isForeground).toBe(false);
    platform.emit(AppLifecycleState.resumed);
    expect(service.isForeground).toBe(true);
  });
});

describe("ThemeService", () => {
  // Only the bare text true starts dark; the same word stored in quotes does not, nor does a
  // missing entry.
  it.each([
    ["true", true],
    ["false", false],
    ['"true"', false],
    [undefined, false],
  ])("a stored isDarkMode of %s starts dark: %s", async (text, dark) => {
    const prefs = new MemoryPreferences(text === undefined ? {} : { isDarkMode: text });
    const service = await new ThemeService(new Signal(false), prefs).init();
    expect(service.isDarkMode.value).toBe(dark);
  });
});

describe("KeyboardService", () => {
  // Simulates an app start over the given preferences. Zeroing the static heights first means any
  // height seen afterwards was restored from `prefs`, and storage has to be initialised before the
  // keyboard service receives it. The handler returned is the one the service installed, so tests
  // can call it as the platform would.
  async function launch(prefs: MemoryPreferences) {
    KeyboardService.keyboardHeight.value = 0;
    KeyboardService.visibleKeyboardHeight.value = 0;
    const storage = await new StorageService(prefs).init();
    StorageService.instance = storage;
    let handler: KeyboardChannelHandler | undefined;
    await new KeyboardService({ setHandler: (h) => (handler = h) }).init(storage);
    if (!handler) throw new Error("no handler installed");
    return handler;
  }
  const heights = () => [KeyboardService.keyboardHeight.value, KeyboardService.visibleKeyboardHeight.value];

  it("keeps the last tall height across launches and reports the present one", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const prefs = new MemoryPreferences();
    const call = await launch(prefs);
    // Heights of 120 and below change neither signal while nothing is remembered; 121 is the first
    // one here to count.
    await call("onKeyboardHeightChanged", 120);
    await call("onKeyboardHeightChanged", 50);
    await call("onKeyboardHeightChanged", -3);
    expect(heights()).toEqual([0, 0]);
    await call("onKeyboardHeightChanged", 121);
    expect(heights()).toEqual([121, 121]);
    expect(prefs.entries.get("keyboard_height_cache")).toBe("121");
    // Closing the keyboard clears only the visible height, and the remembered 121 stays.
    await call("onKeyboardHeightChanged", 0);
    expect(heights()).toEqual([121, 0]);
    // Same preferences, new start: 121 comes back from storage, while the visible height begins at
    // 0.
    await launch(prefs);
    expect(heights()).toEqual([121, 0]);
  });

  it("refuses a call whose argument is not a number and ignores other methods", async () => {
    const call = await launch(new MemoryPreferences());
    // The failure arrives as a rejected promise, and the heights checked below stay untouched by
    // it.
    await expect(call("onKeyboardHeightChanged", "300")).rejects.toThrow(TypeError);
    await expect(call("somethingElse", 300)).resolves.toBeUndefined();
    expect(heights()).toEqual([0, 0]);
  });
});
