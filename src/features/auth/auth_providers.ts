// The sign-in feature's wiring. Every provider here is disposed once nothing reads it.

import { provider } from "../../core/foundation/providers/provider.ts";
import { httpServiceProvider, userServiceProvider } from "../../core/foundation/services/app_providers.ts";
import { mineRepositoryProvider } from "../mine/mine_providers.ts";
import { AuthRemoteDataSource } from "./data/datasources/auth_remote_datasource.ts";
import { AuthRepositoryImpl } from "./data/repositories/auth_repository_impl.ts";
import type { AuthRepository } from "./domain/repositories/auth_repository.ts";
import { GetNextAuthDestination } from "./domain/usecases/get_next_auth_destination.ts";
import { LoginWithPhoneUseCase } from "./domain/usecases/login_with_phone_usecase.ts";
import { SaveRegistrationProfileUseCase } from "./domain/usecases/save_registration_profile_usecase.ts";
import { SendVerifyCodeUseCase } from "./domain/usecases/send_verify_code_usecase.ts";

const autoDispose = { autoDispose: true } as const;

export const authRemoteDataSourceProvider = provider(
  (ref) => new AuthRemoteDataSource(ref.watch(httpServiceProvider)),
  { ...autoDispose, name: "authRemoteDataSourceProvider" },
);

export const authRepositoryProvider = provider<AuthRepository>(
  (ref) => new AuthRepositoryImpl(ref.watch(authRemoteDataSourceProvider)),
  { ...autoDispose, name: "authRepositoryProvider" },
);

export const sendVerifyCodeUseCaseProvider = provider(
  (ref) => new SendVerifyCodeUseCase(ref.watch(authRepositoryProvider)),
  { ...autoDispose, name: "sendVerifyCodeUseCaseProvider" },
);

export const loginWithPhoneUseCaseProvider = provider(
  (ref) => new LoginWithPhoneUseCase(ref.watch(authRepositoryProvider)),
  { ...autoDispose, name: "loginWithPhoneUseCaseProvider" },
);

export const saveRegistrationProfileUseCaseProvider = provider(
  (ref) => new SaveRegistrationProfileUseCase(ref.watch(mineRepositoryProvider), ref.watch(userServiceProvider)),
  { ...autoDispose, name: "saveRegistrationProfileUseCaseProvider" },
);

export const getNextAuthDestinationProvider = provider(
  (ref) => new GetNextAuthDestination(ref.watch(userServiceProvider)),
  { ...autoDispose, name: "getNextAuthDestinationProvider" },
);
