// Start-up: every app-wide service is created once, in this fixed order, each start awaited before
// the next, because later services read earlier ones through their instance slots.
import "./app/early_start.ts";
import "./app/startup_code.ts";
import { StrictMode, useLayoutEffect } from "react";
import { createRoot } from "react-dom/client";
import { App } from "./app/app.tsx";
import { likelyFirstScreens, preloadFirstScreens } from "./app/first_screen_preload.ts";
import { prefetchLikelyNextPages } from "./app/next_pages_prefetch.ts";
import { createAppRouter, loadShownPages, pagePreload } from "./app/router/app_router.tsx";
import { HttpService } from "./core/foundation/network/http_service.ts";
import { platformPorts } from "./core/foundation/platform/platform_ports.ts";
import { ProviderContainer } from "./core/foundation/providers/provider.ts";
import { AppLifecycleService, AppLifecycleState } from "./core/foundation/services/app_lifecycle_service.ts";
import { appServiceOverrides } from "./core/foundation/services/app_providers.ts";
import { AtomService } from "./core/foundation/services/atom_service.ts";
import { AudioPlayerService } from "./core/foundation/services/audio_player_service.ts";
import { AuthToken } from "./core/foundation/services/auth_token.ts";
import { DeviceContextService } from "./core/foundation/services/device_context_service.ts";
import { KeyboardService } from "./core/foundation/services/keyboard_service.ts";
import { OverlayMediaCoordinator } from "./core/foundation/services/overlay_media_coordinator.ts";
import { SecureStorageService } from "./core/foundation/services/secure_storage_service.ts";
import { Signal } from "./core/foundation/services/signal.ts";
import { StorageService } from "./core/foundation/services/storage_service.ts";
import { ThemeService } from "./core/foundation/services/theme_service.ts";
import { TIMService } from "./core/foundation/services/tim_service.ts";
import { UserService } from "./core/foundation/services/user_service.ts";
import { ClosingPeriodStore } from "./core/foundation/userinfo/closing_period_store.ts";
import { ProviderScope } from "./core/ui/providers/hooks.tsx";
import { ClosingPeriodHost } from "./features/auth/presentation/pages/closing_period_host.tsx";

// The start-up benchmark prints where the time goes: one mark as each step ends.
const stepDone = (step: string) => performance.mark(`startup:${step}`);

/**
 * Marks the root view's first commit, and runs `afterPaint` once the frame after it, the first one
 * with the page in it, is drawn.
 */
function FirstCommitMark({ afterPaint }: { afterPaint: () => void }): null {
  useLayoutEffect(() => {
    stepDone("root committed");
    requestAnimationFrame(() => setTimeout(afterPaint, 0));
  }, [afterPaint]);
  return null;
}

