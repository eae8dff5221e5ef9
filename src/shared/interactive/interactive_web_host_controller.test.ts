/*
 * Drives the host controller without React, with fake web views, a fake clock and packages that
 * resolve on demand. A typical test builds a harness, creates a host, then alternates between
 * changing the host or posting page messages and settling, because preparation and teardown run
 * across promises. The hosts compete for one module-wide active slot, so a host left alive by one
 * test could disturb the next; track registers their disposal for that reason. What the tests
 * observe is the host's state, the scripts and loads the fake page recorded, and the log of pager
 * locks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeWebView, FakeWebViewFactory } from "../../core/foundation/platform/web_view_fake.ts";
import {
  makeGestureProfile,
  makePlayableWork,
  makeSummary,
  makeWork,
} from "../../features/home/domain/test_support.ts";
import type { InteractiveCachedPackage } from "./feed_h5_template_cache.ts";
import {
  activeInteractiveHost,
  InteractiveHostController,
  type InteractiveHostProps,
} from "./interactive_web_host_controller.ts";
import { InteractiveInfo } from "./interactive_work.ts";

const PKG_DIR = "/tmp/interactive_v2/abc";
const info = new InteractiveInfo({ id: "", untapImage: "", tapImage: "", lottieUrl: "" });

/**
 * The two ends of one preparation promise, kept so that a test decides when and how it settles.
 */
interface Deferred {
  resolve(p: InteractiveCachedPackage): void;
  reject(e: unknown): void;
}

/**
 * By default each preparation resolves at once with the full package. With manual set, each call
 * is queued in pending instead, in call order, so pending[0] is the first preparation and
 * pending[1] the one a restart began.
 */
function harness(pkg: Partial<InteractiveCachedPackage> = {}, options: { manual?: boolean } = {}) {
  const factory = new FakeWebViewFactory();
  const pending: Deferred[] = [];
  const locks: boolean[] = [];
  const full: InteractiveCachedPackage = {
    entryPath: `${PKG_DIR}/index.html`,
    capabilities: [],
    overlayMode: "embedded",
    files: new Map(),
    ...pkg,
  };
  const preparePackage = vi.fn(
    () =>
      new Promise<InteractiveCachedPackage>((resolve, reject) => {
        if (options.manual) pending.push({ resolve, reject });
        else resolve(full);
      }),
  );
  const deps = { preparePackage, createWebView: factory.create, allowLocalhostHttp: false };
  // Each call asks for a new work with the same values, so update(h.props()) hands over an equal
  // work and not the same object.
  const props = (o: Partial<InteractiveHostProps> = {}): InteractiveHostProps => ({
    work: makePlayableWork({ instanceData: { title: "t" } }),
    info,
    coverUrl: "",
    active: true,
    visible: true,
    // Records every report in order, so a test can prove both the sequence and that nothing was
    // reported twice.
    onPagerLockChange: (l) => locks.push(l),
    readyTimeoutMs: 12_000,
    ...o,
  });
  const hosts: InteractiveHostController[] = [];
  const create = (o: Partial<InteractiveHostProps> = {}) => {
    const host = new InteractiveHostController(deps, props(o));
    hosts.push(host);
    return host;
  };
  return { factory, pending, locks, preparePackage, props, create, hosts, full };
}

/**
 * Runs due timers and waiting promise callbacks without moving the clock, so settling never uses
 * up any of the ready timeout.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** A host whose page has loaded, mounted and reported ready. */
async function readyHost(h: ReturnType<typeof harness>, o: Partial<InteractiveHostProps> = {}) {
  const host = h.create(o);
  // The web view exists only once the preparation has resolved, so reading factory.last before
  // this would find nothing.
  await settle();
  const view = h.factory.last!;
  view.finishPage();
  // Lets the mount and resume scripts that follow the page load run before the page reports ready.
  await settle();
  view.post({ type: "ready" });
  return { host, view };
}

let cleanup: (() => void)[] = [];
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Hosts are disposed while the fake clock is still installed, since timers set on it have to be
  // cleared through it.
  for (const c of cleanup) c();
  cleanup = [];
  vi.useRealTimers();
});

function track(h: ReturnType<typeof harness>) {
  // The list is read when the test ends, so hosts created after this call, or pushed by hand, are
  // disposed too.
  cleanup.push(() => {
    for (const host of h.hosts) host.dispose();
  });
  return h;
}

