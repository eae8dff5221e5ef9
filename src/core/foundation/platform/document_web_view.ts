// A web view for documents addressed by URL (the legal pages): loads a URL, reports the start of a
// page, its progress and main-frame errors, and asks before every navigation inside it.

type DocumentNavigationDecision = "allow" | "prevent";

export interface DocumentWebViewCallbacks {
  onNavigationRequest(url: string): DocumentNavigationDecision;
  onPageStarted(url: string): void;
  /** 0 to 100. */
  onProgress(progress: number): void;
  onResourceError(error: { readonly isForMainFrame: boolean; readonly description: string }): void;
}

export interface DocumentWebViewOptions {
  /** CSS colour behind the page. */
  readonly backgroundColor: string;
  readonly javaScriptEnabled: boolean;
  readonly callbacks: DocumentWebViewCallbacks;
}

export interface DocumentWebViewController {
  loadUrl(url: string): void;
  reload(): void;
  dispose(): void;
  /** Where the platform draws the page into the document. */
  readonly element?: HTMLElement;
}

export type DocumentWebViewFactory = (options: DocumentWebViewOptions) => DocumentWebViewController;
