// Dark mode follows only the stored flag, read once per launch; the system setting is never
// followed and nothing in the app writes the flag.
import { decodePreference, type PreferencesPort } from "../platform/preferences.ts";
import type { Signal } from "./signal.ts";

const DARK_MODE_KEY = "isDarkMode";

export class ThemeService {
  private static slot: ThemeService | undefined;

  static get instance(): ThemeService {
    if (!ThemeService.slot) throw new Error("ThemeService.instance is used before start-up created it");
    return ThemeService.slot;
  }

  static set instance(service: ThemeService) {
    ThemeService.slot = service;
  }

  constructor(
    readonly isDarkMode: Signal<boolean>,
    private readonly preferences: PreferencesPort,
  ) {}

  /** Reads the store itself rather than through StorageService. */
  async init(): Promise<ThemeService> {
    this.isDarkMode.value = decodePreference(await this.preferences.read(DARK_MODE_KEY)) === true;
    return this;
  }
}
