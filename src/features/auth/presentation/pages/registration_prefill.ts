// The optional prefill map a registration route may carry as its extra. Anything that is not a
// map of text keys, a missing key or a value of another type counts as absent.

function prefillMap(extra: unknown): Readonly<Record<string, unknown>> | undefined {
  if (typeof extra !== "object" || extra === null || Array.isArray(extra)) return undefined;
  return extra as Readonly<Record<string, unknown>>;
}

/** A non-empty text under `key`, else undefined. */
export function prefillText(extra: unknown, key: string): string | undefined {
  const v = prefillMap(extra)?.[key];
  return typeof v === "string" && v !== "" ? v : undefined;
}

/** A list under `key`, each item as text; undefined when absent or empty. */
export function prefillList(extra: unknown, key: string): string[] | undefined {
  const v = prefillMap(extra)?.[key];
  if (!Array.isArray(v) || v.length === 0) return undefined;
  return v.map((item) => (typeof item === "string" ? item : JSON.stringify(item)));
}

/** The gender and birthday step's prefill: the gender, "" for none, and the birthday read leniently. */
export interface GenderBirthdayPrefill {
  readonly gender: string;
  readonly birthday: Date | undefined;
}

export function readGenderBirthdayPrefill(extra: unknown): GenderBirthdayPrefill {
  const text = prefillText(extra, "birthday");
  return {
    gender: prefillText(extra, "gender") ?? "",
    birthday: text === undefined ? undefined : parseLenientDate(text),
  };
}

/** A date text read leniently (year, month and day with any separators, or what Date accepts). */
export function parseLenientDate(text: string): Date | undefined {
  const m = /^\s*(\d{4})\D(\d{1,2})\D(\d{1,2})/.exec(text);
  if (m) {
    const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    date.setFullYear(Number(m[1]));
    return date.getMonth() === Number(m[2]) - 1 ? date : undefined;
  }
  const ms = Date.parse(text);
  if (Number.isNaN(ms)) return undefined;
  const parsed = new Date(ms);
  return new Date(parsed.getFullYear(), parsed.getMonth(), parsed.getDate());
}

/** YYYY-MM-DD, what the birthday field shows and what is saved. */
export function birthdayText(date: Date): string {
  const mm = String(date.getMonth() + 1).padStart(2, "0");
  const dd = String(date.getDate()).padStart(2, "0");
  return `${date.getFullYear()}-${mm}-${dd}`;
}
