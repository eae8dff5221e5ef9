// Preferences over @capacitor/preferences: localStorage on the web, the platform's store on Android.
import { Preferences } from "@capacitor/preferences";
import type { PreferencesPort } from "./preferences.ts";

export class BrowserPreferences implements PreferencesPort {
  async readAll(): Promise<ReadonlyMap<string, string>> {
    const { keys } = await Preferences.keys();
    const entries = new Map<string, string>();
    for (const key of keys) {
      // A key removed between the listing and its own read gives null and is left out of the map.
      const { value } = await Preferences.get({ key });
      if (value !== null) entries.set(key, value);
    }
    return entries;
  }

  async read(key: string): Promise<string | undefined> {
    const { value } = await Preferences.get({ key });
    // The plugin answers null for an absent key, while the port promises undefined. `??` replaces
    // only the missing value, so a stored empty text still comes back as text.
    return value ?? undefined;
  }

  write(key: string, text: string): Promise<void> {
    return Preferences.set({ key, value: text });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
}
