// Lifecycle from the page's visibility and, inside the Android shell, @capacitor/app. The two may
// report the same change twice; the lifecycle signal ignores a repeated state.
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { Log } from "../utils/log.ts";
import { AppLifecycleState, type LifecyclePort } from "./lifecycle.ts";

export class BrowserLifecycle implements LifecyclePort {
  subscribe(onChange: (state: AppLifecycleState) => void): () => void {
    const onVisibility = () => onChange(document.hidden ? AppLifecycleState.paused : AppLifecycleState.resumed);
    document.addEventListener("visibilitychange", onVisibility);
    let removed = false;
    let removeNative: (() => void) | undefined;
    if (Capacitor.isNativePlatform()) {
      App.addListener("appStateChange", ({ isActive }) =>
        onChange(isActive ? AppLifecycleState.resumed : AppLifecycleState.paused),
      ).then(
        (handle) => {
          removeNative = () => void handle.remove();
          if (removed) removeNative();
        },
        (e: unknown) => Log.e(`无法监听应用状态: ${String(e)}`),
      );
    }
    return () => {
      removed = true;
      document.removeEventListener("visibilitychange", onVisibility);
      removeNative?.();
    };
  }
}
