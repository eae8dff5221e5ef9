// The platform ports of the start-up services and the photo flow, chosen once for the run: the
// Capacitor plugins inside the Android shell, the browser's own facilities on the web. The native
// adapters load only when the app runs natively, so the web start-up never fetches their code.
import { Capacitor } from "@capacitor/core";
import type { AppExitPort } from "./app_exit.ts";
import { BrowserAppExit } from "./app_exit_browser.ts";
import type { FileSystemPort } from "./file_system.ts";
import type { KeyboardChannelPort } from "./keyboard_channel.ts";
import { BrowserKeyboardChannel } from "./keyboard_channel_browser.ts";
import type { LifecyclePort } from "./lifecycle.ts";
import { BrowserLifecycle } from "./lifecycle_browser.ts";
import type { PhotoLibrary } from "./photo_library.ts";
import { BrowserPhotoLibrary } from "./photo_library_browser.ts";
import { portLoadedOnFirstCall } from "./port_loaded_on_first_call.ts";
import type { PreferencesPort } from "./preferences.ts";
import { BrowserPreferences } from "./preferences_browser.ts";
import { DurablePreferences } from "./preferences_durable.ts";
import type { SecureStorePort } from "./secure_store.ts";
import { IndexedDbSecureStore } from "./secure_store_browser.ts";
import { BrowserSystemBars, type SystemBarsPort } from "./system_bars.ts";

export interface PlatformPorts {
  readonly native: boolean;
  readonly preferences: PreferencesPort;
  readonly secureStore: SecureStorePort;
  readonly lifecycle: LifecyclePort;
  readonly keyboardChannel: KeyboardChannelPort;
  readonly systemBars: SystemBarsPort;
  /** The app's files; the photo library lands picked pictures in this same one. */
  readonly fileSystem: FileSystemPort;
  readonly photoLibrary: PhotoLibrary;
  readonly appExit: AppExitPort;
}

function browserPlatformPorts(): PlatformPorts {
  // No first screen touches files: the file system's code loads with the first file read or written.
  const fileSystem = portLoadedOnFirstCall<FileSystemPort>(
    async () => new (await import("./file_system_opfs.ts")).OpfsFileSystem(),
  );
  return {
    native: false,
    // The consent and the signed-in user: a browser killed right after either must not lose it.
    preferences: new DurablePreferences(new BrowserPreferences(), new Set(["privacy_agreed", "LOCAL_USER_INFO"])),
    secureStore: new IndexedDbSecureStore(),
    lifecycle: new BrowserLifecycle(),
    keyboardChannel: new BrowserKeyboardChannel(),
    systemBars: new BrowserSystemBars(),
    fileSystem,
    photoLibrary: new BrowserPhotoLibrary(fileSystem),
    appExit: new BrowserAppExit(),
  };
}

async function loadNativePorts(): Promise<PlatformPorts> {
  return (await import("./platform_ports_native.ts")).nativePlatformPorts();
}

let chosen: Promise<PlatformPorts> | undefined;
let resolved: PlatformPorts | undefined;

/**
 * The ports of this run, chosen on the first call (start-up) and the same objects on every later
 * one. `native` and `loadNative` are for tests.
 */
export function platformPorts(
  native: boolean = Capacitor.isNativePlatform(),
  loadNative: () => Promise<PlatformPorts> = loadNativePorts,
): Promise<PlatformPorts> {
  chosen ??= (native ? loadNative() : Promise.resolve(browserPlatformPorts())).then((ports) => {
    resolved = ports;
    return ports;
  });
  return chosen;
}

/**
 * The ports start-up chose, for the providers. Start-up awaits the choice before anything reads a
 * provider; where nothing chose (tests, demo pages) these are the browser's.
 */
export function chosenPlatformPorts(): PlatformPorts {
  if (!resolved) {
    resolved = browserPlatformPorts();
    chosen = Promise.resolve(resolved);
  }
  return resolved;
}

/** For tests: the next call chooses again. */
export function resetPlatformPortsForTest(): void {
  chosen = undefined;
  resolved = undefined;
}
