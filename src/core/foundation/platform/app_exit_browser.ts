// A web page cannot close its own tab, so it tears the app down and leaves a closed screen that
// neither back nor any other gesture leaves.
import type { AppExitPort } from "./app_exit.ts";

const CLOSED_SCREEN_TEXT = "栗舟已关闭";

function showClosedScreen(doc: Document): void {
  const screen = doc.createElement("main");
  screen.setAttribute("data-testid", "app-closed");
  screen.setAttribute("aria-label", CLOSED_SCREEN_TEXT);
  screen.style.cssText =
    "position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:#000;color:#86909c;" +
    'font:14px "PingFang SC","Noto Sans CJK SC",sans-serif;touch-action:none;user-select:none;';
  screen.textContent = CLOSED_SCREEN_TEXT;
  doc.body.replaceChildren(screen);
  // History entries of the app would lead back into it: every back lands on the closed screen again.
  const win = doc.defaultView;
  if (win) {
    win.history.pushState(null, "", win.location.href);
    win.addEventListener("popstate", () => win.history.pushState(null, "", win.location.href));
  }
}

export class BrowserAppExit implements AppExitPort {
  async exitApp(): Promise<void> {
    showClosedScreen(document);
  }
}
