// Documents in the browser. A page is never shown with the app's origin and never navigates on its
// own: the app fetches the document (CORS, no credentials) and shows its text in
// <iframe sandbox="allow-scripts" srcdoc>, an opaque origin with no top navigation, pop-ups or forms.
// A guard script, first in the page, turns every link the page has (HTML, SVG, image maps, open
// shadow trees) into a request the app checks before it fetches that document in turn. Whatever
// the guard cannot catch (a script setting `location`, a link in a closed shadow tree) ends in a
// load the app did not start, whose address it cannot read: the app puts its own document back.
import type {
  DocumentWebViewCallbacks,
  DocumentWebViewController,
  DocumentWebViewOptions,
} from "./document_web_view.ts";
import { documentGuardScript, guardedDocument } from "./document_web_view_guard.ts";

/** The document at a URL, or "redirect" when the answer sends elsewhere. */
export type FetchDocument = (url: string) => Promise<{ readonly text: string } | "redirect">;

// A redirect's target is not readable here, so it is a navigation this view cannot check: refused.
const fetchDocument: FetchDocument = async (url) => {
  const response = await fetch(url, { mode: "cors", credentials: "omit", cache: "no-store", redirect: "manual" });
  if (response.type === "opaqueredirect") return "redirect";
  return { text: await response.text() };
};

interface GuardMessage {
  readonly legalDocument?: unknown;
  readonly href?: unknown;
  readonly showing?: unknown;
}

class IframeDocumentWebView implements DocumentWebViewController {
  readonly element: HTMLIFrameElement;
  /** The document shown now: its address and the page as written into the frame. */
  private shown: { url: string; text: string } | undefined;
  private requested = "";
  private generation = 0;
  /** Loads the view started and has not seen yet; any other load is the page leaving on its own. */
  private expectedLoads = 0;
  /** Which writing of a document the guard's messages speak for. */
  private showing = "";
  private disposed = false;

  constructor(
    private readonly options: DocumentWebViewOptions,
    private readonly fetchPage: FetchDocument,
  ) {
    const frame = document.createElement("iframe");
    frame.style.cssText = `border:0;width:100%;height:100%;display:block;background:${options.backgroundColor};`;
    frame.setAttribute("sandbox", options.javaScriptEnabled ? "allow-scripts" : "");
    frame.setAttribute("referrerpolicy", "no-referrer");
    frame.addEventListener("load", this.onLoad);
    window.addEventListener("message", this.onMessage);
    this.element = frame;
  }

  private get callbacks(): DocumentWebViewCallbacks {
    return this.options.callbacks;
  }

  loadUrl(url: string): void {
    this.open(url, false);
  }

  /** `fromLink`: a link of the shown document asked for it; refused, the document simply stays. */
  private open(url: string, fromLink: boolean): void {
    const gen = ++this.generation;
    if (!fromLink) {
      this.requested = url;
      this.callbacks.onPageStarted(url);
      this.callbacks.onProgress(10);
    }
    this.fetchPage(url).then(
      (page) => {
        if (gen !== this.generation || this.disposed) return;
        if (page === "redirect") {
          if (!fromLink) this.callbacks.onResourceError({ isForMainFrame: true, description: "redirected" });
          return;
        }
        if (fromLink) {
          this.requested = url;
          this.callbacks.onPageStarted(url);
        }
        this.callbacks.onProgress(60);
        this.show({ url, text: page.text });
      },
      (e: unknown) => {
        if (gen !== this.generation || this.disposed) return;
        this.callbacks.onResourceError({ isForMainFrame: true, description: String(e) });
      },
    );
  }

  reload(): void {
    if (this.requested !== "") this.loadUrl(this.requested);
  }

  dispose(): void {
    this.disposed = true;
    this.generation += 1;
    window.removeEventListener("message", this.onMessage);
    this.element.removeEventListener("load", this.onLoad);
    this.element.removeAttribute("srcdoc");
  }

  private show(page: { url: string; text: string }): void {
    this.shown = page;
    this.showing = crypto.randomUUID();
    this.expectedLoads++;
    this.element.dataset.url = page.url;
    this.element.srcdoc = guardedDocument(page.text, page.url, documentGuardScript(this.showing));
  }

  private readonly onLoad = (): void => {
    if (this.disposed || !this.shown) return;
    if (this.expectedLoads > 0) {
      this.expectedLoads--;
      this.element.style.visibility = "";
      this.callbacks.onProgress(100);
      return;
    }
    // The page went somewhere by itself: an address this view never saw and cannot check.
    this.show(this.shown);
  };

  private readonly onMessage = (event: MessageEvent): void => {
    if (this.disposed || event.source !== this.element.contentWindow) return;
    const m = typeof event.data === "object" && event.data !== null ? (event.data as GuardMessage) : undefined;
    if (m?.legalDocument === "leaving" && m.showing === this.showing && this.expectedLoads === 0) {
      // Hidden until the view's own document is back, so a page it did not check never shows.
      this.element.style.visibility = "hidden";
      return;
    }
    if (m?.legalDocument !== "navigate" || typeof m.href !== "string") return;
    let target: URL;
    try {
      target = new URL(m.href);
    } catch {
      return;
    }
    if (this.callbacks.onNavigationRequest(target.href) === "prevent") return;
    this.open(target.href, true);
  };
}

/** `fetchPage` gets a document's text; its rejection is the main-frame error. */
export function iframeDocumentWebView(
  fetchPage: FetchDocument = fetchDocument,
): (options: DocumentWebViewOptions) => DocumentWebViewController {
  return (options) => new IframeDocumentWebView(options, fetchPage);
}