describe("attaching", () => {
  it("a host created inactive starts nothing until it becomes active", async () => {
    const h = track(harness());
    const host = h.create({ active: false });
    await settle();
    expect(h.preparePackage).not.toHaveBeenCalled();
    expect(host.state).toMatchObject({ webView: undefined, ready: false, failed: false });
    host.update(h.props());
    await settle();
    // The record names the entry file and, in brackets, the package folder loaded with it.
    expect(h.factory.last?.loads).toEqual([`file:${PKG_DIR}/index.html (${PKG_DIR})`]);
  });

  it("mounts the instance data, resumes, and shows the page once it reports ready", async () => {
    const h = track(harness());
    const { host, view } = await readyHost(h);
    expect(view.settings).toEqual({ wideViewport: true, allowFileAccess: true });
    expect(view.options.bridgeChannel).toBe("OrvantaBridge");
    expect(view.scripts).toEqual([
      'window.OrvantaTemplate?.mount?.({"title":"t"});',
      "window.OrvantaTemplate?.resume?.();",
    ]);
    expect(host.state).toMatchObject({ webView: view, ready: true, failed: false });
    // A second load report must not mount the data again: the script count stays at two.
    view.finishPage();
    await settle();
    expect(view.scripts).toHaveLength(2);
  });

  it("a page that never reports ready fails after the timeout, and a late ready is ignored", async () => {
    const h = track(harness());
    const host = h.create();
    await settle();
    const view = h.factory.last!;
    // The clock has not moved since the host was created, so 11,999 ms is one short of the 12,000
    // ms limit and the next millisecond reaches it. The page never finishes loading here, which
    // shows the limit does not wait for that.
    await vi.advanceTimersByTimeAsync(11_999);
    expect(host.state.failed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.state).toMatchObject({ webView: undefined, failed: true, ready: false });
    expect(view.scripts).toContain("window.OrvantaTemplate?.destroy?.();");
    // The failed page is also replaced by an empty document.
    expect(view.loads).toContain("html:<html></html>");
    // The test still holds the dropped view; a message from it must not bring the failed host
    // back.
    view.post({ type: "ready" });
    expect(host.state).toMatchObject({ failed: true, ready: false });
  });

  it.each([
    ["a failed preparation", (h: ReturnType<typeof harness>) => h.pending[0]!.reject(new Error("bad"))],
    [
      "an error message",
      (h: ReturnType<typeof harness>) => {
        h.pending[0]!.resolve(h.full);
      },
    ],
  ])("%s ends in the failed state", async (name, act) => {
    const h = track(harness({}, { manual: true }));
    const host = h.create();
    await settle();
    act(h);
    await settle();
    // The second case can post its error only now, because resolving the preparation is what
    // creates the web view. The first case has already failed by this point.
    if (name === "an error message") h.factory.last!.post({ type: "error" });
    expect(host.state).toMatchObject({ failed: true, webView: undefined });
  });

  it("retry does nothing while inactive and attaches again while active", async () => {
    const h = track(harness({}, { manual: true }));
    const host = h.create();
    await settle();
    h.pending[0]!.reject(new Error("bad"));
    await settle();
    host.update(h.props({ active: false }));
    // The host is inactive, so the preparation count stays at one.
    host.retry();
    await settle();
    expect(h.preparePackage).toHaveBeenCalledTimes(1);
    // Becoming active is enough to prepare again and clear the failure; no further retry is
    // called.
    host.update(h.props());
    await settle();
    expect(h.preparePackage).toHaveBeenCalledTimes(2);
    expect(host.state.failed).toBe(false);
  });

  it("an equal work arriving while the package is prepared restarts, and the first result is dropped", async () => {
    const h = track(harness({}, { manual: true }));
    const host = h.create();
    await settle();
    // The controller restarts even though the work is equal. Filtering out equal values is the job
    // of the component, which compares props before it calls update.
    host.update(h.props());
    await settle();
    // The result of the first attempt arrives after the restart and must create no web view; only
    // the second attempt's result may.
    h.pending[0]!.resolve(h.full);
    await settle();
    expect(h.factory.created).toHaveLength(0);
    h.pending[1]!.resolve(h.full);
    await settle();
    expect(h.factory.created).toHaveLength(1);
    expect(host.state.webView).toBe(h.factory.last);
  });

  it("a work that is not playable is never prepared", async () => {
    const h = track(harness());
    h.create({ work: makeWork({ enabled: true }) });
    await settle();
    expect(h.preparePackage).not.toHaveBeenCalled();
  });
});

