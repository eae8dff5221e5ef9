// Wrong minor-mode PINs entered on this device, per user, in the secure store. Four digits fall to
// a few thousand guesses, so after five wrong ones in a row every further try waits, longer each
// time; the wait is kept as a moment in time, so a reload or a restart does not end it.
import type { SecureStorageService } from "../../core/foundation/services/secure_storage_service.ts";
import { asObject, optInt, optNum } from "../../core/foundation/utils/json.ts";
import { Log } from "../../core/foundation/utils/log.ts";

/** Wrong PINs in a row that cost nothing but the "密码错误". */
export const FREE_WRONG_PINS = 5;
const COOL_DOWNS_MS = [60_000, 5 * 60_000, 30 * 60_000] as const;

/** The wait after `failures` wrong PINs in a row: none within the limit, then 1, 5 and 30 minutes. */
export function coolDownAfter(failures: number): number {
  if (failures < FREE_WRONG_PINS) return 0;
  return COOL_DOWNS_MS[Math.min(failures - FREE_WRONG_PINS, COOL_DOWNS_MS.length - 1)] as number;
}

/** The text for a wait, in whole minutes rounded up. */
export function coolDownMessage(waitMs: number): string {
  return `密码错误次数过多，请${Math.max(1, Math.ceil(waitMs / 60_000))}分钟后再试`;
}

interface Attempts {
  readonly failures: number;
  /** Epoch milliseconds before which no PIN is judged; 0 for none. */
  readonly until: number;
}

const NONE: Attempts = { failures: 0, until: 0 };

function parse(text: string | undefined): Attempts {
  if (text === undefined) return NONE;
  try {
    const o = asObject(JSON.parse(text));
    return { failures: optInt(o.failures), until: optNum(o.until) };
  } catch (e) {
    Log.e(`未成年人模式密码尝试记录无法读取: ${String(e)}`);
    return NONE;
  }
}

export class MinorModePinAttempts {
  constructor(
    private readonly secure: SecureStorageService,
    private readonly now: () => number = Date.now,
  ) {}

  private key(uid: string): string {
    return `minor_mode_pin_attempts_${uid}`;
  }

  private async read(uid: string): Promise<Attempts> {
    if (uid === "") return NONE;
    return parse(await this.secure.read(this.key(uid)));
  }

  /** Milliseconds until a PIN may be tried again; 0 when it may be now. */
  async waitMs(uid: string): Promise<number> {
    const { until } = await this.read(uid);
    return Math.max(0, until - this.now());
  }

  /** Counts a wrong PIN and gives the wait it starts (0 within the limit). */
  async recordWrong(uid: string): Promise<number> {
    if (uid === "") return 0;
    const failures = (await this.read(uid)).failures + 1;
    const wait = coolDownAfter(failures);
    const next: Attempts = { failures, until: wait > 0 ? this.now() + wait : 0 };
    await this.secure.write(this.key(uid), JSON.stringify(next));
    return wait;
  }

  /** The right PIN: the count starts again. */
  async clear(uid: string): Promise<void> {
    if (uid === "") return;
    await this.secure.delete(this.key(uid));
  }
}
