// The app-wide service providers: the twelve services, then the two stores the start-up creates for
// them. The start-up sequence overrides every one of them in the root scope; reading one anywhere
// else fails with its name, so a missing override shows at once.
import type { HttpService } from "../network/http_service.ts";
import { type Override, type Provider, provider } from "../providers/provider.ts";
import type { ClosingPeriodStore } from "../userinfo/closing_period_store.ts";
import type { AppLifecycleService } from "./app_lifecycle_service.ts";
import type { AtomService } from "./atom_service.ts";
import type { AudioPlayerService } from "./audio_player_service.ts";
import type { AuthToken } from "./auth_token.ts";
import type { DeviceContextService } from "./device_context_service.ts";
import { KeyboardService } from "./keyboard_service.ts";
import type { OverlayMediaCoordinator } from "./overlay_media_coordinator.ts";
import type { SecureStorageService } from "./secure_storage_service.ts";
import type { StorageService } from "./storage_service.ts";
import type { ThemeService } from "./theme_service.ts";
import type { TIMService } from "./tim_service.ts";
import type { UserService } from "./user_service.ts";

/** The error of a service provider read outside the root scope. */
export class UnimplementedError extends Error {
  override readonly name = "UnimplementedError";
}

function injected<T>(name: string): Provider<T> {
  return provider<T>(
    () => {
      throw new UnimplementedError(`${name} 需在 main 中注入`);
    },
    { name },
  );
}

export const storageServiceProvider = injected<StorageService>("storageServiceProvider");
export const httpServiceProvider = injected<HttpService>("httpServiceProvider");
export const authTokenProvider = injected<AuthToken>("authTokenProvider");
export const userServiceProvider = injected<UserService>("userServiceProvider");
export const timServiceProvider = injected<TIMService>("timServiceProvider");
export const atomServiceProvider = injected<AtomService>("atomServiceProvider");
export const deviceContextServiceProvider = injected<DeviceContextService>("deviceContextServiceProvider");
export const audioPlayerServiceProvider = injected<AudioPlayerService>("audioPlayerServiceProvider");
export const appLifecycleServiceProvider = injected<AppLifecycleService>("appLifecycleServiceProvider");
export const overlayMediaCoordinatorProvider = injected<OverlayMediaCoordinator>("overlayMediaCoordinatorProvider");
export const keyboardServiceProvider = injected<KeyboardService>("keyboardServiceProvider");
/** The keyboard's heights (the last tall one, the present one): there from the first frame, before
 * the service is made, so panels can size themselves at once. */
export const keyboardHeightsProvider = provider(() => ({
  keyboardHeight: KeyboardService.keyboardHeight,
  visibleKeyboardHeight: KeyboardService.visibleKeyboardHeight,
}));
export const themeServiceProvider = injected<ThemeService>("themeServiceProvider");
export const secureStorageServiceProvider = injected<SecureStorageService>("secureStorageServiceProvider");
export const closingPeriodStoreProvider = injected<ClosingPeriodStore>("closingPeriodStoreProvider");

export interface AppServices {
  readonly storageService: StorageService;
  readonly httpService: HttpService;
  readonly authToken: AuthToken;
  readonly userService: UserService;
  readonly timService: TIMService;
  readonly atomService: AtomService;
  readonly deviceContextService: DeviceContextService;
  readonly audioPlayerService: AudioPlayerService;
  readonly appLifecycleService: AppLifecycleService;
  readonly overlayMediaCoordinator: OverlayMediaCoordinator;
  readonly keyboardService: KeyboardService;
  readonly themeService: ThemeService;
  readonly secureStorageService: SecureStorageService;
  readonly closingPeriodStore: ClosingPeriodStore;
}

/** The root scope's overrides, in the order of the providers above. */
export function appServiceOverrides(s: AppServices): Override[] {
  return [
    storageServiceProvider.overrideWith(s.storageService),
    httpServiceProvider.overrideWith(s.httpService),
    authTokenProvider.overrideWith(s.authToken),
    userServiceProvider.overrideWith(s.userService),
    timServiceProvider.overrideWith(s.timService),
    atomServiceProvider.overrideWith(s.atomService),
    deviceContextServiceProvider.overrideWith(s.deviceContextService),
    audioPlayerServiceProvider.overrideWith(s.audioPlayerService),
    appLifecycleServiceProvider.overrideWith(s.appLifecycleService),
    overlayMediaCoordinatorProvider.overrideWith(s.overlayMediaCoordinator),
    keyboardServiceProvider.overrideWith(s.keyboardService),
    themeServiceProvider.overrideWith(s.themeService),
    secureStorageServiceProvider.overrideWith(s.secureStorageService),
    closingPeriodStoreProvider.overrideWith(s.closingPeriodStore),
  ];
}
