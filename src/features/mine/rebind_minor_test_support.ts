// Fakes for the phone-rebind and minor-mode notifiers: a scripted settings repository, and a
// signed-in user over memory stores with its device's PIN store.
import { ServerFailure } from "../../core/foundation/error/failure.ts";
import { MemoryPreferences } from "../../core/foundation/platform/preferences_memory.ts";
import { MemorySecureStore } from "../../core/foundation/platform/secure_store_memory.ts";
import { AuthToken } from "../../core/foundation/services/auth_token.ts";
import { SecureStorageService } from "../../core/foundation/services/secure_storage_service.ts";
import { StorageService } from "../../core/foundation/services/storage_service.ts";
import { UserService } from "../../core/foundation/services/user_service.ts";
import { ClosingPeriodStore } from "../../core/foundation/userinfo/closing_period_store.ts";
import { UserInfo } from "../../core/foundation/userinfo/user_info.ts";
import { MinorModePinStore } from "../../shared/minor_mode/minor_mode_pin_store.ts";
import type { SettingsRepository } from "./domain/repositories/settings_repository.ts";

/**
 * Tied to the repository's own keys, so a misspelt operation name does not compile.
 */
type Operation = keyof SettingsRepository;

/** Records each call as "<operation> <arguments…>"; an operation given a failure throws it. */
export class ScriptedSettingsRepository implements SettingsRepository {
  readonly calls: string[] = [];
  /**
   * An entry stays until it is removed, so the operation fails on every call and not just the next
   * one.
   */
  readonly failures = new Map<Operation, unknown>();
  ticket = "ticket-1";
  /** While set, every call waits for it before answering. */
  gate: Promise<void> | undefined;

  /**
   * The call is recorded before the wait, so a test can see it while it is held, and a failing
   * call is recorded too. Failures are looked up after the wait, so one added during the hold
   * still applies. verifyOldPhone("1234") records "verifyOldPhone 1234".
   */
  private async answer(op: Operation, ...args: string[]): Promise<void> {
    this.calls.push([op, ...args].join(" "));
    await this.gate;
    if (this.failures.has(op)) throw this.failures.get(op);
  }

  /** Every later call waits until the returned function runs. */
  hold(): () => void {
    let release = () => {};
    // The promise runs its executor at once, so release is already the real function when hold
    // returns it.
    this.gate = new Promise((resolve) => {
      release = () => {
        // The gate is cleared so that later calls no longer refer to it; those already waiting go
        // on once it resolves.
        this.gate = undefined;
        resolve();
      };
    });
    return release;
  }

  /**
   * The operations are arrow fields, so they keep their instance even when passed around detached.
   */
  logout = () => this.answer("logout");
  closeAccount = () => this.answer("closeAccount");
  reopenAccount = () => this.answer("reopenAccount");
  submitFeedback = (content: string) => this.answer("submitFeedback", content);
  updateNotice = () => this.answer("updateNotice");
  updateRecommend = (on: boolean) => this.answer("updateRecommend", String(on));
  sendRebindOldCode = () => this.answer("sendRebindOldCode");
  verifyOldPhone = async (code: string) => {
    await this.answer("verifyOldPhone", code);
    // Read after the wait, so a ticket changed during a hold is the one returned; a scripted
    // failure throws before this.
    return this.ticket;
  };
  sendRebindNewCode = (phone: string, ticket: string) => this.answer("sendRebindNewCode", phone, ticket);
  rebindPhone = (code: string, phone: string, ticket: string) => this.answer("rebindPhone", code, phone, ticket);
  enableMinorMode = (pin: string) => this.answer("enableMinorMode", pin);
  disableMinorMode = (pin: string) => this.answer("disableMinorMode", pin);
}

export const serverRefusal = (message: string) => new ServerFailure(message, 1001);

/**
 * The raw store, the service and the PIN store all work on the same memory, so a test can write
 * through one and look through another.
 */
export interface SignedInDevice {
  readonly userService: UserService;
  readonly secure: MemorySecureStore;
  readonly secureService: SecureStorageService;
  readonly pinStore: MinorModePinStore;
  readonly toasts: string[];
  readonly toast: (message: string) => void;
}

/** A device signed in as `user` (uid "u1" unless given), with an empty secure store. */
export async function signedInDevice(
  user: Partial<ConstructorParameters<typeof UserInfo>[0]> = {},
): Promise<SignedInDevice> {
  // The order matters: the user service is given the storage and the saved token, so both are
  // ready before its init runs.
  const storage = await new StorageService(new MemoryPreferences()).init();
  const secure = new MemorySecureStore();
  const secureService = new SecureStorageService(secure);
  const auth = await new AuthToken(secureService).init();
  await auth.save({ token: "t", imToken: "" });
  const userService = await new UserService({
    storage,
    authToken: () => auth,
    closingPeriod: () => new ClosingPeriodStore(() => storage),
  }).init();
  // The given fields are spread last, so they replace the default uid and nickname.
  await userService.saveUserInfo(new UserInfo({ uid: "u1", nickname: "栗子", ...user }));
  const toasts: string[] = [];
  return {
    userService,
    secure,
    secureService,
    pinStore: new MinorModePinStore(secureService),
    toasts,
    // Appends to the same array that is returned as toasts, so messages can be read there in
    // order.
    toast: (m) => toasts.push(m),
  };
}
