// The browser's web view for interactive works: the works origin's runner in
// <iframe sandbox="allow-scripts">, an opaque origin, so a work never runs with the app's origin and
// has no storage, cookie or worker registration to share with the next one. Each time a work is shown
// the app posts the runner the verified bytes of the manifest's files; the runner builds the page from
// them alone. Only messages from this frame that carry this showing's nonce are the work's.
import type {
  WebViewController,
  WebViewFactory,
  WebViewOptions,
  WebViewSettings,
} from "../../core/foundation/platform/web_view.ts";
import { parseRuntimeCall } from "./interactive_runtime_script.ts";
import { contentTypeOf } from "./works_content_types.ts";

export interface WorksFrameConfig {
  /** e.g. "http://localhost:5174". */
  readonly worksOrigin: string;
  /** How long a page call or the runner may take before it counts as failed. */
  readonly timeoutMs?: number;
}

const canonical = (path: string) => path.split("/").map(encodeURIComponent).join("/");

// The runner's own document loads once, the page it writes loads once more: any further load is a
// document that is not the work's (a script or a link took the frame elsewhere).
const LOADS_PER_PAGE = 2;

interface RunnerMessage {
  readonly orvanta?: unknown;
  readonly nonce?: unknown;
  readonly text?: unknown;
  readonly page?: unknown;
  readonly seq?: unknown;
  readonly error?: unknown;
}

function asMessage(data: unknown): RunnerMessage | undefined {
  return typeof data === "object" && data !== null ? (data as RunnerMessage) : undefined;
}

export function createWorksFrameWebViewFactory(config: WorksFrameConfig): WebViewFactory {
  return (options) => new WorksFrameWebView(options, config);
}

interface Showing {
  readonly directory: string;
  readonly files: ReadonlyMap<string, Uint8Array>;
  page: string;
  nonce: string;
  /** The runner's hello was answered with the files. */
  sent: boolean;
  loads: number;
}

class WorksFrameWebView implements WebViewController {
  readonly element: HTMLIFrameElement;
  private readonly calls = new Map<number, { resolve: () => void; reject: (e: Error) => void }>();
  private seq = 0;
  private showing: Showing | undefined;
  private helloWait: { resolve: () => void; reject: (e: Error) => void } | undefined;
  private disposed = false;
  private readonly timeoutMs: number;

  constructor(
    private readonly options: WebViewOptions,
    private readonly config: WorksFrameConfig,
  ) {
    this.timeoutMs = config.timeoutMs ?? 3000;
    const frame = document.createElement("iframe");
    // Scripts only: an opaque origin, no top navigation, no pop-ups, no forms, no downloads.
    frame.setAttribute("sandbox", "allow-scripts");
    frame.setAttribute("allow", "autoplay");
    frame.referrerPolicy = "no-referrer";
    frame.title = "互动作品";
    frame.style.cssText = "border:0;display:block;width:100%;height:100%;background:transparent";
    frame.addEventListener("load", this.onFrameLoad);
    window.addEventListener("message", this.onMessage);
    this.element = frame;
  }

  async applySettings(_settings: WebViewSettings): Promise<void> {
    // Wide viewport and file access are what this frame always has: the page fills it, and reads
    // exactly the files handed over below.
  }

  async loadFile(path: string, readableDirectory: string, files?: ReadonlyMap<string, Uint8Array>): Promise<void> {
    if (!path.startsWith(`${readableDirectory}/`)) throw new Error("the entry lies outside the readable directory");
    if (!files) throw new Error("this web view shows only verified files it is given");
    // A work must never run with the app's origin: without a separate works origin there is nowhere to run it.
    if (!/^https?:\/\/[^/]+$/.test(this.config.worksOrigin) || this.config.worksOrigin === window.location.origin) {
      throw new Error("no separate works origin is configured");
    }
    const page = path.slice(readableDirectory.length + 1);
    if (!files.has(page)) throw new Error("the entry is not one of the work's files");
    this.showing = { directory: readableDirectory, files, page, nonce: "", sent: false, loads: 0 };
    await this.startRunner();
  }

  async loadHtmlString(html: string): Promise<void> {
    // Only the empty page: any other HTML would have to run somewhere, and nowhere here is safe for it.
    if (html.replace(/\s/g, "") !== "<html></html>") throw new Error("only an empty page can be loaded here");
    this.showing = undefined;
    this.element.src = "about:blank";
  }

