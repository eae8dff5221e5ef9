import { afterEach, describe, expect, it } from "vitest";
import { BrowserKeyboardChannel } from "./keyboard_channel_browser.ts";
import { NativeKeyboardChannel } from "./keyboard_channel_native.ts";
import { BrowserPhotoLibrary } from "./photo_library_browser.ts";
import { NativePhotoLibrary } from "./photo_library_native.ts";
import { platformPorts, resetPlatformPortsForTest } from "./platform_ports.ts";
import { nativePlatformPorts } from "./platform_ports_native.ts";
import { IndexedDbSecureStore } from "./secure_store_browser.ts";
import { KeystoreSecureStore } from "./secure_store_native.ts";
import { BrowserSystemBars } from "./system_bars.ts";
import { NativeSystemBars } from "./system_bars_native.ts";

afterEach(() => resetPlatformPortsForTest());

describe("platformPorts", () => {
  it.each([
    [true, KeystoreSecureStore, NativeSystemBars, NativeKeyboardChannel, NativePhotoLibrary],
    [false, IndexedDbSecureStore, BrowserSystemBars, BrowserKeyboardChannel, BrowserPhotoLibrary],
  ])("native %s chooses its own adapter for every port", async (native, secure, bars, keyboard, photos) => {
    let nativeLoads = 0;
    const ports = await platformPorts(native, async () => {
      nativeLoads += 1;
      return nativePlatformPorts();
    });
    expect(ports.native).toBe(native);
    expect(nativeLoads).toBe(native ? 1 : 0);
    expect(ports.secureStore).toBeInstanceOf(secure);
    expect(ports.systemBars).toBeInstanceOf(bars);
    expect(ports.keyboardChannel).toBeInstanceOf(keyboard);
    expect(ports.photoLibrary).toBeInstanceOf(photos);
  });

  it("chooses once: later calls give the same adapters, whatever they ask for", async () => {
    const first = await platformPorts(false);
    const again = await platformPorts(true, async () => nativePlatformPorts());
    expect(again).toBe(first);
    expect(again.secureStore).toBe(first.secureStore);
    expect(again.native).toBe(false);
  });
});
