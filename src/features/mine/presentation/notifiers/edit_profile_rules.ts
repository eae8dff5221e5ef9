// What each profile-editing page may send, and the toast it shows instead when it may not.
import { isAtLeastAdult } from "../../../../core/foundation/utils/adult_birthday.ts";
import { extensionOf, type PickedImageCompression } from "../../../../core/foundation/utils/picked_image.ts";

export const NICKNAME_MAX = 12;
export const BIO_MAX = 100;

/** A check of a page's input: what to send, or the toast that replaces sending. */
export type SaveCheck<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly toast: string };

const refuse = (toast: string): { ok: false; toast: string } => ({ ok: false, toast });

/** UTF-16 units, untrimmed: surrounding spaces count and are sent as typed. */
export function isNicknameValid(text: string): boolean {
  return text.length >= 2 && text.length <= NICKNAME_MAX;
}

/** An empty bio is valid: it clears the bio. */
export function isBioValid(text: string): boolean {
  return text.length <= BIO_MAX;
}

export const SEX_OPTIONS: readonly { readonly label: string; readonly value: string }[] = [
  { label: "男", value: "1" },
  { label: "女", value: "2" },
];

/** "男" for "1", "女" for "2", "" for any other value. */
export function sexLabel(gender: string): string {
  return SEX_OPTIONS.find((o) => o.value === gender)?.label ?? "";
}

const flag = (on: boolean): number => (on ? 1 : 0);

/** The selected value as it stands: a stored value that matches no option is sent back unchanged. */
export function checkSex(selected: string | null, showSex: boolean): SaveCheck<{ sex: string; showSex: number }> {
  if (selected === null) return refuse("请选择性别");
  return { ok: true, value: { sex: selected, showSex: flag(showSex) } };
}

export interface BirthdayFlags {
  readonly showAge: boolean;
  readonly showBirthday: boolean;
  readonly showConstellation: boolean;
}

export interface BirthdayPayload {
  readonly birthday: string;
  readonly showAge: number;
  readonly showBirthday: number;
  readonly showConstellation: number;
}

/** The year as a plain number, then the month and day with two digits each. */
export function birthdayText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** A stored birthday "yyyy-MM-dd" (a time after it is ignored) at local midnight; null when it is no date. */
export function parseBirthday(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T].*)?$/.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const date = new Date(year, month, day);
  date.setFullYear(year);
  return date.getMonth() === month && date.getDate() === day ? date : null;
}

export function checkBirthday(
  birthday: Date | null,
  flags: BirthdayFlags,
  now: Date = new Date(),
): SaveCheck<BirthdayPayload> {
  if (birthday === null) return refuse("请选择生日");
  if (!isAtLeastAdult(birthday, now)) return refuse("需年满18岁");
  return {
    ok: true,
    value: {
      birthday: birthdayText(birthday),
      showAge: flag(flags.showAge),
      showBirthday: flag(flags.showBirthday),
      showConstellation: flag(flags.showConstellation),
    },
  };
}

/** "" stays ""; a URL with any scheme is kept; anything else is taken as an https address. */
export function completeUrl(url: string): string {
  if (url === "") return url;
  if (/^[A-Za-z][A-Za-z0-9+.-]*:/.test(url) && URL.canParse(url)) return url;
  return `https://${url}`;
}

/** The new avatar's copy: "<millis><extension>", quality 80, bounded by 1920 × 1080. */
export function avatarCompression(millis: number, pickedPath: string): PickedImageCompression {
  return { fileName: `${millis}${extensionOf(pickedPath)}`, quality: 80, minWidth: 1920, minHeight: 1080 };
}