describe("bridge messages", () => {
  // The rows cover text that is not JSON, JSON that is not an object, a missing type, an unknown
  // type and a type that is not a string. Each is dropped without failing the host.
  it.each([["not json"], ["[1]"], ['{"kind":"ready"}'], ['{"type":"close"}'], ['{"type":7}']])(
    "%s is ignored",
    async (text) => {
      const h = track(harness());
      const host = h.create();
      await settle();
      h.factory.last!.post(text);
      expect(host.state).toMatchObject({ ready: false, failed: false });
    },
  );

  const pagerWork = makePlayableWork({
    manifestSummary: makeSummary({
      capabilities: ["host.pager"],
      gestureProfile: makeGestureProfile({ allowPagerLock: true }),
    }),
  });

  // A lock needs three things: the package lists host.pager, the page has reported ready, and the
  // work's summary does not object. A summary without capabilities sets no limit, while one that
  // lists some must allow the lock itself.
  it.each([
    ["a package without host.pager", [], pagerWork, true, false],
    [
      "a summary with capabilities but no allowPagerLock",
      ["host.pager"],
      makePlayableWork({ manifestSummary: makeSummary({ capabilities: ["analytics"] }) }),
      true,
      false,
    ],
    ["a lock before ready", ["host.pager"], pagerWork, false, false],
    ["a package with host.pager and a summary without capabilities", ["host.pager"], makePlayableWork(), true, true],
    ["a package with host.pager and a summary that allows it", ["host.pager"], pagerWork, true, true],
  ])("host.pager.lock from %s locks: %s", async (_name, capabilities, work, beReady, locks) => {
    const h = track(harness({ capabilities }));
    h.create({ work });
    await settle();
    const view = h.factory.last!;
    if (beReady) view.post({ type: "ready" });
    view.post({ type: "host.pager.lock" });
    // Repeated messages are reported once: lock, lock, unlock, unlock gives [true, false]. A
    // refused lock leaves the log empty, and its unlock is not reported either.
    view.post({ type: "host.pager.lock" });
    expect(h.locks).toEqual(locks ? [true] : []);
    view.post({ type: "host.pager.unlock" });
    view.post({ type: "host.pager.unlock" });
    expect(h.locks).toEqual(locks ? [true, false] : []);
  });

  it.each([
    [
      "becomes inactive",
      (host: InteractiveHostController, h: ReturnType<typeof harness>) => host.update(h.props({ active: false })),
    ],
    [
      "fails",
      (_host: InteractiveHostController, h: ReturnType<typeof harness>) => h.factory.last!.post({ type: "error" }),
    ],
    ["is disposed", (host: InteractiveHostController) => host.dispose()],
  ])("a locked host that %s lets the pager go exactly once", async (_name, act) => {
    const h = track(harness({ capabilities: ["host.pager"] }));
    const { host, view } = await readyHost(h);
    view.post({ type: "host.pager.lock" });
    act(host, h);
    await settle();
    // Disposing after the release must not report a second one. In the last case this is the
    // second dispose, so disposing twice must also be harmless.
    host.dispose();
    expect(h.locks).toEqual([true, false]);
  });
});

describe("navigation", () => {
  // File addresses must lie inside the package folder, and the row with "x" after the folder name
  // rules out a bare prefix match. Web addresses are judged by origin and not by path: https with
  // port 443 written out equals the default port, but http on the same host is another origin.
  it.each([
    [`file://${PKG_DIR}/index.html`, "allow"],
    [`file://${PKG_DIR}/img/a%20b.png`, "allow"],
    ["file:///tmp/interactive_v2/other/index.html", "prevent"],
    [`file://${PKG_DIR}x/index.html`, "prevent"],
    ["about:blank", "prevent"],
    ["javascript:alert(1)", "prevent"],
    ["data:text/html,hi", "prevent"],
    ["http://works.example/w/p/next.html", "prevent"],
    ["https://evil.example/", "prevent"],
    ["https://works.example/w/p/next.html", "allow"],
    ["https://works.example:443/other", "allow"],
    ["not a url", "prevent"],
  ])("%s: %s", async (url, decision) => {
    const h = track(harness());
    h.create();
    await settle();
    expect(h.factory.last!.navigate(url)).toBe(decision);
  });
});

