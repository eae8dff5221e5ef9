import { AppException } from "../../../../core/foundation/error/app_exception.ts";
import { mapAppException } from "../../../../core/foundation/error/failure_mapper.ts";
import type { LoginModel } from "../../domain/entities/login_model.ts";
import type { VerifyCodeType } from "../../domain/entities/verify_code_type.ts";
import type { AuthRepository } from "../../domain/repositories/auth_repository.ts";
import type { AuthRemoteDataSource } from "../datasources/auth_remote_datasource.ts";

async function mapped<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    throw e instanceof AppException ? mapAppException(e) : e;
  }
}

export class AuthRepositoryImpl implements AuthRepository {
  constructor(private readonly remote: AuthRemoteDataSource) {}

  /** The purpose is accepted for the interface's sake; the server knows only sign-in codes. */
  sendVerifyCode(phone: string, _type: VerifyCodeType): Promise<void> {
    return mapped(() => this.remote.sendVerifyCode(phone));
  }

  loginWithPhone(phone: string, code: string): Promise<LoginModel> {
    return mapped(async () => (await this.remote.loginByPhone(phone, code)).toEntity());
  }
}
