import { AppException } from "../../../../core/foundation/error/app_exception.ts";
import { mapAppException } from "../../../../core/foundation/error/failure_mapper.ts";
import type { NoticeFlags, SettingsRepository } from "../../domain/repositories/settings_repository.ts";
import type { SettingsRemoteDataSource } from "../datasources/settings_remote_datasource.ts";

async function mapped<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    throw e instanceof AppException ? mapAppException(e) : e;
  }
}

export class SettingsRepositoryImpl implements SettingsRepository {
  constructor(private readonly remote: SettingsRemoteDataSource) {}

  logout(): Promise<void> {
    return mapped(() => this.remote.logout());
  }

  closeAccount(): Promise<void> {
    return mapped(() => this.remote.closeAccount());
  }

  reopenAccount(): Promise<void> {
    return mapped(() => this.remote.reopenAccount());
  }

  sendRebindOldCode(): Promise<void> {
    return mapped(() => this.remote.sendRebindOldCode());
  }

  verifyOldPhone(code: string): Promise<string> {
    return mapped(() => this.remote.verifyOldPhone(code));
  }

  sendRebindNewCode(phone: string, rebindTicket: string): Promise<void> {
    return mapped(() => this.remote.sendRebindNewCode(phone, rebindTicket));
  }

  rebindPhone(code: string, phone: string, rebindTicket: string): Promise<void> {
    return mapped(() => this.remote.rebindPhone(code, phone, rebindTicket));
  }

  submitFeedback(content: string, images: readonly string[]): Promise<void> {
    return mapped(() => this.remote.submitFeedback(content, images));
  }

  enableMinorMode(pin: string): Promise<void> {
    return mapped(() => this.remote.enableMinorMode(pin));
  }

  disableMinorMode(pin: string): Promise<void> {
    return mapped(() => this.remote.disableMinorMode(pin));
  }

  updateNotice(flags: NoticeFlags): Promise<void> {
    return mapped(() => this.remote.updateNotice(flags));
  }

  updateRecommend(selfRecommend: boolean): Promise<void> {
    return mapped(() => this.remote.updateRecommend(selfRecommend));
  }
}
