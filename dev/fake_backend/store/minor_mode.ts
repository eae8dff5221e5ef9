// Minor mode of an account: switched on with a four-digit PIN, of which only a salted scrypt hash
// is kept, and off only with that PIN. Both directions are idempotent, so a client that failed
// half-way through can simply try again. Four digits fall to a few thousand guesses: after five
// wrong PINs in a row every further try waits, 1, 5 and then 30 minutes, before it is judged.
import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";
import type { Account, PinHash } from "./accounts.ts";

const PIN = /^\d{4}$/;

function hashPin(pin: string, salt: string): string {
  return scryptSync(pin, salt, 32).toString("base64url");
}

export function isPin(text: string): boolean {
  return PIN.test(text);
}

/** Turns minor mode on; an account already in it takes the new PIN. */
export function enableMinorMode(account: Account, pin: string): void {
  const salt = randomBytes(16).toString("base64url");
  account.minorPin = { salt, hash: hashPin(pin, salt) };
  account.minorMode = true;
}

function pinMatches(stored: PinHash, pin: string): boolean {
  const given = Buffer.from(hashPin(pin, stored.salt));
  const kept = Buffer.from(stored.hash);
  return given.length === kept.length && timingSafeEqual(given, kept);
}

/** Wrong PINs in a row of one account, and the moment before which no PIN is judged (0: none). */
export interface PinTries {
  failures: number;
  until: number;
}

const FREE_WRONG_PINS = 5;
const COOL_DOWNS_MS = [60_000, 5 * 60_000, 30 * 60_000] as const;

function coolDownAfter(failures: number): number {
  if (failures < FREE_WRONG_PINS) return 0;
  return COOL_DOWNS_MS[Math.min(failures - FREE_WRONG_PINS, COOL_DOWNS_MS.length - 1)] as number;
}

export type DisableResult =
  | { readonly ok: true }
  | { readonly ok: false; readonly wrongPin: true }
  | { readonly ok: false; readonly wrongPin: false; readonly waitMs: number };

/**
 * Off with the PIN minor mode was switched on with; a wrong one counts against `tries`, and while a
 * wait runs no PIN is judged at all.
 */
export function disableMinorMode(account: Account, pin: string, tries: PinTries, now = Date.now()): DisableResult {
  if (!account.minorMode) return { ok: true };
  if (tries.until > now) return { ok: false, wrongPin: false, waitMs: tries.until - now };
  if (account.minorPin === null || !pinMatches(account.minorPin, pin)) {
    tries.failures += 1;
    const wait = coolDownAfter(tries.failures);
    tries.until = wait > 0 ? now + wait : 0;
    return wait > 0 ? { ok: false, wrongPin: false, waitMs: wait } : { ok: false, wrongPin: true };
  }
  account.minorMode = false;
  account.minorPin = null;
  tries.failures = 0;
  tries.until = 0;
  return { ok: true };
}
