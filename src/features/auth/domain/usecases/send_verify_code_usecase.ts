/*
 * Asks for a code with the purpose fixed to sign-in, so callers give only the phone number.
 */
import { VerifyCodeType } from "../entities/verify_code_type.ts";
import type { AuthRepository } from "../repositories/auth_repository.ts";

export class SendVerifyCodeUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call(phone: string): Promise<void> {
    return this.repository.sendVerifyCode(phone, VerifyCodeType.login);
  }
}
