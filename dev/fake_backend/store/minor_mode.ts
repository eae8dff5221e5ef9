// Minor mode of an account: switched on with a four-digit PIN, of which only a salted scrypt hash
// is kept, and off only with that PIN. Both directions are idempotent, so a client that failed
// half-way through can simply try again.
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

/** False when minor mode is on and the PIN is not the one it was switched on with. */
export function disableMinorMode(account: Account, pin: string): boolean {
  if (!account.minorMode) return true;
  if (account.minorPin === null || !pinMatches(account.minorPin, pin)) return false;
  account.minorMode = false;
  account.minorPin = null;
  return true;
}
