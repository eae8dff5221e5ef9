// The browser's web view for interactive works: a sandboxed iframe on the works origin (same site,
// another origin, so a work never runs with the app's origin). The app hands the verified files to a
// fresh helper frame there each time it shows a work; the origin's service worker serves only those.
// Nothing from the works origin is trusted except messages whose source is the frame made here.
import type { FileSystemPort } from "../../core/foundation/platform/file_system.ts";
import type {
  WebViewController,
  WebViewFactory,
  WebViewOptions,
  WebViewSettings,
} from "../../core/foundation/platform/web_view.ts";
import { parseRuntimeCall } from "./interactive_runtime_script.ts";

export interface WorksFrameConfig {
  /** e.g. "http://localhost:5174". */
  readonly worksOrigin: string;
  readonly fileSystem: FileSystemPort;
  /** How long a page call or the helper may take before it counts as failed. */
  readonly timeoutMs?: number;
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".htm": "text/html; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".json": "application/json",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".svg": "image/svg+xml",
  ".mp3": "audio/mpeg",
  ".m4a": "audio/mp4",
  ".aac": "audio/aac",
  ".wav": "audio/wav",
  ".ogg": "audio/ogg",
  ".mp4": "video/mp4",
  ".webm": "video/webm",
};

function contentType(path: string): string {
  const dot = path.lastIndexOf(".");
  return CONTENT_TYPES[dot < 0 ? "" : path.slice(dot).toLowerCase()] ?? "application/octet-stream";
}

const canonical = (path: string) => path.split("/").map(encodeURIComponent).join("/");

interface FrameMessage {
  readonly orvanta?: unknown;
  readonly kind?: unknown;
  readonly text?: unknown;
  readonly href?: unknown;
  readonly seq?: unknown;
  readonly id?: unknown;
  readonly error?: unknown;
}

function asMessage(data: unknown): FrameMessage | undefined {
  return typeof data === "object" && data !== null ? (data as FrameMessage) : undefined;
}

export function createWorksFrameWebViewFactory(config: WorksFrameConfig): WebViewFactory {
  return (options) => new WorksFrameWebView(options, config);
}

export class WorksFrameWebView implements WebViewController {
  readonly element: HTMLIFrameElement;
  private helper: HTMLIFrameElement | undefined;
  private helperWaits: ((m: FrameMessage) => void)[] = [];
  private readonly calls = new Map<number, { resolve: () => void; reject: (e: Error) => void }>();
  private seq = 0;
  private directory: string | undefined;
  private workId: string | undefined;
  private showingWork = false;
  private pageSeen = false;
  private disposed = false;
  private readonly timeoutMs: number;

