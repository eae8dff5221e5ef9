// The SMS codes and rebind tickets of one world. A code is good only for the purpose it was sent for
// (a sign-in code rebinds nothing), for five minutes and five wrong tries; a ticket proves the old
// number for ten minutes and is spent by the rebind it allows.
import { randomBytes, randomInt } from "node:crypto";

/** Always accepted in development, next to the code actually "sent", for every purpose. */
export const DEV_SMS_CODE = "123456";
const CODE_TTL_MS = 5 * 60_000;
const TICKET_TTL_MS = 10 * 60_000;
const MAX_WRONG_TRIES = 5;
const SENDS_PER_MINUTE = 5;

export type CodeType = "login" | "rebindOld" | "rebindNew";

interface SentCode {
  readonly code: string;
  readonly expiresAt: number;
  wrongTries: number;
}

interface RebindTicket {
  readonly uid: string;
  readonly expiresAt: number;
}

export interface SmsCodes {
  /** By "<type>:<phone>". */
  readonly codes: Map<string, SentCode>;
  readonly sendTimes: Map<string, number[]>;
  /** Proofs of the old number, by ticket; each is spent by the rebind it allows. */
  readonly tickets: Map<string, RebindTicket>;
}

export function createSmsCodes(): SmsCodes {
  return { codes: new Map(), sendTimes: new Map(), tickets: new Map() };
}

export function codeKey(type: CodeType, phone: string): string {
  return `${type}:${phone}`;
}

/** A new code for the phone and purpose, replacing the one before; undefined past five sends a minute. */
export function sendCode(state: SmsCodes, type: CodeType, phone: string): string | undefined {
  const now = Date.now();
  const recent = (state.sendTimes.get(phone) ?? []).filter((t) => now - t < 60_000);
  if (recent.length >= SENDS_PER_MINUTE) return undefined;
  state.sendTimes.set(phone, [...recent, now]);
  const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
  state.codes.set(codeKey(type, phone), { code, expiresAt: now + CODE_TTL_MS, wrongTries: 0 });
  return code;
}

/** Spends the code when it is the one sent (or the development code); a wrong one counts against the sent one. */
export function takeCode(state: SmsCodes, type: CodeType, phone: string, code: string): boolean {
  const key = codeKey(type, phone);
  const sent = state.codes.get(key);
  const matchesSent = sent !== undefined && sent.expiresAt > Date.now() && sent.code === code;
  if (code !== DEV_SMS_CODE && !matchesSent) {
    if (sent) {
      sent.wrongTries += 1;
      if (sent.wrongTries >= MAX_WRONG_TRIES) state.codes.delete(key);
    }
    return false;
  }
  state.codes.delete(key);
  return true;
}

/** A proof that `uid` showed the code of their old number. */
export function issueTicket(state: SmsCodes, uid: string): string {
  const ticket = randomBytes(18).toString("base64url");
  state.tickets.set(ticket, { uid, expiresAt: Date.now() + TICKET_TTL_MS });
  return ticket;
}

/** Whether a rebind of this user may go ahead: a user with a number must show a live ticket of their own. */
export function ticketAllows(state: SmsCodes, ticket: string, uid: string, hasPhone: boolean): boolean {
  if (!hasPhone) return true;
  const t = state.tickets.get(ticket);
  return t !== undefined && t.uid === uid && t.expiresAt > Date.now();
}

export function spendTicket(state: SmsCodes, ticket: string): void {
  state.tickets.delete(ticket);
}
