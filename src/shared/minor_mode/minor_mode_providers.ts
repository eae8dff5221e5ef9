// Minor mode as every feature reads it: the PIN store and its wrong-PIN count, and the lock.

import { provider } from "../../core/foundation/providers/provider.ts";
import { secureStorageServiceProvider } from "../../core/foundation/services/app_providers.ts";
import {
  type MinorModeLockPresenter,
  type MinorModeRelock,
  presentMinorModeLock,
  relockWhenShown,
} from "./minor_mode_lock_dialog.tsx";
import { MinorModePinAttempts } from "./minor_mode_pin_attempts.ts";
import { MinorModePinStore } from "./minor_mode_pin_store.ts";

export const minorModePinStoreProvider = provider(
  (ref) => new MinorModePinStore(ref.watch(secureStorageServiceProvider)),
);

export const minorModePinAttemptsProvider = provider(
  (ref) => new MinorModePinAttempts(ref.watch(secureStorageServiceProvider)),
);

/** How a page shows the minor-mode lock (the home tab after its first frame, the setting page). */
export const minorModeLockProvider = provider<MinorModeLockPresenter>(() => presentMinorModeLock);

/** How the home tab keeps asking for the lock while it is mounted. */
export const minorModeRelockProvider = provider<MinorModeRelock>(() => relockWhenShown);
