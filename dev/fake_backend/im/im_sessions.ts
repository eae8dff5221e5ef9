// IM sessions of one world: who is logged in where, and the queue of events each session polls.
import { randomBytes } from "node:crypto";

export type ImSessionState = "online" | "expired" | "ended";

export interface ImEvent {
  readonly seq: number;
  readonly type: string;
  readonly [field: string]: unknown;
}

export interface ImSession {
  /** Shown to world controls; the secret never is. */
  readonly id: string;
  /** What the client sends with every call to act as `uid`. */
  readonly secret: string;
  readonly uid: string;
  /** The origin the login came in on, for absolute media URLs in events. */
  readonly origin: string;
  readonly loggedInAt: number;
  state: ImSessionState;
  readonly events: ImEvent[];
  lastEventSeq: number;
  readonly waiters: Set<() => void>;
}

export interface ImFailure {
  readonly code: number;
  readonly desc: string;
}

export interface ImSimState {
  /** By secret. */
  readonly sessions: Map<string, ImSession>;
  /** The next call of each named operation answers this instead. */
  readonly failNext: Map<string, ImFailure>;
  /** Send times per user in the last second, for the rate limit. */
  readonly sendTimes: Map<string, number[]>;
  lastSession: number;
}

export function emptyImState(): ImSimState {
  return { sessions: new Map(), failNext: new Map(), sendTimes: new Map(), lastSession: 0 };
}

export function openSession(state: ImSimState, uid: string, origin: string): ImSession {
  state.lastSession += 1;
  const session: ImSession = {
    id: `im_${state.lastSession}`,
    secret: randomBytes(18).toString("base64url"),
    uid,
    origin,
    loggedInAt: Date.now(),
    state: "online",
    events: [],
    lastEventSeq: 0,
    waiters: new Set(),
  };
  state.sessions.set(session.secret, session);
  return session;
}

export function sessionById(state: ImSimState, id: string): ImSession | undefined {
  return [...state.sessions.values()].find((s) => s.id === id);
}

function wake(session: ImSession): void {
  for (const waiter of session.waiters) waiter();
  session.waiters.clear();
}

export function push(session: ImSession, type: string, fields: Readonly<Record<string, unknown>> = {}): void {
  session.lastEventSeq += 1;
  session.events.push({ ...fields, type, seq: session.lastEventSeq });
  wake(session);
}

/** The online sessions of a user. */
export function sessionsOf(state: ImSimState, uid: string): ImSession[] {
  return [...state.sessions.values()].filter((s) => s.uid === uid && s.state === "online");
}

/** Ends or expires a session; `event` tells its client why. */
export function closeSession(session: ImSession, to: Exclude<ImSessionState, "online">, event?: string): void {
  if (session.state !== "online") return;
  session.state = to;
  if (event) push(session, event);
  else wake(session);
}

/** The session's events after `after`, waiting up to `waitMs` for one when there is none yet. */
export async function eventsAfter(session: ImSession, after: number, waitMs: number): Promise<ImEvent[]> {
  // Events the client has seen are gone: a cursor only moves forward.
  while (session.events.length > 0 && (session.events[0]?.seq ?? 0) <= after) session.events.shift();
  if (session.events.length === 0 && session.state === "online" && waitMs > 0) {
    await new Promise<void>((resolve) => {
      const timer = setTimeout(done, waitMs);
      timer.unref();
      function done() {
        clearTimeout(timer);
        session.waiters.delete(done);
        resolve();
      }
      session.waiters.add(done);
    });
  }
  return [...session.events];
}

/** The failure queued for the next call of `op`, taken. */
export function takeFailure(state: ImSimState, op: string): ImFailure | undefined {
  const failure = state.failNext.get(op);
  state.failNext.delete(op);
  return failure;
}

/** Records a send; false when the user already sent `perSecond` messages in the last second. */
export function allowSend(state: ImSimState, uid: string, perSecond: number): boolean {
  const now = Date.now();
  const recent = (state.sendTimes.get(uid) ?? []).filter((t) => now - t < 1000);
  if (recent.length >= perSecond) {
    state.sendTimes.set(uid, recent);
    return false;
  }
  state.sendTimes.set(uid, [...recent, now]);
  return true;
}
