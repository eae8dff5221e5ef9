// A Node-side client of the fake backend's IM simulator, for tests that need the other end of a
// chat: sign a seed user in, log in to the simulator as them, send, poll events, drive the world controls.

export interface SdkResult<T = unknown> {
  readonly code: number;
  readonly desc: string;
  readonly data: T;
}

export interface ImSimEvent {
  readonly seq: number;
  readonly type: string;
  readonly [field: string]: unknown;
}

export interface ImSignIn {
  readonly uid: string;
  readonly token: string;
  readonly imToken: string;
}

/** The `fake_world` cookie for a world name; undefined stays in the default world. */
function worldHeaders(world: string | undefined): Record<string, string> {
  return world ? { cookie: `fake_world=${world}` } : {};
}

/** Signs `phone` in through the app's own endpoint with the development code. */
export async function signInForIm(apiBase: string, phone: string, world?: string): Promise<ImSignIn> {
  const r = await fetch(`${apiBase}/auth/login/phone`, {
    method: "POST",
    headers: { "content-type": "application/json", ...worldHeaders(world) },
    body: JSON.stringify({ phone, code: "123456" }),
  });
  const json = (await r.json()) as { data: ImSignIn };
  return { uid: json.data.uid, token: json.data.token, imToken: json.data.imToken };
}

export class ImSimClient {
  private sessionKey = "";
  private cursor = 0;
  /** Every event received, oldest first. */
  readonly received: ImSimEvent[] = [];

  constructor(
    private readonly apiBase: string,
    private readonly world?: string,
  ) {}

  private headers(): Record<string, string> {
    return {
      "content-type": "application/json",
      ...worldHeaders(this.world),
      ...(this.sessionKey ? { "x-im-session": this.sessionKey } : {}),
    };
  }

  async call<T = unknown>(op: string, args: Readonly<Record<string, unknown>> = {}): Promise<SdkResult<T>> {
    const r = await fetch(`${this.apiBase}/__im/op/${op}`, {
      method: "POST",
      headers: this.headers(),
      body: JSON.stringify(args),
    });
    return (await r.json()) as SdkResult<T>;
  }

  async login(userID: string, userSig: string): Promise<SdkResult> {
    const result = await this.call<{ sessionKey: string } | null>("login", { userID, userSig });
    if (result.code === 0 && result.data) {
      this.sessionKey = result.data.sessionKey;
      this.cursor = 0;
    }
    return result;
  }

  sendText(receiver: string, text: string): Promise<SdkResult<Record<string, unknown>>> {
    return this.call("sendMessage", { receiver, message: { elemType: 1, textElem: { text } } });
  }

  /** One long poll: the events that arrived within `waitMs`, also kept in `received`. */
  async poll(waitMs = 2000): Promise<SdkResult<{ events: ImSimEvent[]; cursor: number } | null>> {
    const r = await fetch(`${this.apiBase}/__im/events?after=${this.cursor}&waitMs=${waitMs}`, {
      headers: this.headers(),
    });
    const result = (await r.json()) as SdkResult<{ events: ImSimEvent[]; cursor: number } | null>;
    if (result.code === 0 && result.data) {
      this.cursor = result.data.cursor;
      this.received.push(...result.data.events);
    }
    return result;
  }

  /** The first received event that matches, polling until `timeoutMs` has passed. */
  async waitForEvent(match: (e: ImSimEvent) => boolean, timeoutMs = 5000): Promise<ImSimEvent> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const found = this.received.find(match);
      if (found) return found;
      const left = deadline - Date.now();
      if (left <= 0) throw new Error("no matching IM event arrived");
      const result = await this.poll(Math.min(left, 2000));
      if (result.code !== 0) throw new Error(`IM events refused: ${result.code} ${result.desc}`);
    }
  }
}

export interface ImSimSession {
  readonly id: string;
  readonly userID: string;
  readonly state: "online" | "expired" | "ended";
}

/** The simulator's world controls. */
export function imWorldControls(apiBase: string, world?: string) {
  const post = async (path: string, body: unknown) => {
    const r = await fetch(`${apiBase}/__world/im/${path}`, {
      method: "POST",
      headers: { "content-type": "application/json", ...worldHeaders(world) },
      body: JSON.stringify(body),
    });
    return (await r.json()) as { code: number; data: Record<string, unknown> };
  };
  return {
    async sessions(): Promise<ImSimSession[]> {
      const r = await fetch(`${apiBase}/__world/im/sessions`, { headers: worldHeaders(world) });
      return ((await r.json()) as { data: { sessions: ImSimSession[] } }).data.sessions;
    },
    end: (id: string) => post("sessions/end", { id }),
    expire: (id: string) => post("sessions/expire", { id }),
    failNext: (op: string, code?: number, desc?: string) => post("fail", { op, code, desc }),
    sendCustom: (to: string, data: string) => post("custom", { to, data }),
    /** `count` texts "<text><i>" from `from` to `to` at once, past the send rate limit. */
    burst: (from: string, to: string, count: number, text: string) => post("burst", { from, to, count, text }),
  };
}
