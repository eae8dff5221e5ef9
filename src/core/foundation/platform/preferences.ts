// The key-value preferences store. Every value is kept as JSON text, so one text store holds
// texts, bools, numbers and text lists and gives each back with its type.

export interface PreferencesPort {
  /** Every stored entry, key → stored text; read once when the store opens. */
  readAll(): Promise<ReadonlyMap<string, string>>;
  /** One entry's stored text, undefined when the key is absent. */
  read(key: string): Promise<string | undefined>;
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type PreferenceValue = string | boolean | number | readonly string[];

export function encodePreference(value: PreferenceValue): string {
  return JSON.stringify(value);
}

/** The stored value as JSON, or undefined for a text that is not JSON (written by something else). */
export function decodePreference(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
