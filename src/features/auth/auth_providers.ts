// The sign-in feature's wiring: the data layer and use cases are kept for the run, each page's
// notifier goes once nothing reads it.

import { fileSystemProvider, imageCompressorProvider } from "../../core/foundation/platform/platform_providers.ts";
import { notifierFamily, notifierProvider, provider } from "../../core/foundation/providers/provider.ts";
import {
  closingPeriodStoreProvider,
  httpServiceProvider,
  userServiceProvider,
} from "../../core/foundation/services/app_providers.ts";
import { assetPickerProvider, toastProvider } from "../../core/ui/providers/ui_providers.ts";
import { mineRepositoryProvider } from "../mine/mine_providers.ts";
import { AuthRemoteDataSource } from "./data/datasources/auth_remote_datasource.ts";
import { AuthRepositoryImpl } from "./data/repositories/auth_repository_impl.ts";
import type { AuthRepository } from "./domain/repositories/auth_repository.ts";
import { GetNextAuthDestination } from "./domain/usecases/get_next_auth_destination.ts";
import { LoginWithPhoneUseCase } from "./domain/usecases/login_with_phone_usecase.ts";
import { SaveRegistrationProfileUseCase } from "./domain/usecases/save_registration_profile_usecase.ts";
import { SendVerifyCodeUseCase } from "./domain/usecases/send_verify_code_usecase.ts";
import { PhoneLoginNotifier } from "./presentation/notifiers/phone_login_notifier.ts";
import { RegisterAvatarNotifier } from "./presentation/notifiers/register_avatar_notifier.ts";
import { RegisterNotifier } from "./presentation/notifiers/register_notifier.ts";
import { compressAvatar } from "./presentation/pages/avatar_compression.ts";

/** @public */
export const authRemoteDataSourceProvider = provider(
  (ref) => new AuthRemoteDataSource(ref.watch(httpServiceProvider), ref.watch(closingPeriodStoreProvider)),
);

/** @public */
export const authRepositoryProvider = provider<AuthRepository>(
  (ref) => new AuthRepositoryImpl(ref.watch(authRemoteDataSourceProvider)),
);

/**
 * Depends on the repository through its interface type, so replacing the implementation behind
 * authRepositoryProvider needs no change here.
 */
export const sendVerifyCodeUseCaseProvider = provider(
  (ref) => new SendVerifyCodeUseCase(ref.watch(authRepositoryProvider)),
);

/**
 * Watches the same repository provider as the code-sending use case, so both halves of a phone
 * login go through one repository.
 */
export const loginWithPhoneUseCaseProvider = provider(
  (ref) => new LoginWithPhoneUseCase(ref.watch(authRepositoryProvider)),
);

/** @public */
export const saveRegistrationProfileUseCaseProvider = provider(
  (ref) => new SaveRegistrationProfileUseCase(ref.watch(mineRepositoryProvider), ref.watch(userServiceProvider)),
);

/**
 * Needs only the user service, the same one the registration save is given, and no repository. Its
 * answer is an AuthDestination, which destinationRoute in auth_routes.ts turns into a route; a new
 * destination therefore needs an entry in that table too.
 */
export const getNextAuthDestinationProvider = provider(
  (ref) => new GetNextAuthDestination(ref.watch(userServiceProvider)),
);

/** The phone page's state; it outlives the visit to the code page and starts afresh when the phone page opens again. */
export const phoneLoginProvider = notifierProvider(
  (ref) =>
    new PhoneLoginNotifier({
      sendVerifyCode: ref.watch(sendVerifyCodeUseCaseProvider),
      toast: ref.watch(toastProvider),
    }),
);

/**
 * Read by more than its own pages: the avatar step below watches it and hands it to its notifier.
 * It therefore stays in use while an avatar notifier is alive, and what that step works with is
 * this shared registration state, not a copy of its own.
 */
export const registerProvider = notifierProvider(
  (ref) =>
    new RegisterNotifier({
      saveRegistrationProfile: ref.watch(saveRegistrationProfileUseCaseProvider),
      toast: ref.watch(toastProvider),
    }),
);

/** The avatar step, keyed by the path its route's prefill carries ("" for none). */
export const registerAvatarProvider = notifierFamily((ref, initialPath: string) => {
  // Both services are watched while the notifier is being built, not inside the compress callback.
  // That callback runs later, when a picture has to be compressed, and just uses the two values
  // captured here.
  const files = ref.watch(fileSystemProvider);
  const compressor = ref.watch(imageCompressorProvider);
  // The path is both the family key and the notifier's starting value, so two different prefilled
  // paths get separate notifiers. registerAvatarRoute turns a missing path into an empty string,
  // so the key is a string in either case.
  return new RegisterAvatarNotifier(initialPath, {
    picker: ref.watch(assetPickerProvider),
    // Binds the file system and the compressor, so the notifier passes just a path and needs to
    // know neither service.
    compress: (path) => compressAvatar(files, compressor, path),
    register: ref.watch(registerProvider),
    nextDestination: ref.watch(getNextAuthDestinationProvider),
    toast: ref.watch(toastProvider),
  });
});
