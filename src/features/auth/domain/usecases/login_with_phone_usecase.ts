/*
 * Hands phone and code unchanged to the repository; a rejection there reaches the caller as it is.
 */
import type { LoginModel } from "../entities/login_model.ts";
import type { AuthRepository } from "../repositories/auth_repository.ts";

export class LoginWithPhoneUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call(phone: string, code: string): Promise<LoginModel> {
    return this.repository.loginWithPhone(phone, code);
  }
}
