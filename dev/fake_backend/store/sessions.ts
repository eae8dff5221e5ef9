// Session tokens and IM signatures. Tokens are signed rather than stored, so a world reset by one
// test does not end the session of another; a revoked token is remembered until the next reset.
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import type { Store } from "./store.ts";

const secret = randomBytes(32);

function mac(text: string): string {
  return createHmac("sha256", secret).update(text).digest("base64url");
}

export function issueToken(uid: string): string {
  const body = `${uid}.${randomBytes(9).toString("base64url")}`;
  return `${body}.${mac(body)}`;
}

/** The IM user signature of a user: stable per process, so the login reply and the credential call agree. */
export function imUserSig(uid: string): string {
  return `fake-usersig.${uid}.${mac(`im:${uid}`)}`;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Whether `sig` is the signature issued for `uid`. */
export function isImUserSig(uid: string, sig: string): boolean {
  return uid !== "" && sameText(imUserSig(uid), sig);
}

/** The uid a token belongs to, or undefined for a missing, forged or revoked token. */
export function uidOfToken(store: Store, token: string): string | undefined {
  const parts = token.split(".");
  if (parts.length !== 3) return undefined;
  const [uid = "", nonce = "", given = ""] = parts;
  if (!sameText(mac(`${uid}.${nonce}`), given)) return undefined;
  if (store.revokedTokens.has(token)) return undefined;
  return uid;
}

export function revokeToken(store: Store, token: string): void {
  store.revokedTokens.add(token);
}
