// The embedded web view: loads a local file, runs script texts, carries one named message channel
// and reports navigation requests, finished pages and main-frame errors.

export type NavigationDecision = "allow" | "prevent";

interface WebResourceError {
  readonly isForMainFrame: boolean;
  readonly description: string;
}

interface WebViewCallbacks {
  /** A text the page posted on the bridge channel. */
  onBridgeMessage(text: string): void;
  onNavigationRequest(url: string): NavigationDecision;
  onPageFinished(url: string): void;
  onResourceError(error: WebResourceError): void;
}

export interface WebViewOptions {
  /** The one bridge channel the page may post on. */
  readonly bridgeChannel: string;
  readonly transparentBackground: boolean;
  readonly zoomEnabled: boolean;
  readonly callbacks: WebViewCallbacks;
}

export interface WebViewSettings {
  readonly wideViewport: boolean;
  readonly allowFileAccess: boolean;
}

export interface WebViewController {
  applySettings(settings: WebViewSettings): Promise<void>;
  /**
   * Loads a local file; `readableDirectory` is the directory whose files the page may read. A view
   * that serves a page from memory is given those files' verified bytes (path below the directory → bytes).
   */
  loadFile(path: string, readableDirectory: string, files?: ReadonlyMap<string, Uint8Array>): Promise<void>;
  loadHtmlString(html: string): Promise<void>;
  /** Runs a script text in the page; rejects when it cannot run or throws. */
  runJavaScript(script: string): Promise<void>;
  /** Releases what the platform holds for this view; the controller is not used afterwards. */
  dispose(): void;
  /** The element that shows the page, where the platform draws it into the document. */
  readonly element?: HTMLElement;
}

export type WebViewFactory = (options: WebViewOptions) => WebViewController;
