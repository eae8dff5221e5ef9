/*
 * The contract the sign-in use cases depend on, which keeps them independent of the data source
 * and its DTO.
 */
import type { LoginModel } from "../entities/login_model.ts";
import type { VerifyCodeType } from "../entities/verify_code_type.ts";

/** Sign-in; failures leave it as `Failure`s. */
export interface AuthRepository {
  sendVerifyCode(phone: string, type: VerifyCodeType): Promise<void>;
  loginWithPhone(phone: string, code: string): Promise<LoginModel>;
}
