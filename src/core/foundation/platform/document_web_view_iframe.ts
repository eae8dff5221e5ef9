// Documents in an <iframe>. Before a page is shown its address is fetched once (no-cors), so a
// network failure of the document itself is reported as a main-frame error. Navigations inside a
// same-origin document are asked about link by link; a cross-origin document cannot be watched
// from here, so such a frame gets no top navigation and no pop-ups.
import type {
  DocumentWebViewCallbacks,
  DocumentWebViewController,
  DocumentWebViewOptions,
} from "./document_web_view.ts";

class IframeDocumentWebView implements DocumentWebViewController {
  readonly element: HTMLIFrameElement;
  private current = "";
  private generation = 0;
  private disposed = false;

  constructor(
    private readonly options: DocumentWebViewOptions,
    private readonly probe: (url: string) => Promise<unknown>,
  ) {
    const frame = document.createElement("iframe");
    frame.style.cssText = `border:0;width:100%;height:100%;display:block;background:${options.backgroundColor};`;
    frame.setAttribute("sandbox", options.javaScriptEnabled ? "allow-scripts allow-same-origin" : "allow-same-origin");
    frame.setAttribute("referrerpolicy", "no-referrer");
    frame.addEventListener("load", () => this.onLoad());
    this.element = frame;
  }

  private get callbacks(): DocumentWebViewCallbacks {
    return this.options.callbacks;
  }

  loadUrl(url: string): void {
    this.current = url;
    const gen = ++this.generation;
    this.callbacks.onPageStarted(url);
    this.callbacks.onProgress(10);
    this.probe(url).then(
      () => {
        if (gen !== this.generation || this.disposed) return;
        this.callbacks.onProgress(30);
        this.element.src = url;
      },
      (e: unknown) => {
        if (gen !== this.generation || this.disposed) return;
        this.callbacks.onResourceError({ isForMainFrame: true, description: String(e) });
      },
    );
  }

  reload(): void {
    if (this.current !== "") this.loadUrl(this.current);
  }

  dispose(): void {
    this.disposed = true;
    this.generation += 1;
    this.element.removeAttribute("src");
  }

  private onLoad(): void {
    if (this.disposed || !this.element.getAttribute("src")) return;
    this.callbacks.onProgress(100);
    const doc = this.sameOriginDocument();
    doc?.addEventListener("click", (event) => this.onDocumentClick(event), true);
  }

  private sameOriginDocument(): Document | null {
    try {
      return this.element.contentDocument;
    } catch {
      return null;
    }
  }

  private onDocumentClick(event: MouseEvent): void {
    // The frame's nodes belong to its own window, so `instanceof` against ours would always fail.
    const node = event.target as { closest?: (selector: string) => { href?: unknown } | null } | null;
    const anchor = typeof node?.closest === "function" ? node.closest("a[href]") : null;
    if (!anchor || typeof anchor.href !== "string") return;
    const url = anchor.href;
    if (this.callbacks.onNavigationRequest(url) === "prevent") {
      event.preventDefault();
      event.stopPropagation();
      return;
    }
    // An allowed link stays in this view, whatever target the page gave it.
    event.preventDefault();
    this.loadUrl(url);
  }
}

/** `probe` fetches the address once before it is shown; its rejection is the main-frame error. */
export function iframeDocumentWebView(
  probe: (url: string) => Promise<unknown> = (url) => fetch(url, { mode: "no-cors", cache: "no-store" }),
): (options: DocumentWebViewOptions) => DocumentWebViewController {
  return (options) => new IframeDocumentWebView(options, probe);
}
