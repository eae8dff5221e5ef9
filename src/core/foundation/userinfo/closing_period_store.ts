// The account's cooling-off state as the server last reported it, kept across launches.
// The login reply and every own-profile fetch replace it; logout and reopening reset it.
import { StorageService } from "../services/storage_service.ts";
import { asObject, optText, optTruncatedInt } from "../utils/json.ts";
import { Log } from "../utils/log.ts";

const STATUS_KEY = "LOCAL_ACCOUNT_STATUS";
const DAYS_KEY = "LOCAL_CLOSE_REMAIN_DAYS";
const ACTIVE = "active";

export class ClosingPeriodStore {
  private static current: ClosingPeriodStore | undefined;

  /** The app-wide store, made at first use. */
  static get instance(): ClosingPeriodStore {
    ClosingPeriodStore.current ??= new ClosingPeriodStore();
    return ClosingPeriodStore.current;
  }

  /** Replaces the app-wide store; tests point it at their own preferences. */
  static set instance(store: ClosingPeriodStore) {
    ClosingPeriodStore.current = store;
  }

  /** "active" normally, "closing" during the cooling-off period; other server texts kept as sent. */
  accountStatus = ACTIVE;
  /** Days left of the period, 0 when none. */
  closeRemainDays = 0;

  /** `storage` defaults to the app-wide store, read when needed (it is started before this is used). */
  constructor(private readonly storage: () => StorageService = () => StorageService.instance) {}

  get isClosing(): boolean {
    return this.accountStatus === "closing";
  }

  load(): void {
    const store = this.storage();
    this.accountStatus = store.getString(STATUS_KEY) ?? ACTIVE;
    this.closeRemainDays = store.getInt(DAYS_KEY) ?? 0;
  }

  /**
   * Takes the state from a reply's raw `data`. Not an object: nothing changes. A wrong type under
   * either key throws, so the caller's decoding fails instead of keeping a guessed state.
   */
  applyFromJson(raw: unknown): void {
    if (typeof raw !== "object" || raw === null || Array.isArray(raw)) return;
    const o = asObject(raw);
    const status = optText(o.accountStatus, "", "accountStatus");
    const days = optTruncatedInt(o.closeRemainDays, 0, "closeRemainDays");
    this.accountStatus = status.trim() === "" ? ACTIVE : status;
    this.closeRemainDays = days;
    this.persist();
  }

  markActive(): void {
    this.accountStatus = ACTIVE;
    this.closeRemainDays = 0;
    this.persist();
  }

  /** Starts both writes without waiting: the in-memory fields are what the app reads during a run. */
  persist(): void {
    const store = this.storage();
    store.setString(STATUS_KEY, this.accountStatus).catch((e: unknown) => Log.e(`保存账号状态失败: ${String(e)}`));
    store.setInt(DAYS_KEY, this.closeRemainDays).catch((e: unknown) => Log.e(`保存注销剩余天数失败: ${String(e)}`));
  }
}
