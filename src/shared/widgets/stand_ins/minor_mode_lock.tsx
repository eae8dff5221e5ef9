// Stand-in for the minor-mode lock until the settings feature brings its own: the same entry point
// and loop (a non-dismissible lock while the predicate holds; "关闭青少年模式" goes to the PIN page).
import { appNavigatorKey, type ViewContext } from "../../../core/ui/navigation/app_navigator.ts";
import { showCenterDialog } from "../../../core/ui/navigation/dialogs.tsx";
import type { RouteHandle } from "../../../core/ui/navigation/route_handle.ts";
import { appFontFamily, h, sp, w } from "../../../core/ui/widgets/design_units.ts";

let showing = false;

function isRoute(context: ViewContext): context is RouteHandle {
  return "mounted" in context;
}

/** `openUnlock` pushes the PIN page that turns the mode off (the settings feature owns its route). */
export async function presentMinorModeLock(
  context: ViewContext,
  isLocked: () => boolean,
  openUnlock: () => Promise<unknown>,
): Promise<void> {
  if (showing) return;
  if (isRoute(context) && (!context.mounted || !context.current.value)) return;
  if (!isLocked()) return;
  if (!appNavigatorKey.currentState) return;
  showing = true;
  try {
    while (isLocked()) {
      const close = await showCenterDialog<boolean>({
        barrierDismissible: false,
        label: "青少年模式",
        child: <MinorModeLockStandIn />,
      });
      if (close !== true) break;
      await openUnlock();
    }
  } finally {
    showing = false;
  }
}

function MinorModeLockStandIn() {
  return (
    <div
      style={{
        width: w(311),
        padding: w(24),
        borderRadius: w(24),
        background: "#fff",
        fontFamily: appFontFamily,
        textAlign: "center",
      }}
    >
      <p style={{ fontSize: sp(17), fontWeight: 600, margin: 0 }}>青少年模式</p>
      <button
        type="button"
        onClick={() => appNavigatorKey.currentState?.navigator.pop(true)}
        style={{
          marginTop: h(20),
          height: h(40),
          width: "100%",
          borderRadius: 999,
          border: "none",
          background: "#1D2129",
          color: "#fff",
        }}
      >
        关闭青少年模式
      </button>
    </div>
  );
}
