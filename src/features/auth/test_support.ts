// A signed-out app over the real HTTP client and the fake backend on loopback, with memory stores,
// for the sign-in and profile tests. Toasts land in a plain overlay the test can read.

import { isValidElement, type ReactNode } from "react";
import { afterEach } from "vitest";
import { type RunningBackend, startFakeBackend } from "../../../dev/fake_backend/server.ts";
import { SEED_PHONES } from "../../../dev/fake_backend/store/accounts.ts";
import { DEV_SMS_CODE } from "../../../dev/fake_backend/store/sms_codes.ts";
import type { BackendModule } from "../../../dev/fake_backend/world.ts";
import { FakeAppExit } from "../../core/foundation/platform/app_exit_fake.ts";
import { appExitProvider } from "../../core/foundation/platform/app_exit_provider.ts";
import { MemoryFileSystem } from "../../core/foundation/platform/file_system_memory.ts";
import { AppLifecycleState } from "../../core/foundation/platform/lifecycle.ts";
import { fileSystemProvider } from "../../core/foundation/platform/platform_providers.ts";
import type { MemorySecureStore } from "../../core/foundation/platform/secure_store_memory.ts";
import { ProviderContainer } from "../../core/foundation/providers/provider.ts";
import type { AppLifecycleService } from "../../core/foundation/services/app_lifecycle_service.ts";
import {
  appLifecycleServiceProvider,
  authTokenProvider,
  closingPeriodStoreProvider,
  httpServiceProvider,
  secureStorageServiceProvider,
  storageServiceProvider,
  timServiceProvider,
  userServiceProvider,
} from "../../core/foundation/services/app_providers.ts";
import type { AuthToken } from "../../core/foundation/services/auth_token.ts";
import type { InboxWakeup } from "../../core/foundation/services/inbox_wakeup.ts";
import { makeSessionServices } from "../../core/foundation/services/session_test_support.ts";
import { Signal } from "../../core/foundation/services/signal.ts";
import type { StorageService } from "../../core/foundation/services/storage_service.ts";
import type { TIMService } from "../../core/foundation/services/tim_service.ts";
import type { UserService } from "../../core/foundation/services/user_service.ts";
import type { ClosingPeriodStore } from "../../core/foundation/userinfo/closing_period_store.ts";
import { type AppNavigatorState, attachRootNavigator } from "../../core/ui/navigation/app_navigator.ts";
import { OverlayLayer } from "../../core/ui/navigation/overlay_layer.ts";
import { loginWithPhoneUseCaseProvider } from "./auth_providers.ts";

export interface SignInWorld {
  readonly server: RunningBackend;
  readonly container: ProviderContainer;
  readonly userService: UserService;
  readonly authToken: AuthToken;
  readonly closing: ClosingPeriodStore;
  readonly storage: StorageService;
  readonly secure: MemorySecureStore;
  readonly files: MemoryFileSystem;
  readonly exit: FakeAppExit;
  /** The texts of the toasts shown so far, oldest first. */
  readonly toasts: string[];
  /** The API requests the backend received on `path`, oldest first. */
  requests(path: string): { body: unknown; query: Readonly<Record<string, string>> }[];
  /** Signs in through the real endpoints as the owner of `phone`. */
  signIn(phone: string): Promise<void>;
  dispose(): Promise<void>;
}

function toastText(content: unknown): string {
  if (!isValidElement<{ message?: string }>(content)) return "";
  return content.props.message ?? "";
}

/** `modules` replaces the fake backend's own, for replies no real endpoint gives. */
export async function makeSignInWorld(modules?: readonly BackendModule<unknown>[]): Promise<SignInWorld> {
  const server = await startFakeBackend(modules ? { modules } : {});
  const { storage, secureStore, secureService, authToken, closing, userService, http } = await makeSessionServices(
    server.apiBase,
  );
  const files = new MemoryFileSystem();
  const exit = new FakeAppExit();
  const container = new ProviderContainer({
    overrides: [
      storageServiceProvider.overrideWith(storage),
      httpServiceProvider.overrideWith(http),
      authTokenProvider.overrideWith(authToken),
      closingPeriodStoreProvider.overrideWith(closing),
      userServiceProvider.overrideWith(userService),
      secureStorageServiceProvider.overrideWith(secureService),
      fileSystemProvider.overrideWith(files),
      appExitProvider.overrideWith(exit),
      // The account's logout empties the conversation list, which is made over the IM service and
      // the lifecycle; nothing here signs in to IM or moves the lifecycle.
      timServiceProvider.overrideWith({
        inboxWakeup: new Signal<InboxWakeup | undefined>(undefined),
        logins: new Signal(0),
      } as unknown as TIMService),
      appLifecycleServiceProvider.overrideWith({
        state: new Signal(AppLifecycleState.resumed),
      } as unknown as AppLifecycleService),
    ],
  });
  const toasts: string[] = [];
  const overlay = new OverlayLayer<ReactNode>();
  overlay.subscribe(() => {
    const last = overlay.entries.at(-1);
    if (last && !seen.has(last)) {
      seen.add(last);
      toasts.push(toastText(last.content));
    }
  });
  const seen = new WeakSet<object>();
  attachRootNavigator({ overlay } as unknown as AppNavigatorState);
  return {
    server,
    container,
    userService,
    authToken,
    closing,
    storage,
    secure: secureStore,
    files,
    exit,
    toasts,
    requests: (path) =>
      server.backend.world.requests.filter((r) => r.path === path).map((r) => ({ body: r.body, query: r.query })),
    async signIn(phone) {
      const login = await container.read(loginWithPhoneUseCaseProvider).call(phone, DEV_SMS_CODE);
      await authToken.save({ token: login.token, imToken: login.imToken });
      await userService.saveUserInfo(login.toUserInfo());
    },
    async dispose() {
      container.dispose();
      attachRootNavigator(null);
      await server.close();
    },
  };
}

/**
 * Worlds made during a test, each disposed after it: `open` makes one over `modules` (the fake
 * backend's own when absent), `signedIn` one with the owner of `phone` signed in.
 */
export function signInWorldsPerTest(): {
  open(modules?: readonly BackendModule<unknown>[]): Promise<SignInWorld>;
  signedIn(phone?: string, modules?: readonly BackendModule<unknown>[]): Promise<SignInWorld>;
} {
  const made: SignInWorld[] = [];
  afterEach(async () => {
    for (const world of made.splice(0)) await world.dispose();
  });
  const open = async (modules?: readonly BackendModule<unknown>[]) => {
    const world = await makeSignInWorld(modules);
    made.push(world);
    return world;
  };
  return {
    open,
    async signedIn(phone = SEED_PHONES.complete, modules) {
      const world = await open(modules);
      await world.signIn(phone);
      return world;
    },
  };
}
