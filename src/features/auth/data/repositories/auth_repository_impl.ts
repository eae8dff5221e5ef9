/*
 * Carries out the two sign-in operations through the remote data source, each inside
 * `mapAppExceptions`, so that callers see the interface's `Failure`s.
 */
import { mapAppExceptions } from "../../../../core/foundation/error/failure_mapper.ts";
import type { LoginModel } from "../../domain/entities/login_model.ts";
import type { VerifyCodeType } from "../../domain/entities/verify_code_type.ts";
import type { AuthRepository } from "../../domain/repositories/auth_repository.ts";
import type { AuthRemoteDataSource } from "../datasources/auth_remote_datasource.ts";

export class AuthRepositoryImpl implements AuthRepository {
  constructor(private readonly remote: AuthRemoteDataSource) {}

  /** The purpose is accepted for the interface's sake; the server knows only sign-in codes. */
  sendVerifyCode(phone: string, _type: VerifyCodeType): Promise<void> {
    return mapAppExceptions(() => this.remote.sendVerifyCode(phone));
  }

  loginWithPhone(phone: string, code: string): Promise<LoginModel> {
    // The reply is awaited and turned into the entity inside the callback, so an error from the
    // request, the decoding or `toEntity` goes through the same mapping.
    return mapAppExceptions(async () => (await this.remote.loginByPhone(phone, code)).toEntity());
  }
}
