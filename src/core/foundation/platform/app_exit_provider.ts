// Closes the app (refused consent, leaving from the cooling-off dialog): start-up's chosen exit.
import { provider } from "../providers/provider.ts";
import type { AppExitPort } from "./app_exit.ts";
import { chosenPlatformPorts } from "./platform_ports.ts";

export const appExitProvider = provider<AppExitPort>(() => chosenPlatformPorts().appExit);
