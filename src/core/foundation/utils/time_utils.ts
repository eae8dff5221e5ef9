// Relative time texts ("刚刚", "5分钟前", …) and the ISO-8601 reading behind them.

// Calendar date, optional time with fraction, optional zone ("Z", "+08:00", "+0800", "+08").
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** A parsed date-time and whether its text named a zone ("Z" or an offset). */
export interface IsoDateTime {
  readonly instant: Date;
  /** False for a text without zone, read as local time: its written fields are its local fields. */
  readonly zoned: boolean;
}

/**
 * The instant an ISO-8601 date-time text names, or undefined when it names none. A text without a
 * zone is local time. Out-of-range fields (month 13, 25 o'clock) are refused rather than rolled over.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  return parseIsoDateTimeZoned(text)?.instant;
}

/** `parseIsoDateTime` telling also whether the text named its zone, for callers that show a day as written. */
export function parseIsoDateTimeZoned(text: string): IsoDateTime | undefined {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const num = (i: number): number => (m[i] === undefined ? 0 : Number(m[i]));
  const year = num(1);
  const month = num(2);
  const day = num(3);
  const hour = num(4);
  const minute = num(5);
  const second = num(6);
  const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  if (m[8] === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, ms);
    local.setFullYear(year, month - 1, day);
    return { instant: local, zoned: false };
  }
  const offsetHours = num(10);
  const offsetMinutes = num(11);
  if (offsetHours > 23 || offsetMinutes > 59) return undefined;
  const sign = m[9] === "-" ? -1 : 1;
  const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, ms));
  utc.setUTCFullYear(year, month - 1, day);
  return { instant: new Date(utc.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000), zoned: true };
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export const TimeUtils = {
  /** "" for an empty or unreadable text; a time in the future counts as just now. */
  formatTime(time: string, now: Date = new Date()): string {
    if (time === "") return "";
    const at = parseIsoDateTime(time);
    if (!at) return "";
    const age = now.getTime() - at.getTime();
    if (Math.trunc(age / SECOND) <= 59) return "刚刚";
    if (age < HOUR) return `${Math.trunc(age / MINUTE)}分钟前`;
    if (age < DAY) return `${Math.trunc(age / HOUR)}小时前`;
    if (age < 30 * DAY) return `${Math.trunc(age / DAY)}天前`;
    return `${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()}`;
  },
} as const;
