// The state and life cycle of one interactive web host, apart from React so it runs in Node over a
// fake web view. Only one host in the app runs a web view at a time (the active-host slot below).
// One state machine over one set of fields, so it stays in one file past the usual size.

import type { NavigationDecision, WebViewController, WebViewFactory } from "../../core/foundation/platform/web_view.ts";
import type { InteractiveCachedPackage } from "./feed_h5_template_cache.ts";
import { InteractiveHostPolicy } from "./interactive_host_policy.ts";
import { InteractiveRuntimeScript } from "./interactive_runtime_script.ts";
import type { InteractiveInfo, InteractiveWork } from "./interactive_work.ts";

export const READY_TIMEOUT_MS = 12_000;

export interface InteractiveHostProps {
  readonly work: InteractiveWork;
  readonly info: InteractiveInfo;
  readonly coverUrl: string;
  /** The host may run its work: the feed's current post. */
  readonly active: boolean;
  /** The host is on screen and its screen is not paused (app in front, no covering page or overlay). */
  readonly visible: boolean;
  /**
   * Called with true when the pager locks and with false when that lock ends, strictly in turn.
   * update() swaps props before it detaches, so the closing false can go to a newer callback.
   */
  readonly onPagerLockChange?: (locked: boolean) => void;
  readonly readyTimeoutMs: number;
}

export interface InteractiveHostDeps {
  preparePackage(work: InteractiveWork): Promise<InteractiveCachedPackage>;
  readonly createWebView: WebViewFactory;
  readonly allowLocalhostHttp?: boolean;
}

export interface InteractiveHostView {
  readonly webView: WebViewController | undefined;
  readonly ready: boolean;
  readonly failed: boolean;
  readonly hostOverlay: boolean;
}

/**
 * Held from before the package is prepared, when no web view exists yet. A host that fails keeps
 * it until it detaches, is disposed or another host attaches.
 */
let activeHost: InteractiveHostController | undefined;
// Hosts that lost the slot to another one; the first still entitled to run takes it back once it is free.
const evicted = new Set<InteractiveHostController>();

export function activeInteractiveHost(): InteractiveHostController | undefined {
  return activeHost;
}