async function main(): Promise<void> {
  stepDone("entry ran");
  // 1–2. The UI toolkit needs no binding on the web, and glass surfaces are plain CSS backdrop filters.
  const rootElement = document.getElementById("root");
  if (!rootElement) throw new Error("#root is missing from index.html");
  // The platform's adapters, chosen once: Capacitor's native plugins in the Android shell.
  const ports = await platformPorts();
  // Opening the secure store's database is slow; it overlaps with step 3 and is awaited in step 6.
  ports.secureStore.prepare?.();
  stepDone("ports");

  // 3. Preferences, read into a synchronous cache.
  const preferences = ports.preferences;
  const storage = new StorageService(preferences);
  StorageService.instance = storage;
  await storage.init();
  stepDone("3 preferences");
  // The first screen's code is fetched while the next steps wait for the secure store; inserting the
  // preload links takes the main thread for a while, so it runs in that wait, not before step 4.
  const firstScreens = likelyFirstScreens(
    storage.getBool("privacy_agreed") === true,
    storage.getString("LOCAL_USER_INFO") !== undefined,
  );
  setTimeout(() => preloadFirstScreens(firstScreens), 0);

  // 4. The secure store opens itself on first use.
  const secure = new SecureStorageService(ports.secureStore);
  SecureStorageService.instance = secure;
  await secure.init();
  stepDone("4 secure store");

  // 5. Device context: platform and version now, the consented fields only after consent.
  const deviceContext = new DeviceContextService();
  DeviceContextService.instance = deviceContext;
  await deviceContext.init();
  stepDone("5 device context");

  // 6. Both tokens, before the user service computes the logged-in state.
  const authToken = new AuthToken();
  await authToken.init();
  stepDone("6 tokens");

  // 7. Lifecycle, starting resumed.
  const lifecycle = new AppLifecycleService(new Signal<AppLifecycleState>(AppLifecycleState.resumed), ports.lifecycle);
  AppLifecycleService.instance = lifecycle;
  await lifecycle.init();
  stepDone("7 lifecycle");

  // 8. The closing-period state, then the stored user.
  const userService = new UserService();
  await userService.init();
  stepDone("8 user");

  // 9. The token copy the HTTP client's header reads.
  const atom = new AtomService();
  AtomService.instance = atom;
  await atom.init();
  stepDone("9 atom");

  // 10. HTTP client over the device context.
  const http = new HttpService();
  HttpService.instance = http;
  await http.init(deviceContext);
  stepDone("10 http");

  // 11. Theme from the stored dark flag.
  const theme = new ThemeService(new Signal(false), preferences);
  await theme.init();
  stepDone("11 theme");

  // 12. The IM client starts at launch only after an earlier consent.
  const tim = new TIMService(UserService.instance, HttpService.instance);
  TIMService.instance = tim;
  await tim.init(storage.getBool("privacy_agreed") === true);
  stepDone("12 IM");

  // 13–14. Music sessions, and the overlay count that silences them.
  const audio = await new AudioPlayerService().init();
  const overlay = new OverlayMediaCoordinator(new Signal(0));
  OverlayMediaCoordinator.instance = overlay;
  stepDone("13-14 audio, overlay");

  // 15. Keyboard height from its cache and the native channel.
  const keyboard = await new KeyboardService(ports.keyboardChannel).init();
  stepDone("15 keyboard");

  // 16. Edge-to-edge with light bar icons.
  const bars = ports.systemBars;
  await bars.enableEdgeToEdge();
  await bars.setLightOverlayStyle();
  stepDone("16 system bars");

  // 17. The router, whose redirect reads this user service.
  const router = createAppRouter(userService);
  stepDone("17 router");
  // The first page's code has been fetching since step 3; with it run, the root view's first frame
  // draws that page instead of an empty one.
  await loadShownPages(router);
  stepDone("first page's code");

  // 18. The root view inside the one container, the twelve services bound in their table's order.
  const container = new ProviderContainer({
    overrides: appServiceOverrides({
      storageService: storage,
      httpService: http,
      authToken,
      userService,
      timService: tim,
      atomService: atom,
      deviceContextService: deviceContext,
      audioPlayerService: audio,
      appLifecycleService: lifecycle,
      overlayMediaCoordinator: overlay,
      keyboardService: keyboard,
      themeService: theme,
      secureStorageService: secure,
      closingPeriodStore: ClosingPeriodStore.instance,
    }),
  });
  // No first screen needs the HTTP client's library or the next pages' code to draw: they load once
  // the first screen is drawn, not before its first frame. Once: development runs effects twice.
  let painted = false;
  const afterFirstPaint = () => {
    if (painted) return;
    painted = true;
    http.prepare();
    prefetchLikelyNextPages(router, pagePreload);
  };
  createRoot(rootElement).render(
    <StrictMode>
      <ProviderScope container={container}>
        <App router={router} closingPeriodHost={ClosingPeriodHost} />
        <FirstCommitMark afterPaint={afterFirstPaint} />
      </ProviderScope>
    </StrictMode>,
  );
  stepDone("18 root view handed over");
  // The start-up benchmark reads this mark: the first animation frame after the root view renders,
  // as on the bare React page it compares with; it may come before React's first commit.
  requestAnimationFrame(() => performance.mark("root-first-frame"));
}

void main();
