// The profile feature's wiring: the own profile, other users' pages, follows, the blacklist and
// profile editing. The data layer and use cases are kept for the run; each screen's state goes away
// once nothing reads it. The settings, account and minor-mode screens are wired in settings_providers.ts.

import { fileSystemProvider, imageCompressorProvider } from "../../core/foundation/platform/platform_providers.ts";
import { notifierFamily, notifierProvider, provider } from "../../core/foundation/providers/provider.ts";
import {
  closingPeriodStoreProvider,
  httpServiceProvider,
  userServiceProvider,
} from "../../core/foundation/services/app_providers.ts";
import { assetPickerProvider, toastProvider } from "../../core/ui/providers/ui_providers.ts";
import type { ReportArgs } from "../../shared/routes/report_args.ts";
import { MineLocalDataSource, rootAssetBundle } from "./data/datasources/mine_local_datasource.ts";
import { MineRemoteDataSource } from "./data/datasources/mine_remote_datasource.ts";
import { UserProfileRemoteDataSource } from "./data/datasources/user_profile_remote_datasource.ts";
import { MineRepositoryImpl } from "./data/repositories/mine_repository_impl.ts";
import { UserProfileRepositoryImpl } from "./data/repositories/user_profile_repository_impl.ts";
import type { MineRepository } from "./domain/repositories/mine_repository.ts";
import type { UserProfileRepository } from "./domain/repositories/user_profile_repository.ts";
import { AddFriendUseCase } from "./domain/usecases/add_friend_usecase.ts";
import { BlockUserUseCase } from "./domain/usecases/block_user_usecase.ts";
import { FetchUserInfoUseCase } from "./domain/usecases/fetch_user_info_usecase.ts";
import { RefreshUserInfoUseCase } from "./domain/usecases/refresh_user_info_usecase.ts";
import { ToggleListFollowUseCase } from "./domain/usecases/toggle_list_follow_usecase.ts";
import { ToggleProfileFollowUseCase } from "./domain/usecases/toggle_profile_follow_usecase.ts";
import { BlacklistNotifier } from "./presentation/notifiers/blacklist_notifier.ts";
import { EditAddressNotifier } from "./presentation/notifiers/edit_address_notifier.ts";
import { EditProfileNotifier } from "./presentation/notifiers/edit_profile_notifier.ts";
import { FollowNotifier } from "./presentation/notifiers/follow_notifier.ts";
import { MineNotifier } from "./presentation/notifiers/mine_notifier.ts";
import { ReportNotifier } from "./presentation/notifiers/report_notifier.ts";
import { UserProfileNotifier } from "./presentation/notifiers/user_profile_notifier.ts";

/** @public */
export const mineRemoteDataSourceProvider = provider(
  (ref) =>
    new MineRemoteDataSource(
      ref.watch(httpServiceProvider),
      ref.watch(fileSystemProvider),
      ref.watch(closingPeriodStoreProvider),
    ),
);

/** @public */
export const mineLocalDataSourceProvider = provider(() => new MineLocalDataSource(rootAssetBundle));

export const mineRepositoryProvider = provider<MineRepository>(
  (ref) => new MineRepositoryImpl(ref.watch(mineRemoteDataSourceProvider), ref.watch(mineLocalDataSourceProvider)),
);

export const fetchUserInfoUseCaseProvider = provider(
  (ref) => new FetchUserInfoUseCase(ref.watch(mineRepositoryProvider), ref.watch(userServiceProvider)),
);

export const refreshUserInfoUseCaseProvider = provider(
  (ref) => new RefreshUserInfoUseCase(ref.watch(mineRepositoryProvider), ref.watch(userServiceProvider)),
);

/** @public */
export const userProfileRemoteDataSourceProvider = provider(
  (ref) => new UserProfileRemoteDataSource(ref.watch(httpServiceProvider)),
);

export const userProfileRepositoryProvider = provider<UserProfileRepository>(
  (ref) => new UserProfileRepositoryImpl(ref.watch(userProfileRemoteDataSourceProvider)),
);

/** @public */
export const toggleListFollowUseCaseProvider = provider(
  (ref) => new ToggleListFollowUseCase(ref.watch(userProfileRepositoryProvider)),
);

/** @public */
export const toggleProfileFollowUseCaseProvider = provider(
  (ref) => new ToggleProfileFollowUseCase(ref.watch(userProfileRepositoryProvider)),
);

export const blockUserUseCaseProvider = provider(
  (ref) => new BlockUserUseCase(ref.watch(userProfileRepositoryProvider)),
);

/** @public */
export const addFriendUseCaseProvider = provider(
  (ref) => new AddFriendUseCase(ref.watch(userProfileRepositoryProvider)),
);

/** One user's page state per uid; a member made only to block from a chat is never initialised. */
export const userProfileProvider = notifierFamily(
  (ref, uid: string) =>
    new UserProfileNotifier(uid, {
      repository: ref.watch(userProfileRepositoryProvider),
      toggleFollow: ref.watch(toggleProfileFollowUseCaseProvider),
      addFriend: ref.watch(addFriendUseCaseProvider),
      blockUser: ref.watch(blockUserUseCaseProvider),
    }),
);

/** The own-profile tab's state, kept while the tab reads it. */
export const mineProvider = notifierProvider(
  (ref) =>
    new MineNotifier({
      userService: ref.watch(userServiceProvider),
      repository: ref.watch(userProfileRepositoryProvider),
      fetchUserInfo: ref.watch(fetchUserInfoUseCaseProvider),
      toast: ref.watch(toastProvider),
    }),
);

/** The follow page's lists, made with the page and dropped with it. */
export const followProvider = notifierProvider(
  (ref) =>
    new FollowNotifier({
      mineRepository: ref.watch(mineRepositoryProvider),
      toggleFollow: ref.watch(toggleListFollowUseCaseProvider),
      toast: ref.watch(toastProvider),
    }),
);

/** The blacklist screen's pages and unblocking; each visit starts from the first page. */
export const blacklistProvider = notifierProvider(
  (ref) =>
    new BlacklistNotifier({
      repository: ref.watch(mineRepositoryProvider),
      blockUser: ref.watch(blockUserUseCaseProvider),
      toast: ref.watch(toastProvider),
    }),
);

/** The profile editor, shared by the overview and each field's page while any of them is shown. */
export const editProfileProvider = notifierProvider(
  (ref) =>
    new EditProfileNotifier({
      userService: ref.watch(userServiceProvider),
      repository: ref.watch(mineRepositoryProvider),
      refreshUserInfo: ref.watch(refreshUserInfoUseCaseProvider),
      picker: ref.watch(assetPickerProvider),
      files: ref.watch(fileSystemProvider),
      imageCompressor: ref.watch(imageCompressorProvider),
      now: Date.now,
      toast: ref.watch(toastProvider),
    }),
);

/** The address editor, shared by the edit page and the region list pushed over it. */
export const editAddressProvider = notifierProvider(
  (ref) =>
    new EditAddressNotifier({
      user: ref.watch(userServiceProvider).userInfo.value,
      repository: ref.watch(mineRepositoryProvider),
      refreshUserInfo: ref.watch(refreshUserInfoUseCaseProvider),
      toast: ref.watch(toastProvider),
    }),
);

/** One report form per opening of the report page. */
export const reportProvider = notifierFamily(
  (ref, args: ReportArgs) =>
    new ReportNotifier(args, {
      repository: ref.watch(userProfileRepositoryProvider),
      toast: ref.watch(toastProvider),
    }),
  { identity: (args) => args.opening },
);
