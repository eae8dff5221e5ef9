// Imported first by the entry, so it runs before React and the app's other modules are evaluated:
// the browser's secure store (whose database index.html began to open) starts reading the tokens
// meanwhile, and start-up's step 6 finds them read or nearly so. Nothing writes the store before
// step 6. Inside the Android shell the ports are chosen by start-up itself.
import { Capacitor } from "@capacitor/core";
import { chosenPlatformPorts } from "../core/foundation/platform/platform_ports.ts";
import { AUTH_TOKEN_KEYS } from "../core/foundation/services/auth_token.ts";

if (!Capacitor.isNativePlatform()) chosenPlatformPorts().secureStore.prepare?.(AUTH_TOKEN_KEYS);
