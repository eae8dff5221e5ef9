// A dev-only page that mounts the real App shell over in-memory services and a signed-in redirect,
// with a demo home tab and a demo page, so the navigator, toasts and dialogs can be tried in a
// browser (and are, by the shell's browser tests) before the start-up sequence renders the App.
// "?signedOut" starts signed out; "?dark" in the dark theme; "?unread=N" puts N on the badge.
import { StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";
import { App } from "../../src/app/app.tsx";
import { createAppNavigator } from "../../src/app/router/app_router.tsx";
import { redirectFor } from "../../src/app/router/auth_guard.ts";
import { MemoryPreferences } from "../../src/core/foundation/platform/preferences_memory.ts";
import { ProviderContainer } from "../../src/core/foundation/providers/provider.ts";
import { themeServiceProvider } from "../../src/core/foundation/services/app_providers.ts";
import { OverlayMediaCoordinator } from "../../src/core/foundation/services/overlay_media_coordinator.ts";
import { Signal } from "../../src/core/foundation/services/signal.ts";
import { ThemeService } from "../../src/core/foundation/services/theme_service.ts";
import {
  showActionConfirmDialog,
  showBottomSheetDialog,
  showConfirmDialog,
  showSafeBottomSheet,
} from "../../src/core/ui/navigation/dialogs.tsx";
import { useRoute, useRouter, useRouteVisible } from "../../src/core/ui/navigation/route_hooks.ts";
import { ProviderScope, useListenable } from "../../src/core/ui/providers/hooks.tsx";
import { Toast } from "../../src/core/ui/utils/toast.tsx";
import { AuthDestination } from "../../src/features/auth/domain/usecases/get_next_auth_destination.ts";
import { demoConversationOverride } from "./demo_conversation.ts";
import { PlaceholderPage, PlaceholderTabPage } from "./placeholder_page.tsx";

const params = new URLSearchParams(location.search);
const theme = new ThemeService(new Signal(params.has("dark")), new MemoryPreferences());
OverlayMediaCoordinator.instance = new OverlayMediaCoordinator();

const button = { display: "block", margin: "8px 16px", padding: "10px 14px", fontSize: 15 } as const;

function DemoHome() {
  const router = useRouter();
  const visible = useRouteVisible();
  const overlays = useListenable(OverlayMediaCoordinator.instance.count);
  const [taps, setTaps] = useState(0);
  const [result, setResult] = useState("none");
  return (
    <div style={{ height: "100%", overflowY: "auto", background: "#222", color: "#fff", paddingTop: 40 }}>
      <p data-testid="home-visible" style={{ margin: "0 16px" }}>
        visible: {String(visible)} · overlays: {overlays}
      </p>
      <button type="button" style={button} onClick={() => setTaps((n) => n + 1)}>
        taps {taps}
      </button>
      <button
        type="button"
        style={button}
        onClick={async () => setResult(String(await router.push<string>("/setting", { from: "home" })))}
      >
        push setting
      </button>
      <p data-testid="push-result" style={{ margin: "0 16px" }}>
        result: {result}
      </p>
      <button type="button" style={button} onClick={() => Toast.show("已保存")}>
        toast
      </button>
      <button
        type="button"
        style={button}
        onClick={() => Toast.show("这是一条很长的提示文字，用来看它在屏幕两边各留十六的范围里怎样换行显示出来。")}
      >
        long toast
      </button>
      <button
        type="button"
        style={button}
        onClick={async () => setResult(`confirm ${await showActionConfirmDialog("确定要删除这条内容吗？")}`)}
      >
        confirm
      </button>
      <button type="button" style={button} onClick={() => void showConfirmDialog(() => setResult("deleted"))}>
        delete friend
      </button>
      <button
        type="button"
        style={button}
        onClick={async () =>
          setResult(`sheet ${await showSafeBottomSheet<string>(null, <DemoSheet />, { label: "示例" })}`)
        }
      >
        safe sheet
      </button>
      <button type="button" style={button} onClick={() => void showBottomSheetDialog(<DemoSheet />, { label: "示例" })}>
        plain sheet
      </button>
    </div>
  );
}

function DemoSheet() {
  const route = useRoute();
  return (
    <div style={{ padding: 24, height: 220 }}>
      <button type="button" style={button} onClick={() => route.pop("picked")}>
        pick
      </button>
    </div>
  );
}

/** Counters as the message tab would have loaded them. */
function DemoSetting() {
  const route = useRoute();
  return (
    <div style={{ height: "100%", background: "#fff", paddingTop: 40 }}>
      <p data-testid="setting-extra" style={{ margin: "0 16px" }}>
        extra: {JSON.stringify(route.extra)}
      </p>
      <button type="button" style={button} onClick={() => route.pop("from setting")}>
        pop with result
      </button>
      <button type="button" style={button} onClick={() => void showConfirmDialog(() => {})}>
        delete a friend here
      </button>
    </div>
  );
}

// The publish page needs the backend and the music service; the shell's tests need only a page to push.
const PublishStandIn = () => <PlaceholderPage title="NormalPublishPage" />;

/** The message tab keeps its stand-in: a long list that shows the tab keeping its scroll position. */
const ConversationStandIn = () => <PlaceholderTabPage title="ConversationPage" />;

// The real mine tab needs the backend; the shell's tests only need a tab that keeps its scroll.
const DemoMine = () => <PlaceholderTabPage title="MinePage" />;

const demoPages = {
  "/": DemoHome,
  "/conversation": ConversationStandIn,
  "/setting": DemoSetting,
  "/normal_publish": PublishStandIn,
  "/mine": DemoMine,
};

const signedIn = !params.has("signedOut");
const router = createAppNavigator((s) => redirectFor(s.matchedLocation, signedIn, () => AuthDestination.home));
const urlFor = (loc: string) => `${location.pathname}${location.search}#${loc}`;

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <StrictMode>
      <ProviderScope
        container={
          new ProviderContainer({
            overrides: [
              themeServiceProvider.overrideWith(theme),
              demoConversationOverride(Number(params.get("unread") ?? 0)),
            ],
          })
        }
      >
        <App router={router} urlFor={urlFor} pages={demoPages} />
      </ProviderScope>
    </StrictMode>,
  );
}
