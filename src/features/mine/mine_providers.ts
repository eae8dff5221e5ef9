// The profile feature's wiring (and the settings classes it hosts). Every provider here is disposed
// once nothing reads it.

import { fileSystemProvider } from "../../core/foundation/platform/platform_providers.ts";
import { family, provider } from "../../core/foundation/providers/provider.ts";
import { httpServiceProvider, userServiceProvider } from "../../core/foundation/services/app_providers.ts";
import { SecureStorageService } from "../../core/foundation/services/secure_storage_service.ts";
import { Toast } from "../../core/ui/utils/toast.tsx";
import { conversationProvider } from "../message/message_providers.ts";
import { MineLocalDataSource, rootAssetBundle } from "./data/datasources/mine_local_datasource.ts";
import { MineRemoteDataSource } from "./data/datasources/mine_remote_datasource.ts";
import { SettingsRemoteDataSource } from "./data/datasources/settings_remote_datasource.ts";
import { MinorModePinStore } from "./data/minor_mode_pin_store.ts";
import { MineRepositoryImpl } from "./data/repositories/mine_repository_impl.ts";
import { SettingsRepositoryImpl } from "./data/repositories/settings_repository_impl.ts";
import type { MineRepository } from "./domain/repositories/mine_repository.ts";
import type { SettingsRepository } from "./domain/repositories/settings_repository.ts";
import { FetchUserInfoUseCase } from "./domain/usecases/fetch_user_info_usecase.ts";
import { RefreshUserInfoUseCase } from "./domain/usecases/refresh_user_info_usecase.ts";
import { AccountNotifier } from "./presentation/notifiers/account_notifier.ts";
import { ChangePhoneInputNotifier } from "./presentation/notifiers/change_phone_input_notifier.ts";
import {
  type ChangePhoneVerifyArgs,
  ChangePhoneVerifyNotifier,
} from "./presentation/notifiers/change_phone_verify_notifier.ts";
import { MinorPasswordNotifier } from "./presentation/notifiers/minor_password_notifier.ts";
import type { MinorPasswordMode } from "./presentation/notifiers/minor_password_state.ts";
import { NotificationSettingNotifier } from "./presentation/notifiers/notification_setting_notifier.ts";
import { PersonalizationNotifier } from "./presentation/notifiers/personalization_notifier.ts";
import { type MinorModeLockPresenter, presentMinorModeLock } from "./presentation/widgets/minor_mode_lock_dialog.tsx";

const autoDispose = { autoDispose: true } as const;

export const mineRemoteDataSourceProvider = provider(
  (ref) => new MineRemoteDataSource(ref.watch(httpServiceProvider), ref.watch(fileSystemProvider)),
  { ...autoDispose, name: "mineRemoteDataSourceProvider" },
);

export const mineLocalDataSourceProvider = provider(() => new MineLocalDataSource(rootAssetBundle), {
  ...autoDispose,
  name: "mineLocalDataSourceProvider",
});

export const mineRepositoryProvider = provider<MineRepository>(
  (ref) => new MineRepositoryImpl(ref.watch(mineRemoteDataSourceProvider), ref.watch(mineLocalDataSourceProvider)),
  { ...autoDispose, name: "mineRepositoryProvider" },
);

export const fetchUserInfoUseCaseProvider = provider(
  (ref) => new FetchUserInfoUseCase(ref.watch(mineRepositoryProvider), ref.watch(userServiceProvider)),
  { ...autoDispose, name: "fetchUserInfoUseCaseProvider" },
);

export const refreshUserInfoUseCaseProvider = provider(
  (ref) => new RefreshUserInfoUseCase(ref.watch(mineRepositoryProvider), ref.watch(userServiceProvider)),
  { ...autoDispose, name: "refreshUserInfoUseCaseProvider" },
);

export const settingsRemoteDataSourceProvider = provider(
  (ref) => new SettingsRemoteDataSource(ref.watch(httpServiceProvider)),
  { ...autoDispose, name: "settingsRemoteDataSourceProvider" },
);

export const settingsRepositoryProvider = provider<SettingsRepository>(
  (ref) => new SettingsRepositoryImpl(ref.watch(settingsRemoteDataSourceProvider)),
  { ...autoDispose, name: "settingsRepositoryProvider" },
);

export const minorModePinStoreProvider = provider(() => new MinorModePinStore(SecureStorageService.instance), {
  ...autoDispose,
  name: "minorModePinStoreProvider",
});

/** The signed-in user's account actions: logout, closing, and reopening a closing account. */
export const accountProvider = provider(
  (ref) => {
    const n = new AccountNotifier({
      userService: ref.watch(userServiceProvider),
      settingsRepository: ref.watch(settingsRepositoryProvider),
      minorModePinStore: ref.watch(minorModePinStoreProvider),
      conversations: ref.watch(conversationProvider),
      toast: (message) => Toast.show(message),
    });
    ref.onDispose(() => n.dispose());
    return n;
  },
  { ...autoDispose, name: "accountProvider" },
);

/** The notification switches; every visit starts with all of them on. */
export const notificationSettingProvider = provider(
  (ref) => {
    const n = new NotificationSettingNotifier({
      settingsRepository: ref.watch(settingsRepositoryProvider),
      toast: (message) => Toast.show(message),
    });
    ref.onDispose(() => n.dispose());
    return n;
  },
  { ...autoDispose, name: "notificationSettingProvider" },
);

/** The personalised-recommendation switch; it starts on. */
export const personalizationProvider = provider(
  (ref) => {
    const n = new PersonalizationNotifier({
      settingsRepository: ref.watch(settingsRepositoryProvider),
      toast: (message) => Toast.show(message),
    });
    ref.onDispose(() => n.dispose());
    return n;
  },
  { ...autoDispose, name: "personalizationProvider" },
);

/** The PIN page's state per mode; a newly opened page starts afresh. */
export const minorPasswordProvider = family(
  (ref, mode: MinorPasswordMode) => {
    const n = new MinorPasswordNotifier(mode, {
      settingsRepository: ref.watch(settingsRepositoryProvider),
      pinStore: ref.watch(minorModePinStoreProvider),
      userService: ref.watch(userServiceProvider),
      toast: (message) => Toast.show(message),
    });
    ref.onDispose(() => n.dispose());
    return n;
  },
  { ...autoDispose, name: "minorPasswordProvider" },
);

/** How other features show the minor-mode lock (the home tab after its first frame). */
export const minorModeLockProvider = provider<MinorModeLockPresenter>(() => presentMinorModeLock, {
  name: "minorModeLockProvider",
});

// Unnamed: a provider's name shows its key, and this key holds the full number and the ticket.
export const changePhoneVerifyProvider = family((ref, args: ChangePhoneVerifyArgs) => {
  const refresh = ref.watch(refreshUserInfoUseCaseProvider);
  const n = new ChangePhoneVerifyNotifier(args, {
    settingsRepository: ref.watch(settingsRepositoryProvider),
    refreshUserInfo: () => refresh.call(),
    toast: (message) => Toast.show(message),
  });
  ref.onDispose(() => n.dispose());
  return n;
}, autoDispose);

export const changePhoneInputProvider = provider(
  (ref) => {
    const n = new ChangePhoneInputNotifier({
      settingsRepository: ref.watch(settingsRepositoryProvider),
      toast: (message) => Toast.show(message),
    });
    ref.onDispose(() => n.dispose());
    return n;
  },
  { ...autoDispose, name: "changePhoneInputProvider" },
);
