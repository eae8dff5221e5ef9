// The keyboard height the native side reports: the last tall height (kept across launches, so
// panels open at the right size before the keyboard has ever shown in this run) and the present one.
import { KEYBOARD_HEIGHT_METHOD, type KeyboardChannelPort } from "../platform/keyboard_channel.ts";
import { Signal } from "./signal.ts";
import { StorageService } from "./storage_service.ts";

const HEIGHT_CACHE_KEY = "keyboard_height_cache";
/** Heights up to this are toolbars or suggestion strips, not a keyboard. */
const MIN_KEYBOARD_HEIGHT = 120;

let lastTallHeight: Signal<number> | undefined;
let presentHeight: Signal<number> | undefined;

export class KeyboardService {
  /** The last height above 120 ever reported; 0 until one was. */
  static get keyboardHeight(): Signal<number> {
    lastTallHeight ??= new Signal(0);
    return lastTallHeight;
  }

  /** The keyboard's height now: 0 while it is closed. */
  static get visibleKeyboardHeight(): Signal<number> {
    presentHeight ??= new Signal(0);
    return presentHeight;
  }

  constructor(private readonly channel: KeyboardChannelPort) {}

  async init(storage: StorageService = StorageService.instance): Promise<KeyboardService> {
    KeyboardService.keyboardHeight.value = storage.getDouble(HEIGHT_CACHE_KEY) ?? 0;
    this.channel.setHandler((method, argument) => KeyboardService.handleChannelCall(method, argument));
    return this;
  }

  /** One call from the native side. A wrong argument fails the call and changes nothing. */
  static async handleChannelCall(method: string, argument: unknown): Promise<void> {
    if (method !== KEYBOARD_HEIGHT_METHOD) return;
    if (typeof argument !== "number") {
      throw new TypeError(`${KEYBOARD_HEIGHT_METHOD} expects a number, got ${typeof argument}`);
    }
    // Written in release builds too: keyboard sizing problems are reported from devices.
    console.log(`onKeyboardHeightChanged height: ${argument}`);
    await KeyboardService.applyNativeHeight(StorageService.instance, argument);
  }

  /** Above 120: both values and the stored cache; exactly 0: the keyboard closed; anything else is ignored. */
  static async applyNativeHeight(storage: StorageService, height: number): Promise<void> {
    if (height > MIN_KEYBOARD_HEIGHT) {
      KeyboardService.keyboardHeight.value = height;
      KeyboardService.visibleKeyboardHeight.value = height;
      await storage.setDouble(HEIGHT_CACHE_KEY, height);
    } else if (height === 0) {
      KeyboardService.visibleKeyboardHeight.value = 0;
    }
  }
}
