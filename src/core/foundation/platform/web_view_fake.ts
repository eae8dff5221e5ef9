// A scripted web view for tests: records what the host asks of it and lets a test play the page's part.
import type {
  NavigationDecision,
  WebViewController,
  WebViewFactory,
  WebViewOptions,
  WebViewSettings,
} from "./web_view.ts";

/**
 * Nothing is loaded or run here, and no callback fires by itself: after a load the test has to
 * call `finishPage` before the host hears of a finished page.
 */
export class FakeWebView implements WebViewController {
  readonly scripts: string[] = [];
  readonly loads: string[] = [];
  settings: WebViewSettings | undefined;
  disposed = false;
  /** Set to make the next script runs reject. */
  failScripts = false;

  constructor(readonly options: WebViewOptions) {}

  async applySettings(settings: WebViewSettings): Promise<void> {
    this.settings = settings;
  }

  /**
   * Leaves out the interface's optional `files`, so `loads` shows only the path and the readable
   * directory.
   */
  async loadFile(path: string, readableDirectory: string): Promise<void> {
    this.loads.push(`file:${path} (${readableDirectory})`);
  }

  async loadHtmlString(html: string): Promise<void> {
    this.loads.push(`html:${html}`);
  }

  async runJavaScript(script: string): Promise<void> {
    // Checked before the push, so a rejected script never appears in `scripts`; the flag stays set
    // until the test clears it.
    if (this.failScripts) throw new Error("script failed");
    this.scripts.push(script);
  }

  dispose(): void {
    this.disposed = true;
  }

  // The page's side.
  post(message: unknown): void {
    // A string goes through unchanged, which lets a test send malformed text; `{ a: 1 }` arrives
    // as `{"a":1}`.
    this.options.callbacks.onBridgeMessage(typeof message === "string" ? message : JSON.stringify(message));
  }

  finishPage(url = "file:///index.html"): void {
    this.options.callbacks.onPageFinished(url);
  }

  navigate(url: string): NavigationDecision {
    return this.options.callbacks.onNavigationRequest(url);
  }

  failMainFrame(): void {
    this.options.callbacks.onResourceError({ isForMainFrame: true, description: "net::ERR_FAILED" });
  }
}

export class FakeWebViewFactory {
  readonly created: FakeWebView[] = [];

  /**
   * An arrow function held in a field, so `create` can be handed over by itself and still find
   * `created`.
   */
  readonly create: WebViewFactory = (options) => {
    const view = new FakeWebView(options);
    this.created.push(view);
    return view;
  };

  get last(): FakeWebView | undefined {
    return this.created.at(-1);
  }
}
