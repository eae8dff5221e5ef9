import { AppException } from "../../../../core/foundation/error/app_exception.ts";
import { mapAppException } from "../../../../core/foundation/error/failure_mapper.ts";
import type { SettingsRepository } from "../../domain/repositories/settings_repository.ts";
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

  reopenAccount(): Promise<void> {
    return mapped(() => this.remote.reopenAccount());
  }
}
