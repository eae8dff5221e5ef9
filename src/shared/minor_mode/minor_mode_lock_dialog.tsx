// The minor-mode lock: while the caller's test holds, a card over the blurred app that no tap,
// back or Escape removes; its one button leads to the PIN page that switches minor mode off.
import type { Listenable } from "../../core/foundation/providers/notifier.ts";
import { type AppStackNavigator, appNavigatorKey } from "../../core/ui/navigation/app_navigator.ts";
import type { RouteHandle } from "../../core/ui/navigation/route_handle.ts";
import { useRoute } from "../../core/ui/navigation/route_hooks.ts";
import { legalDocumentRoute, minorPasswordCloseRoute, minorPasswordRoute } from "../routes/shared_routes.ts";
import { LoginButton } from "../widgets/login_button/login_button.tsx";
import styles from "./minor_mode_lock_dialog.module.css";

/** Shows the lock until `shouldLock` stops holding; `context` is the calling page's handle. */
export type MinorModeLockPresenter = (context: RouteHandle, shouldLock: () => boolean) => Promise<void>;

// The one guard against two loops at once (the home page and the setting page, or a second call
// while the first waits on a route): set only once every precondition holds, cleared on every exit.
let locked = false;
/** Told each time a loop ends, once the guard is down. */
const loopEnded = new Set<() => void>();

export const presentMinorModeLock: MinorModeLockPresenter = async (context, shouldLock) => {
  if (locked || !context.mounted || shouldLock() !== true) return;
  // A page covered by another shows no lock.
  if (!context.current.value) return;
  const root = appNavigatorKey.currentState;
  if (!root) return;
  const router = root.navigator;
  locked = true;
  // Whatever else is pushed meanwhile (a notification, a link, a late redirect) would cover the
  // lock and work: it waits until the lock is gone.
  const releasePushes = router.holdPushes(mayShowAboveLock);
  try {
    while (shouldLock() === true) {
      if ((await pushLockDialog(router)) !== true) break;
      await router.push(minorPasswordCloseRoute);
    }
  } finally {
    locked = false;
    releasePushes();
    for (const listener of [...loopEnded]) listener();
  }
};

/** The PIN pages that lift the lock, and the legal pages. */
function mayShowAboveLock(path: string): boolean {
  return path === minorPasswordCloseRoute.path || path === minorPasswordRoute.path || path === legalDocumentRoute.path;
}

/** Asks for the lock whenever the page may need it; gives the release. */
export type MinorModeRelock = (
  context: RouteHandle,
  shouldLock: () => boolean,
  changes: Listenable<unknown>,
  onError: (error: unknown) => void,
) => () => void;

/**
 * Asks for the lock again each time the page comes to the top, each time `changes` reports (the
 * user was reloaded) and each time a lock loop ends: a lock that could not show while the page was
 * hidden, or that other navigation removed (even one that left this page on top), shows as soon as
 * the page is back. A lock already up makes every ask a no-op.
 */
export const relockWhenShown: MinorModeRelock = (context, shouldLock, changes, onError) => {
  const ask = () => {
    presentMinorModeLock(context, shouldLock).catch(onError);
  };
  const askWhenShown = () => {
    if (context.current.value) ask();
  };
  const offShown = context.current.subscribe(askWhenShown);
  const offChanges = changes.subscribe(ask);
  loopEnded.add(askWhenShown);
  return () => {
    offShown();
    offChanges();
    loopEnded.delete(askWhenShown);
  };
};

/** Completes with true from the card's button, and with nothing when other navigation removed the lock. */
function pushLockDialog(router: AppStackNavigator): Promise<boolean | undefined> {
  const done = router.openModal<boolean>(
    {
      presentation: "center",
      // The barrier is the mask: it dims and blurs the whole app, and as it may not be dismissed,
      // every tap on it ends there.
      barrierColor: "rgba(0, 0, 0, 0.4)",
      barrierBlur: 20,
      label: "未成年人模式",
      transition: "fade",
      render: () => <MinorModeLockCard />,
    },
    { barrierDismissible: false },
  );
  // Refused from the first moment, not from the first render: the browser's back, the system back
  // and Escape all go through this veto.
  router.vetoBack(router.top.id);
  return done;
}

/** The card closes its own route: the loop reads that as "open the PIN page". */
function MinorModeLockCard() {
  const route = useRoute();
  return <MinorModeLockDialog onClose={() => route.pop(true)} />;
}

interface MinorModeLockDialogProps {
  onClose: () => void;
}

/** @public */
export function MinorModeLockDialog({ onClose }: MinorModeLockDialogProps) {
  return (
    <div className={styles.card} data-modal-card>
      <p className={styles.title}>已开启未成年人模式</p>
      <p className={styles.message}>关闭未成年人模式后才能继续使用</p>
      <LoginButton text="关闭未成年人模式" enabled onTap={onClose} />
    </div>
  );
}
