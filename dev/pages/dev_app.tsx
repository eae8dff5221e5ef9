// The wiring the dev pages share: the real App shell over the fake backend, with the real HTTP,
// music, lifecycle and overlay services, preferences in memory, and a redirect that treats the
// visitor as signed in and lets the given closed routes through.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App } from "../../src/app/app.tsx";
import { createAppNavigator } from "../../src/app/router/app_router.tsx";
import { redirectFor } from "../../src/app/router/auth_guard.ts";
import { HttpService } from "../../src/core/foundation/network/http_service.ts";
import { AppLifecycleState } from "../../src/core/foundation/platform/lifecycle.ts";
import { BrowserLifecycle } from "../../src/core/foundation/platform/lifecycle_browser.ts";
import { MemoryPreferences } from "../../src/core/foundation/platform/preferences_memory.ts";
import { type Override, ProviderContainer } from "../../src/core/foundation/providers/provider.ts";
import { AppLifecycleService } from "../../src/core/foundation/services/app_lifecycle_service.ts";
import {
  appLifecycleServiceProvider,
  audioPlayerServiceProvider,
  httpServiceProvider,
  overlayMediaCoordinatorProvider,
  storageServiceProvider,
  themeServiceProvider,
  userServiceProvider,
} from "../../src/core/foundation/services/app_providers.ts";
import { AudioPlayerService } from "../../src/core/foundation/services/audio_player_service.ts";
import { OverlayMediaCoordinator } from "../../src/core/foundation/services/overlay_media_coordinator.ts";
import { Signal } from "../../src/core/foundation/services/signal.ts";
import { StorageService } from "../../src/core/foundation/services/storage_service.ts";
import { ThemeService } from "../../src/core/foundation/services/theme_service.ts";
import type { UserService } from "../../src/core/foundation/services/user_service.ts";
import { ProviderScope } from "../../src/core/ui/providers/hooks.tsx";
import { AuthDestination } from "../../src/features/auth/domain/usecases/get_next_auth_destination.ts";
import { demoConversationOverride } from "./demo_conversation.ts";

export interface DevAppOptions {
  /** The token the HTTP service sends; none sends no token header. */
  readonly token?: string;
  /** Paths the redirect lets through although the app closes them. */
  readonly letThrough?: readonly string[];
  /** Providers a page replaces on top of the shared wiring. */
  readonly overrides?: readonly Override[];
}

/** Signs in through the app's own login call as the phone of "?phone=" (a seed user by default). */
export async function signInToFakeBackend(defaultPhone = "13800000001"): Promise<string> {
  const phone = new URLSearchParams(location.search).get("phone") ?? defaultPhone;
  const reply = await fetch("/api/auth/login/phone", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ phone, code: "123456" }),
  });
  const json = (await reply.json()) as { data: { token: string } };
  return json.data.token;
}

export async function startDevApp(options: DevAppOptions = {}) {
  const { token, letThrough = [], overrides = [] } = options;
  const prefs = new MemoryPreferences();
  const storage = await new StorageService(prefs).init();
  StorageService.instance = storage;
  const lifecycle = await new AppLifecycleService(
    new Signal<AppLifecycleState>(AppLifecycleState.resumed),
    new BrowserLifecycle(),
  ).init();
  AppLifecycleService.instance = lifecycle;
  const audio = await new AudioPlayerService().init(lifecycle);
  const overlay = new OverlayMediaCoordinator();
  OverlayMediaCoordinator.instance = overlay;
  const authHeaders = (): Record<string, string> => (token === undefined ? {} : { token: `Bearer ${token}` });
  const http = await new HttpService().init({ queryParameters: () => ({}) }, { authHeaders });
  HttpService.instance = http;
  const users = { userInfo: new Signal(undefined), isLoggedIn: new Signal(true) } as unknown as UserService;

  const container = new ProviderContainer({
    overrides: [
      storageServiceProvider.overrideWith(storage),
      themeServiceProvider.overrideWith(new ThemeService(new Signal(false), prefs)),
      httpServiceProvider.overrideWith(http),
      appLifecycleServiceProvider.overrideWith(lifecycle),
      audioPlayerServiceProvider.overrideWith(audio),
      overlayMediaCoordinatorProvider.overrideWith(overlay),
      userServiceProvider.overrideWith(users),
      demoConversationOverride(),
      ...overrides,
    ],
  });
  const router = createAppNavigator((s) =>
    letThrough.includes(s.matchedLocation) ? null : redirectFor(s.matchedLocation, true, () => AuthDestination.home),
  );
  const urlFor = (loc: string) => `${location.pathname}${location.search}#${loc}`;

  /** Mounts the App and marks the page ready for the browser tests. */
  const render = () => {
    const root = document.getElementById("root");
    if (!root) return;
    createRoot(root).render(
      <StrictMode>
        <ProviderScope container={container}>
          <App router={router} urlFor={urlFor} />
        </ProviderScope>
      </StrictMode>,
    );
    document.body.dataset.ready = "1";
  };
  return { container, router, storage, overlay, lifecycle, render };
}