describe("one host runs at a time", () => {
  it("a host that attaches stops the active one, which starts again when the slot is free", async () => {
    const h = track(harness());
    const { host: feed, view: feedView } = await readyHost(h);
    const detail = h.create();
    await settle();
    expect(activeInteractiveHost()).toBe(detail);
    // The page that loses the slot is paused before it is destroyed, and its web view is disposed.
    expect(feedView.scripts.slice(-2)).toEqual([
      "window.OrvantaTemplate?.pause?.();",
      "window.OrvantaTemplate?.destroy?.();",
    ]);
    expect(feedView.disposed).toBe(true);
    expect(feed.state.webView).toBeUndefined();
    detail.dispose();
    await settle();
    expect(activeInteractiveHost()).toBe(feed);
    expect(feed.state.webView).toBe(h.factory.last);
    // Three views in all: the feed's first, the detail's, and a new one for the feed, since a
    // disposed view is not reused.
    expect(h.factory.created).toHaveLength(3);
  });

  it("a host that lost the slot while hidden attaches again when it is shown", async () => {
    const h = track(harness());
    const { host: feed } = await readyHost(h);
    feed.update(h.props({ visible: false }));
    const detail = h.create();
    await settle();
    detail.dispose();
    await settle();
    // The slot is free again, but a hidden host does not take it; it waits until it is shown.
    expect(feed.state.webView).toBeUndefined();
    feed.update(h.props({ visible: true }));
    await settle();
    expect(feed.state.webView).toBe(h.factory.last);
  });

  it("pauses the page while the host is hidden and resumes it when shown again", async () => {
    const h = track(harness());
    const { host, view } = await readyHost(h);
    host.update(h.props({ visible: false }));
    // Both updates come without settling between them, and the page must still receive pause
    // before resume. Hiding alone keeps the same web view, unlike becoming inactive.
    host.update(h.props({ visible: true }));
    await settle();
    expect(view.scripts.slice(-2)).toEqual([
      "window.OrvantaTemplate?.pause?.();",
      "window.OrvantaTemplate?.resume?.();",
    ]);
    expect(host.state.webView).toBe(view);
  });

  it("swiping away destroys the page and swiping back prepares it again", async () => {
    const h = track(harness());
    const { host, view } = await readyHost(h);
    host.update(h.props({ active: false }));
    await settle();
    expect(view.scripts.slice(-2)).toEqual([
      "window.OrvantaTemplate?.pause?.();",
      "window.OrvantaTemplate?.destroy?.();",
    ]);
    host.update(h.props());
    await settle();
    // Swiping back asks for the package again and does not keep the earlier result.
    expect(h.preparePackage).toHaveBeenCalledTimes(2);
    expect(host.state.webView).toBe(h.factory.last);
  });
});

describe("a slow detach", () => {
  // A page whose pause and destroy answer only when the test lets them.
  class SlowPage extends FakeWebView {
    /**
     * Shared by all pages and read when a script is run, so a call already waiting keeps the
     * promise it started with even if the gate is replaced.
     */
    static gate: Promise<void> = Promise.resolve();
    override async runJavaScript(script: string): Promise<void> {
      // Only pause and destroy wait here; mount and resume pass, so a second page can start while
      // the first is still stopping.
      if (!script.includes("mount") && !script.includes("resume")) await SlowPage.gate;
      return super.runJavaScript(script);
    }
  }

  it("leaves alone the attachment that began while the old page was stopping", async () => {
    // A host overlay and a pager lock give the second attachment state that a late cleanup of the
    // first could wipe.
    const h = track(harness({ overlayMode: "host", capabilities: ["host.pager"] }));
    const pages: SlowPage[] = [];
    const slowFactory = (options: ConstructorParameters<typeof FakeWebView>[0]) => {
      const page = new SlowPage(options);
      pages.push(page);
      return page;
    };
    const host = new InteractiveHostController(
      { preparePackage: h.preparePackage, createWebView: slowFactory, allowLocalhostHttp: false },
      h.props(),
    );
    // This host was not made through create, so it is added by hand for track to dispose.
    h.hosts.push(host);
    await settle();
    pages[0]!.finishPage();
    await settle();
    pages[0]!.post({ type: "ready" });
    let release = () => {};
    // The gate closes only after the first page is ready, so the next detach hangs at its pause
    // script.
    SlowPage.gate = new Promise((resolve) => {
      release = resolve;
    });
    host.update(h.props({ active: false }));
    await settle();
    // The second attachment begins while the first page is still waiting to stop.
    host.update(h.props());
    await settle();
    const second = pages[1]!;
    second.finishPage();
    await settle();
    second.post({ type: "ready" });
    second.post({ type: "host.pager.lock" });
    expect(host.state).toMatchObject({ webView: second, ready: true, hostOverlay: true });
    release();
    // An open gate again, so that stopping the second page later in the test does not hang.
    SlowPage.gate = Promise.resolve();
    await settle();
    expect(pages[0]!.disposed).toBe(true);
    // The first detach has now finished, and everything that belongs to the second attachment must
    // be unchanged, its lock included.
    expect(host.state).toMatchObject({ webView: second, ready: true, failed: false, hostOverlay: true });
    expect(h.locks).toEqual([true]);
    host.update(h.props({ active: false }));
    await settle();
    // The lock is let go when its own attachment ends, and only then.
    expect(h.locks).toEqual([true, false]);
  });
});
