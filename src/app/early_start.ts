// Imported first by the entry, so it runs before React and the app's other modules are evaluated:
// the browser's secure store starts opening its database meanwhile, and start-up's step 6 finds it
// open or nearly so. Inside the Android shell the ports are chosen by start-up itself.
import { Capacitor } from "@capacitor/core";
import { chosenPlatformPorts } from "../core/foundation/platform/platform_ports.ts";

if (!Capacitor.isNativePlatform()) chosenPlatformPorts().secureStore.prepare?.();
