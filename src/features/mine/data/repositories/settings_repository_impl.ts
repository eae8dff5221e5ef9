/*
 * Passes account and settings operations on to the remote data source, running every call inside
 * `mapAppExceptions` so that its errors go through one mapping. The class keeps no state of its
 * own: values such as the rebind ticket go back to the caller, who hands them in again. Moving a
 * number therefore runs from `verifyOldPhone`, which yields the ticket, through
 * `sendRebindNewCode` to `rebindPhone`.
 */
import { mapAppExceptions } from "../../../../core/foundation/error/failure_mapper.ts";
import type { NoticeFlags, SettingsRepository } from "../../domain/repositories/settings_repository.ts";
import type { SettingsRemoteDataSource } from "../datasources/settings_remote_datasource.ts";

export class SettingsRepositoryImpl implements SettingsRepository {
  constructor(private readonly remote: SettingsRemoteDataSource) {}

  logout(): Promise<void> {
    // The call is passed as a closure, so the mapper starts it itself and can also catch an error
    // thrown before a promise exists.
    return mapAppExceptions(() => this.remote.logout());
  }

  closeAccount(): Promise<void> {
    return mapAppExceptions(() => this.remote.closeAccount());
  }

  reopenAccount(): Promise<void> {
    return mapAppExceptions(() => this.remote.reopenAccount());
  }

  sendRebindOldCode(): Promise<void> {
    return mapAppExceptions(() => this.remote.sendRebindOldCode());
  }

  verifyOldPhone(code: string): Promise<string> {
    return mapAppExceptions(() => this.remote.verifyOldPhone(code));
  }

  sendRebindNewCode(phone: string, rebindTicket: string): Promise<void> {
    return mapAppExceptions(() => this.remote.sendRebindNewCode(phone, rebindTicket));
  }

  rebindPhone(code: string, phone: string, rebindTicket: string): Promise<void> {
    // All three arguments are strings, so the compiler accepts a swapped pair; keep the order
    // code, phone, ticket.
    return mapAppExceptions(() => this.remote.rebindPhone(code, phone, rebindTicket));
  }

  submitFeedback(content: string, images: readonly string[]): Promise<void> {
    return mapAppExceptions(() => this.remote.submitFeedback(content, images));
  }

  enableMinorMode(pin: string): Promise<void> {
    return mapAppExceptions(() => this.remote.enableMinorMode(pin));
  }

  disableMinorMode(pin: string): Promise<void> {
    return mapAppExceptions(() => this.remote.disableMinorMode(pin));
  }

  updateNotice(flags: NoticeFlags): Promise<void> {
    return mapAppExceptions(() => this.remote.updateNotice(flags));
  }

  updateRecommend(selfRecommend: boolean): Promise<void> {
    return mapAppExceptions(() => this.remote.updateRecommend(selfRecommend));
  }
}
