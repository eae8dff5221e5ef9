// Dark mode follows only the stored flag, read once per launch; the system setting is never
// followed and nothing in the app writes the flag.
import { decodePreference, type PreferencesPort } from "../platform/preferences.ts";
import type { Signal } from "./signal.ts";

const DARK_MODE_KEY = "isDarkMode";

export class ThemeService {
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