export class InteractiveHostController {
  private props: InteractiveHostProps;
  /**
   * Bumped by attach, detach and dispose. Async steps keep the number they began with and compare
   * it after an await; a difference means a later call has taken over the fields.
   */
  private generation = 0;
  private webView: WebViewController | undefined;
  private readyTimer: ReturnType<typeof setTimeout> | undefined;
  private packageDirectory: string | undefined;
  private capabilities: ReadonlySet<string> = new Set();
  private pagerLockAllowed = false;
  private hostOverlay = false;
  private ready = false;
  private failed = false;
  private mounted = false;
  private pagerLocked = false;
  private shown = true;
  private view: InteractiveHostView = { webView: undefined, ready: false, failed: false, hostOverlay: false };
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly deps: InteractiveHostDeps,
    props: InteractiveHostProps,
  ) {
    this.props = props;
    if (this.entitled()) void this.attach();
  }

  /**
   * The same object comes back until one of its fields changes, so callers can compare snapshots
   * by identity.
   */
  get state(): InteractiveHostView {
    return this.view;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A new set of values from the view's creator. */
  update(next: InteractiveHostProps): void {
    const previous = this.props;
    this.props = next;
    if (!this.shown) return;
    if (!next.active || !next.work.isPlayable) {
      void this.detach();
    } else if (!next.work.equals(previous.work) || !this.webView) {
      // A missing web view also means a package still being prepared, or a failed host. A visible
      // update starts attach afresh there; a hidden one with the same work leaves a running attach
      // alone, and mount() then skips the resume.
      if (next.visible) void this.attach();
      else if (!next.work.equals(previous.work)) void this.detach();
    } else if (next.visible !== previous.visible && this.mounted) {
      // Before mount() has begun there is no need to tell the page: mount() reads the props itself
      // once its script is done.
      void this.runLifecycle(this.webView, next.visible ? "resume" : "pause");
    }
  }

  /** The cover's "重试". */
  retry(): void {
    if (this.shown && this.entitled()) void this.attach();
  }

  dispose(): void {
    if (!this.shown) return;
    this.shown = false;
    // An attach still waiting for its package or settings sees the new number and stops. A web
    // view it has built but not yet stored is disposed there, since this method cannot reach it.
    this.generation++;
    this.cancelReadyTimer();
    this.releasePagerLock();
    evicted.delete(this);
    if (activeHost === this) this.releaseSlot();
    const webView = this.webView;
    this.webView = undefined;
    if (webView) void this.destroyWebView(webView);
    this.listeners.clear();
  }

  private entitled(): boolean {
    return this.props.active && this.props.visible && this.props.work.isPlayable;
  }

  private stale(g: number): boolean {
    return !this.shown || g !== this.generation;
  }

  /**
   * Starts over from nothing: drops this host's own web view, takes the slot, waits for the former
   * holder to tear down, then prepares the package and loads it. Ready comes later, from the
   * page's bridge message. A newer attach makes an older one stop at its next stale check.
   */
  private async attach(): Promise<void> {
    const g = ++this.generation;
    await this.detach(false);
    if (this.stale(g)) return;
    const previous = activeHost;
    // Taken before the former holder detaches, so that its detach finds the slot no longer its own
    // and does not free it.
    activeHost = this;
    evicted.delete(this);
    if (previous && previous !== this) {
      evicted.add(previous);
      await previous.detach();
    }
    if (this.stale(g)) return;
    this.ready = false;
    // The only place a failure is cleared. detach() leaves the flag alone, so a failed host is
    // passed over when the slot is handed back.
    this.failed = false;
    this.mounted = false;
    this.rebuild();
    try {
      const work = this.props.work;
      const pkg = await this.deps.preparePackage(work);
      if (this.stale(g) || activeHost !== this) return;
      this.capabilities = new Set(pkg.capabilities);
      const summary = work.manifestSummary;
      // The package must list "host.pager", and the post's summary can still veto it. A summary
      // without capabilities counts as silent: package ["host.pager"] with summary [] allows the
      // lock, with summary ["analytics"] it does not.
      this.pagerLockAllowed =
        this.capabilities.has("host.pager") && (summary.capabilities.length === 0 || summary.allowsPagerLock);
      this.hostOverlay = pkg.overlayMode === "host";
      // For the entry path "/cache/w1/index.html" this is "/cache/w1", which file navigation is
      // checked against.
      this.packageDirectory = pkg.entryPath.slice(0, pkg.entryPath.lastIndexOf("/"));
      const webView = this.buildWebView();
      await webView.applySettings({ wideViewport: true, allowFileAccess: true });
      if (this.stale(g) || activeHost !== this) {
        webView.dispose();
        return;
      }
      this.webView = webView;
      this.rebuild();
      // Started before the load, so a load that hangs is timed as well as a page that never
      // reports ready. Time spent preparing the package does not count.
      this.startReadyTimer();
      await webView.loadFile(pkg.entryPath, this.packageDirectory, pkg.files);
    } catch {
      if (!this.stale(g)) this.markFailed();
    }
  }

  private buildWebView(): WebViewController {
    const webView: WebViewController = this.deps.createWebView({
      bridgeChannel: "OrvantaBridge",
      transparentBackground: true,
      zoomEnabled: false,
      callbacks: {
        onBridgeMessage: (text) => {
          // A web view already replaced or torn down may still call back; comparing identities
          // drops its late messages.
          if (this.webView === webView) this.onBridgeMessage(text);
        },
        onNavigationRequest: (url) => this.onNavigationRequest(url),
        onPageFinished: () => {
          if (this.webView === webView) void this.mount(webView);
        },
        onResourceError: (error) => {
          if (error.isForMainFrame && this.webView === webView) this.markFailed();
        },
      },
    });
    return webView;
  }

  private async mount(webView: WebViewController): Promise<void> {
    if (this.mounted) return;
    // Set before the first await, so a second page-finished event while the script runs does not
    // mount twice.
    this.mounted = true;
    try {
      await webView.runJavaScript(InteractiveRuntimeScript.mount(this.props.work.instanceData));
      if (this.props.active && this.props.visible && this.webView === webView) {
        await webView.runJavaScript(InteractiveRuntimeScript.lifecycle("resume"));
      }
    } catch {
      if (this.shown && this.webView === webView) this.markFailed();
    }
  }

  /**
   * attach() passes false because its own generation number must stay current across this call;
   * every other caller bumps it, which stops an attach in progress.
   */
  private async detach(incrementGeneration = true): Promise<void> {
    if (incrementGeneration) this.generation++;
    const g = this.generation;
    this.cancelReadyTimer();
    this.releasePagerLock();
    if (activeHost === this) {
      activeHost = undefined;
      // The host's own restart takes the slot straight back; anything else frees it for others.
      if (incrementGeneration) this.releaseSlot();
    }
    const webView = this.webView;
    // Cleared before the awaits, so callbacks from the dying page, including the finish of the
    // blank page loaded last, no longer match.
    this.webView = undefined;
    if (webView) {
      await this.runLifecycle(webView, "pause");
      await this.destroyWebView(webView);
      // A page's pause and destroy may take seconds: an attach that began meanwhile owns the state now.
      if (g !== this.generation) return;
    }
    this.packageDirectory = undefined;
    this.capabilities = new Set();
    this.pagerLockAllowed = false;
    this.hostOverlay = false;
    if (this.shown) {
      this.ready = false;
      this.mounted = false;
      this.rebuild();
    }
  }

  private releaseSlot(): void {
    activeHost = undefined;
    // The delay lets a host that attaches in the same turn claim the slot first. If it is still
    // free, the set is walked in insertion order, so the host evicted longest ago is tried first,
    // and only one is restarted.
    setTimeout(() => {
      if (activeHost) return;
      for (const host of evicted) {
        if (host.shown && host.entitled() && !host.webView && !host.failed) {
          host.retry();
          return;
        }
      }
    }, 0);
  }

  private markFailed(): void {
    this.cancelReadyTimer();
    this.releasePagerLock();
    const webView = this.webView;
    this.webView = undefined;
    if (webView) void this.destroyWebView(webView);
    if (this.shown) {
      this.failed = true;
      this.ready = false;
      this.mounted = false;
      this.rebuild();
    }
  }

  private onBridgeMessage(text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    if (typeof message !== "object" || message === null || Array.isArray(message)) return;
    const type = (message as { type?: unknown }).type;
    if (typeof type !== "string" || !InteractiveHostPolicy.allowsBridgeMessage(type)) return;
    switch (type) {
      case "ready":
        this.cancelReadyTimer();
        if (this.shown && !this.failed) {
          this.ready = true;
          this.rebuild();
        }
        return;
      case "error":
        this.markFailed();
        return;
      case "host.pager.lock":
        if (this.pagerLockAllowed) this.lockPager();
        return;
      case "host.pager.unlock":
        this.releasePagerLock();
        return;
      default:
        // "analytics": accepted only with the capability, and then it has no effect here either.
        return;
    }
  }

  private onNavigationRequest(url: string): NavigationDecision {
    let target: URL;
    try {
      target = new URL(url);
    } catch {
      return "prevent";
    }
    if (target.protocol === "javascript:" || target.protocol === "data:") return "prevent";
    if (target.protocol === "file:") {
      const dir = this.packageDirectory;
      let path: string;
      try {
        // The URL's pathname is percent-encoded while the directory is a plain path: "/my%20dir"
        // has to become "/my dir" to match. A malformed escape throws and is refused.
        path = decodeURIComponent(target.pathname);
      } catch {
        return "prevent";
      }
      return dir !== undefined && (path === dir || path.startsWith(`${dir}/`)) ? "allow" : "prevent";
    }
    const { entryUrl, manifestUrl } = this.props.work;
    return InteractiveHostPolicy.allowsRemoteNavigation(entryUrl, manifestUrl, url, this.deps.allowLocalhostHttp)
      ? "allow"
      : "prevent";
  }

  private lockPager(): void {
    // A lock asked for before ready is dropped, not remembered, so the page has to ask again. A
    // repeated request does not call back twice.
    if (!this.props.active || !this.ready || this.failed || this.pagerLocked) return;
    this.pagerLocked = true;
    this.props.onPagerLockChange?.(true);
  }

  private releasePagerLock(): void {
    if (!this.pagerLocked) return;
    this.pagerLocked = false;
    this.props.onPagerLockChange?.(false);
  }

  private startReadyTimer(): void {
    this.cancelReadyTimer();
    this.readyTimer = setTimeout(() => {
      this.readyTimer = undefined;
      this.markFailed();
    }, this.props.readyTimeoutMs);
  }

  private cancelReadyTimer(): void {
    if (this.readyTimer !== undefined) clearTimeout(this.readyTimer);
    this.readyTimer = undefined;
  }

  private async runLifecycle(webView: WebViewController, method: "pause" | "resume" | "destroy"): Promise<void> {
    try {
      await webView.runJavaScript(InteractiveRuntimeScript.lifecycle(method));
    } catch {
      // A page that fails its own life-cycle call changes nothing for the host.
    }
  }

  private async destroyWebView(webView: WebViewController): Promise<void> {
    await this.runLifecycle(webView, "destroy");
    // A failed load is ignored so that dispose() is still reached.
    await webView.loadHtmlString("<html></html>").catch(() => {});
    webView.dispose();
  }

  private rebuild(): void {
    const next: InteractiveHostView = {
      webView: this.webView,
      ready: this.ready,
      failed: this.failed,
      hostOverlay: this.hostOverlay,
    };
    const v = this.view;
    if (
      v.webView === next.webView &&
      v.ready === next.ready &&
      v.failed === next.failed &&
      v.hostOverlay === next.hostOverlay
    ) {
      return;
    }
    this.view = next;
    // Iterates over a copy, because a listener may subscribe or unsubscribe while it is being
    // called.
    for (const listener of [...this.listeners]) listener();
  }
}
