/*
 * Checks how the app picks its set of platform adapters: by the native flag, once, and shared with
 * the providers. The choice lives in module variables, so it outlasts a single call and has to be
 * cleared between tests. Native ports come through a passed-in loader, which lets a test count
 * loads without running inside the Android shell.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ProviderContainer } from "../providers/provider.ts";
import { BrowserAppExit } from "./app_exit_browser.ts";
import { NativeAppExit } from "./app_exit_native.ts";
import { appExitProvider } from "./app_exit_provider.ts";
import { BrowserKeyboardChannel } from "./keyboard_channel_browser.ts";
import { NativeKeyboardChannel } from "./keyboard_channel_native.ts";
import { BrowserPhotoLibrary } from "./photo_library_browser.ts";
import { NativePhotoLibrary } from "./photo_library_native.ts";
import { chosenPlatformPorts, platformPorts, resetPlatformPortsForTest } from "./platform_ports.ts";
import { nativePlatformPorts } from "./platform_ports_native.ts";
import { fileSystemProvider, systemBarsProvider } from "./platform_providers.ts";
import { IndexedDbSecureStore } from "./secure_store_browser.ts";
import { KeystoreSecureStore } from "./secure_store_native.ts";
import { BrowserSystemBars } from "./system_bars.ts";
import { NativeSystemBars } from "./system_bars_native.ts";

// Without this the first test's choice would answer every later one, whatever flag it passes.
afterEach(() => resetPlatformPortsForTest());

describe("platformPorts", () => {
  it.each([
    [true, [KeystoreSecureStore, NativeSystemBars, NativeKeyboardChannel, NativePhotoLibrary, NativeAppExit]],
    [false, [IndexedDbSecureStore, BrowserSystemBars, BrowserKeyboardChannel, BrowserPhotoLibrary, BrowserAppExit]],
  ] as const)("native %s chooses its own adapter for every port", async (native, adapters) => {
    let nativeLoads = 0;
    const ports = await platformPorts(native, async () => {
      nativeLoads += 1;
      return nativePlatformPorts();
    });
    expect(ports.native).toBe(native);
    // The web case must never run the loader, since that is what keeps the native code out of the
    // web start-up.
    expect(nativeLoads).toBe(native ? 1 : 0);
    // Unpacked by position, so both rows of the table must list their adapters in this order.
    const [secure, bars, keyboard, photos, exit] = adapters;
    expect(ports.secureStore).toBeInstanceOf(secure);
    expect(ports.systemBars).toBeInstanceOf(bars);
    expect(ports.keyboardChannel).toBeInstanceOf(keyboard);
    expect(ports.photoLibrary).toBeInstanceOf(photos);
    expect(ports.appExit).toBeInstanceOf(exit);
  });

  it("chooses once: later calls and the providers give the same adapters", async () => {
    const first = await platformPorts(true, async () => nativePlatformPorts());
    // The flag now says web, yet it is ignored because a choice already exists.
    const again = await platformPorts(false);
    expect(again).toBe(first);
    // The synchronous getter sees the choice only once the promise has resolved, hence the awaits
    // above.
    expect(chosenPlatformPorts()).toBe(first);
    const container = new ProviderContainer();
    expect(container.read(appExitProvider)).toBe(first.appExit);
    expect(container.read(systemBarsProvider)).toBe(first.systemBars);
    expect(container.read(fileSystemProvider)).toBe(first.fileSystem);
    // A second container has its own provider state, so getting the same object shows that it
    // comes from the module's choice and not from a container's cache.
    expect(new ProviderContainer().read(systemBarsProvider)).toBe(first.systemBars);
  });

  it("gives the browser's adapters where start-up chose nothing, and keeps them", async () => {
    const ports = chosenPlatformPorts();
    expect(ports.native).toBe(false);
    // The synchronous fallback also fills the stored promise, so a later native request gets the
    // browser's ports and its loader is not run.
    expect(await platformPorts(true, async () => nativePlatformPorts())).toBe(ports);
  });
});
