// A scripted document web view for tests: records what was loaded, and lets the test report
// progress, errors and navigation requests as a page would.
import type {
  DocumentWebViewCallbacks,
  DocumentWebViewController,
  DocumentWebViewOptions,
} from "./document_web_view.ts";

export class FakeDocumentWebView implements DocumentWebViewController {
  readonly loaded: string[] = [];
  reloads = 0;
  disposed = false;

  constructor(readonly options: DocumentWebViewOptions) {}

  get callbacks(): DocumentWebViewCallbacks {
    return this.options.callbacks;
  }

  loadUrl(url: string): void {
    this.loaded.push(url);
  }

  reload(): void {
    this.reloads += 1;
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** A factory that keeps every view it made. */
export function fakeDocumentWebViews(): {
  factory: (o: DocumentWebViewOptions) => FakeDocumentWebView;
  made: FakeDocumentWebView[];
} {
  const made: FakeDocumentWebView[] = [];
  return {
    made,
    factory: (options) => {
      const view = new FakeDocumentWebView(options);
      made.push(view);
      return view;
    },
  };
}
