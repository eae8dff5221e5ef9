// The ports inside the Android shell, each over its Capacitor plugin. Loaded only there.
import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import { App } from "@capacitor/app";
import { Camera } from "@capacitor/camera";
import { registerPlugin, SystemBars } from "@capacitor/core";
import { Keyboard } from "@capacitor/keyboard";
import { StatusBar } from "@capacitor/status-bar";
import { NativeAppExit } from "./app_exit_native.ts";
import { OpfsFileSystem } from "./file_system_opfs.ts";
import { NativeKeyboardChannel } from "./keyboard_channel_native.ts";
import { BrowserLifecycle } from "./lifecycle_browser.ts";
import { type AppSettingsLike, NativePhotoLibrary } from "./photo_library_native.ts";
import type { PlatformPorts } from "./platform_ports.ts";
import { BrowserPreferences } from "./preferences_browser.ts";
import { KeystoreSecureStore } from "./secure_store_native.ts";
import { NativeSystemBars } from "./system_bars_native.ts";

/** The app's own small plugin in the Android project (MainActivity registers it). */
const AppSettings = registerPlugin<AppSettingsLike>("AppSettings");

export function nativePlatformPorts(): PlatformPorts {
  const fileSystem = new OpfsFileSystem();
  return {
    native: true,
    // @capacitor/preferences and @capacitor/app already answer from their native sides here.
    preferences: new BrowserPreferences(),
    secureStore: new KeystoreSecureStore(SecureStorage),
    lifecycle: new BrowserLifecycle(),
    keyboardChannel: new NativeKeyboardChannel(Keyboard),
    systemBars: new NativeSystemBars(StatusBar, SystemBars),
    fileSystem,
    photoLibrary: new NativePhotoLibrary(fileSystem, Camera, AppSettings),
    appExit: new NativeAppExit(App),
  };
}
