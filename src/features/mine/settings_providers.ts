// The settings, account and minor-mode screens' wiring, over the profile's data layer in
// mine_providers.ts. The data layer is kept for the run; each screen's state goes away once nothing
// reads it.

import { notifierFamily, notifierProvider, provider } from "../../core/foundation/providers/provider.ts";
import {
  closingPeriodStoreProvider,
  httpServiceProvider,
  userServiceProvider,
} from "../../core/foundation/services/app_providers.ts";
import { assetPickerProvider, toastProvider } from "../../core/ui/providers/ui_providers.ts";
import {
  minorModePinAttemptsProvider,
  minorModePinStoreProvider,
} from "../../shared/minor_mode/minor_mode_providers.ts";
import type { MinorPasswordMode } from "../../shared/routes/shared_routes.ts";
import { SettingsRemoteDataSource } from "./data/datasources/settings_remote_datasource.ts";
import { SettingsRepositoryImpl } from "./data/repositories/settings_repository_impl.ts";
import type { SettingsRepository } from "./domain/repositories/settings_repository.ts";
import { mineRepositoryProvider, refreshUserInfoUseCaseProvider } from "./mine_providers.ts";
import { AccountNotifier } from "./presentation/notifiers/account_notifier.ts";
import { ChangePhoneInputNotifier } from "./presentation/notifiers/change_phone_input_notifier.ts";
import type { ChangePhoneVerifyArgs } from "./presentation/notifiers/change_phone_verify_args.ts";
import { ChangePhoneVerifyNotifier } from "./presentation/notifiers/change_phone_verify_notifier.ts";
import { FeedbackNotifier } from "./presentation/notifiers/feedback_notifier.ts";
import { MinorPasswordNotifier } from "./presentation/notifiers/minor_password_notifier.ts";
import { NotificationSettingNotifier } from "./presentation/notifiers/notification_setting_notifier.ts";
import { PersonalizationNotifier } from "./presentation/notifiers/personalization_notifier.ts";

export const settingsRemoteDataSourceProvider = provider(
  (ref) => new SettingsRemoteDataSource(ref.watch(httpServiceProvider)),
);

export const settingsRepositoryProvider = provider<SettingsRepository>(
  (ref) => new SettingsRepositoryImpl(ref.watch(settingsRemoteDataSourceProvider)),
);

/** The signed-in user's account actions: logout, closing, and reopening a closing account. */
export const accountProvider = notifierProvider(
  (ref) =>
    new AccountNotifier({
      userService: ref.watch(userServiceProvider),
      settingsRepository: ref.watch(settingsRepositoryProvider),
      minorModePinStore: ref.watch(minorModePinStoreProvider),
      closingPeriod: ref.watch(closingPeriodStoreProvider),
      toast: ref.watch(toastProvider),
    }),
);

/** The notification switches; every visit starts with all of them on. */
export const notificationSettingProvider = notifierProvider(
  (ref) =>
    new NotificationSettingNotifier({
      settingsRepository: ref.watch(settingsRepositoryProvider),
      toast: ref.watch(toastProvider),
    }),
);

/** The personalised-recommendation switch; it starts on. */
export const personalizationProvider = notifierProvider(
  (ref) =>
    new PersonalizationNotifier({
      settingsRepository: ref.watch(settingsRepositoryProvider),
      toast: ref.watch(toastProvider),
    }),
);

/** The PIN page's state per mode; a newly opened page starts afresh. */
export const minorPasswordProvider = notifierFamily(
  (ref, mode: MinorPasswordMode) =>
    new MinorPasswordNotifier(mode, {
      settingsRepository: ref.watch(settingsRepositoryProvider),
      pinStore: ref.watch(minorModePinStoreProvider),
      attempts: ref.watch(minorModePinAttemptsProvider),
      userService: ref.watch(userServiceProvider),
      toast: ref.watch(toastProvider),
    }),
);

/** One code step per opening; its key holds the full number and the ticket. */
export const changePhoneVerifyProvider = notifierFamily(
  (ref, args: ChangePhoneVerifyArgs) =>
    new ChangePhoneVerifyNotifier(args, {
      settingsRepository: ref.watch(settingsRepositoryProvider),
      refreshUserInfo: ref.watch(refreshUserInfoUseCaseProvider),
      toast: ref.watch(toastProvider),
    }),
);

export const changePhoneInputProvider = notifierProvider(
  (ref) =>
    new ChangePhoneInputNotifier({
      settingsRepository: ref.watch(settingsRepositoryProvider),
      toast: ref.watch(toastProvider),
    }),
);

/** The feedback form; it starts empty on every visit. */
export const feedbackProvider = notifierProvider(
  (ref) =>
    new FeedbackNotifier({
      picker: ref.watch(assetPickerProvider),
      mineRepository: ref.watch(mineRepositoryProvider),
      settingsRepository: ref.watch(settingsRepositoryProvider),
      toast: ref.watch(toastProvider),
    }),
);
