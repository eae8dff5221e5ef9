// Code every start runs, bundled with the entry instead of fetched as chunks of its own: the
// Capacitor web implementations the start-up steps call (their plugins import them lazily), and the
// toast, dialogs, legal links and address rule the first screens use. Apart, each was one more
// request whose answer the main thread handled while the entry still waited to run. The login page
// too, a first launch's screen: every start fetched its chunk anyway, and as a chunk of its own it
// ran in a task after the start-up steps, which put off a first launch's first paint.
import "@capacitor/app/dist/esm/web.js";
import "@capacitor/device/dist/esm/web.js";
import "@capacitor/network/dist/esm/web.js";
import "@capacitor/preferences/dist/esm/web.js";
import "../core/foundation/config/https_rule.ts";
import "../core/foundation/platform/app_exit_provider.ts";
import "../core/foundation/utils/legal_config.ts";
import "../core/ui/navigation/dialogs.tsx";
import "../core/ui/utils/toast.tsx";
import "../features/auth/presentation/pages/login_page.tsx";