  constructor(
    private readonly options: WebViewOptions,
    private readonly config: WorksFrameConfig,
  ) {
    this.timeoutMs = config.timeoutMs ?? 3000;
    const frame = document.createElement("iframe");
    // No top navigation, no pop-ups, no forms, no downloads: scripts on the works origin only.
    frame.setAttribute("sandbox", "allow-scripts allow-same-origin");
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

  async loadFile(path: string, readableDirectory: string): Promise<void> {
    if (!path.startsWith(`${readableDirectory}/`)) throw new Error("the entry lies outside the readable directory");
    // A work must never run with the app's origin: without a separate works origin there is nowhere to run it.
    if (!/^https?:\/\/[^/]+$/.test(this.config.worksOrigin) || this.config.worksOrigin === window.location.origin) {
      throw new Error("no separate works origin is configured");
    }
    const files: { path: string; type: string; bytes: ArrayBuffer }[] = [];
    for (const file of await this.config.fileSystem.list(readableDirectory, true)) {
      const relative = file.slice(readableDirectory.length + 1);
      if (relative === ".complete" || (await this.config.fileSystem.stat(file))?.isDirectory !== false) continue;
      const bytes = await this.config.fileSystem.readBytes(file);
      files.push({ path: relative, type: contentType(relative), bytes: bytes.slice().buffer });
    }
    const id = crypto.randomUUID();
    const helper = await this.openHelper();
    const stored = this.waitForHelper((m) => m.id === id && (m.kind === "stored" || m.kind === "store-failed"));
    helper.contentWindow?.postMessage(
      { kind: "put", id, files },
      this.config.worksOrigin,
      files.map((f) => f.bytes),
    );
    const reply = await stored;
    if (reply.kind !== "stored") throw new Error(`the works origin could not store the work: ${String(reply.id)}`);
    if (this.disposed) return;
    this.directory = readableDirectory;
    this.workId = id;
    this.showingWork = true;
    this.pageSeen = false;
    this.element.src = `${this.config.worksOrigin}/w/${id}/${canonical(path.slice(readableDirectory.length + 1))}`;
  }

  async loadHtmlString(html: string): Promise<void> {
    // Only the empty page: any other HTML would have to run somewhere, and nowhere here is safe for it.
    if (html.replace(/\s/g, "") !== "<html></html>") throw new Error("only an empty page can be loaded here");
    this.showingWork = false;
    this.workId = undefined;
    this.removeHelper();
    this.element.src = "about:blank";
  }

  runJavaScript(script: string): Promise<void> {
    const call = parseRuntimeCall(script);
    const target = this.element.contentWindow;
    if (!call) return Promise.reject(new Error("only the page contract's calls run in a work"));
    if (!target || !this.showingWork) return Promise.reject(new Error("no page is loaded"));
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
      target.postMessage({ orvanta: "call", seq, method: call.method, data: call.data }, this.config.worksOrigin);
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    window.removeEventListener("message", this.onMessage);
    this.element.removeEventListener("load", this.onFrameLoad);
    for (const call of this.calls.values()) call.reject(new Error("the web view was disposed"));
    this.calls.clear();
    this.removeHelper();
    this.element.remove();
  }

  private openHelper(): Promise<HTMLIFrameElement> {
    this.removeHelper();
    const helper = document.createElement("iframe");
    helper.setAttribute("sandbox", "allow-scripts allow-same-origin");
    helper.setAttribute("aria-hidden", "true");
    helper.tabIndex = -1;
    helper.style.cssText = "display:none";
    helper.src = `${this.config.worksOrigin}/__works/frame.html`;
    this.helper = helper;
    const ready = this.waitForHelper((m) => m.kind === "helper-ready" || m.kind === "helper-failed");
    document.body.appendChild(helper);
    return ready.then((m) => {
      if (m.kind !== "helper-ready") throw new Error("the works origin is not available");
      return helper;
    });
  }

  private waitForHelper(accept: (m: FrameMessage) => boolean): Promise<FrameMessage> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.helperWaits = this.helperWaits.filter((w) => w !== wait);
        reject(new Error("the works origin did not answer"));
      }, this.timeoutMs);
      const wait = (m: FrameMessage) => {
        if (!accept(m)) return;
        clearTimeout(timer);
        this.helperWaits = this.helperWaits.filter((w) => w !== wait);
        resolve(m);
      };
      this.helperWaits.push(wait);
    });
  }

  private removeHelper(): void {
    this.helper?.remove();
    this.helper = undefined;
  }

  private readonly onMessage = (event: MessageEvent): void => {
    if (event.origin !== this.config.worksOrigin) return;
    const m = asMessage(event.data);
    if (!m) return;
    if (this.helper && event.source === this.helper.contentWindow) {
      for (const wait of [...this.helperWaits]) wait(m);
      return;
    }
    if (event.source !== this.element.contentWindow || !this.showingWork) return;
    this.onPageMessage(m);
  };

  private onPageMessage(m: FrameMessage): void {
    const { callbacks } = this.options;
    switch (m.orvanta) {
      case "bridge":
        if (typeof m.text === "string") callbacks.onBridgeMessage(m.text);
        return;
      case "page": {
        this.pageSeen = true;
        const file = this.fileUrlOf(m.href);
        if (file === undefined || callbacks.onNavigationRequest(file) === "prevent")
          this.refuse("navigation prevented");
        return;
      }
      case "loaded": {
        const file = this.fileUrlOf(m.href);
        if (file !== undefined) callbacks.onPageFinished(file);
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

  // A document without the bootstrap is not one of the work's files (another site, a blank page):
  // it cannot be stopped before it shows, so the page as a whole fails.
  private readonly onFrameLoad = (): void => {
    if (!this.showingWork) return;
    if (!this.pageSeen) this.refuse("a page outside the work was loaded");
    this.pageSeen = false;
  };

  private refuse(description: string): void {
    this.showingWork = false;
    this.options.callbacks.onResourceError({ isForMainFrame: true, description });
  }

  /** The page's address as the local file it stands for, or undefined when it is not one of the work's files. */
  private fileUrlOf(href: unknown): string | undefined {
    if (typeof href !== "string" || !this.workId || !this.directory) return undefined;
    let url: URL;
    try {
      url = new URL(href);
    } catch {
      return undefined;
    }
    const prefix = `/w/${this.workId}/`;
    if (url.origin !== this.config.worksOrigin || !url.pathname.startsWith(prefix)) return undefined;
    return `file://${canonical(this.directory)}/${url.pathname.slice(prefix.length)}`;
  }
}