  runJavaScript(script: string): Promise<void> {
    const call = parseRuntimeCall(script);
    const target = this.element.contentWindow;
    if (!call) return Promise.reject(new Error("only the page contract's calls run in a work"));
    if (!target || !this.showing?.sent) return Promise.reject(new Error("no page is loaded"));
    const seq = ++this.seq;
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.calls.delete(seq);
        reject(new Error(`the page did not answer ${call.method}`));
      }, this.timeoutMs);
      this.calls.set(seq, {
        resolve: () => {
          clearTimeout(timer);
          resolve();
        },
        reject: (e) => {
          clearTimeout(timer);
          reject(e);
        },
      });
      // An opaque origin cannot be named as the target; the runner checks that the call is the app's.
      target.postMessage({ orvanta: "call", seq, method: call.method, data: call.data }, "*");
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.showing = undefined;
    window.removeEventListener("message", this.onMessage);
    this.element.removeEventListener("load", this.onFrameLoad);
    for (const call of this.calls.values()) call.reject(new Error("the web view was disposed"));
    this.calls.clear();
    this.helloWait?.reject(new Error("the web view was disposed"));
    this.element.remove();
  }

  /** A fresh runner document for the current page; resolves once it has the files. */
  private startRunner(): Promise<void> {
    const showing = this.showing;
    if (!showing) return Promise.resolve();
    showing.nonce = crypto.randomUUID();
    showing.sent = false;
    showing.loads = 0;
    this.helloWait?.reject(new Error("superseded"));
    const answered = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => fail(new Error("the works origin did not answer")), this.timeoutMs);
      const fail = (e: Error) => {
        clearTimeout(timer);
        if (this.helloWait === wait) this.helloWait = undefined;
        reject(e);
      };
      const wait = {
        resolve: () => {
          clearTimeout(timer);
          this.helloWait = undefined;
          resolve();
        },
        reject: fail,
      };
      this.helloWait = wait;
    });
    this.element.src = `${this.config.worksOrigin}/__works/run.html`;
    return answered;
  }

  private readonly onMessage = (event: MessageEvent): void => {
    const showing = this.showing;
    if (!showing || event.source !== this.element.contentWindow) return;
    const m = asMessage(event.data);
    if (!m) return;
    if (m.orvanta === "runner" && !showing.sent && m.nonce === undefined) {
      this.sendFiles(showing);
      return;
    }
    if (!showing.sent || m.nonce !== showing.nonce) return;
    this.onRunnerMessage(showing, m);
  };

  private sendFiles(showing: Showing): void {
    // A view of a larger buffer (a fresh package's files share one) would clone all of it: send its own bytes.
    const own = (bytes: Uint8Array) => (bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice());
    const files = [...showing.files].map(([path, bytes]) => ({ path, type: contentTypeOf(path), bytes: own(bytes) }));
    showing.sent = true;
    this.element.contentWindow?.postMessage({ orvanta: "show", nonce: showing.nonce, page: showing.page, files }, "*");
    this.helloWait?.resolve();
  }

  private onRunnerMessage(showing: Showing, m: RunnerMessage): void {
    const { callbacks } = this.options;
    switch (m.orvanta) {
      case "bridge":
        if (typeof m.text === "string") callbacks.onBridgeMessage(m.text);
        return;
      case "loaded":
        if (m.page === showing.page) callbacks.onPageFinished(this.fileUrl(showing, showing.page));
        return;
      case "navigate": {
        // Another page of the work: allowed only for one of its own files, then shown afresh.
        const page = typeof m.page === "string" ? m.page : undefined;
        if (page === undefined || !showing.files.has(page)) return;
        if (callbacks.onNavigationRequest(this.fileUrl(showing, page)) !== "allow") return;
        showing.page = page;
        this.startRunner().catch(() => this.refuse("the works origin did not answer"));
        return;
      }
      case "called": {
        const call = typeof m.seq === "number" ? this.calls.get(m.seq) : undefined;
        if (!call || typeof m.seq !== "number") return;
        this.calls.delete(m.seq);
        if (m.error === undefined) call.resolve();
        else call.reject(new Error(String(m.error)));
        return;
      }
      default:
        return;
    }
  }

  private readonly onFrameLoad = (): void => {
    const showing = this.showing;
    if (!showing) return;
    showing.loads++;
    if (showing.loads > LOADS_PER_PAGE) this.refuse("a page outside the work was loaded");
  };

  private refuse(description: string): void {
    this.showing = undefined;
    this.options.callbacks.onResourceError({ isForMainFrame: true, description });
  }

  private fileUrl(showing: Showing, page: string): string {
    return `file://${canonical(showing.directory)}/${canonical(page)}`;
  }
}
