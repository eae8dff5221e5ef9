// A dev-only page that mounts the real App shell with the real home feed over the fake backend:
// the HTTP service, music, lifecycle and overlay services are the real ones, preferences live in
// memory and the redirect treats the visitor as signed in. "/feed_detail" opens from "?detail=N".
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App } from "../../src/app/app.tsx";
import { createAppNavigator } from "../../src/app/router/app_router.tsx";
import { redirectFor } from "../../src/app/router/auth_guard.ts";
import { HttpService } from "../../src/core/foundation/network/http_service.ts";
import { AppLifecycleState } from "../../src/core/foundation/platform/lifecycle.ts";
import { BrowserLifecycle } from "../../src/core/foundation/platform/lifecycle_browser.ts";
import { MemoryPreferences } from "../../src/core/foundation/platform/preferences_memory.ts";
import { ProviderContainer } from "../../src/core/foundation/providers/provider.ts";
import { AppLifecycleService } from "../../src/core/foundation/services/app_lifecycle_service.ts";
import {
  appLifecycleServiceProvider,
  audioPlayerServiceProvider,
  httpServiceProvider,
  overlayMediaCoordinatorProvider,
  storageServiceProvider,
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
import { FeedDto } from "../../src/features/home/data/models/feed_dtos.ts";
import { FeedDetailArgs } from "../../src/features/home/domain/entities/feed_detail_args.ts";
import { feedDetailRoute } from "../../src/features/home/home_routes.ts";
import { conversationProvider } from "../../src/features/message/message_providers.ts";
import { ConversationNotifier } from "../../src/features/message/presentation/notifiers/conversation_notifier.ts";

async function main(): Promise<void> {
  const prefs = new MemoryPreferences();
  const storage = await new StorageService(prefs).init();
  StorageService.instance = storage;
  ThemeService.instance = new ThemeService(new Signal(false), prefs);
  const lifecycle = await new AppLifecycleService(
    new Signal<AppLifecycleState>(AppLifecycleState.resumed),
    new BrowserLifecycle(),
  ).init();
  AppLifecycleService.instance = lifecycle;
  const audio = await new AudioPlayerService().init(lifecycle);
  const overlay = new OverlayMediaCoordinator();
  OverlayMediaCoordinator.instance = overlay;
  const http = await new HttpService().init({ queryParameters: () => ({}) }, { authHeaders: () => ({}) });
  HttpService.instance = http;
  const users = { userInfo: new Signal(undefined), isLoggedIn: new Signal(true) } as unknown as UserService;

  const container = new ProviderContainer({
    overrides: [
      storageServiceProvider.overrideWith(storage),
      httpServiceProvider.overrideWith(http),
      appLifecycleServiceProvider.overrideWith(lifecycle),
      audioPlayerServiceProvider.overrideWith(audio),
      overlayMediaCoordinatorProvider.overrideWith(overlay),
      userServiceProvider.overrideWith(users),
      conversationProvider.overrideWith(new ConversationNotifier()),
    ],
  });
  const router = createAppNavigator((s) => redirectFor(s.matchedLocation, true, () => AuthDestination.home));
  const urlFor = (loc: string) => `${location.pathname}${location.search}#${loc}`;
  Object.assign(window, {
    feedDemo: {
      router,
      overlay,
      lifecycle,
      /** Opens the detail over the posts of a detail request for each id, at `index`. */
      async openDetail(ids: readonly string[], index: number, tag = "demo") {
        const posts = [];
        for (const id of ids) {
          const reply = (await (await fetch(`/api/user/dynamicDetail?dynamicId=${id}`)).json()) as { data: unknown };
          posts.push(FeedDto.fromJson(reply.data).toEntity());
        }
        void router.push(feedDetailRoute, new FeedDetailArgs({ posts, initialIndex: index, sourceTag: tag }));
      },
    },
  });

  const root = document.getElementById("root");
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <ProviderScope container={container}>
        <App router={router} urlFor={urlFor} />
      </ProviderScope>
    </StrictMode>,
  );
}

void main();
