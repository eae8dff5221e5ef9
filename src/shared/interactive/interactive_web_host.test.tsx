// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeWebViewFactory } from "../../core/foundation/platform/web_view_fake.ts";
import { ProviderContainer } from "../../core/foundation/providers/provider.ts";
import { ProviderScope } from "../../core/ui/providers/hooks.tsx";
import { makePlayableWork, makeWork } from "../../features/home/domain/test_support.ts";
import type { InteractiveCachedPackage } from "./feed_h5_template_cache.ts";
import { interactiveHostDepsProvider } from "./interactive_providers.ts";
import { InteractiveWebHost, type InteractiveWebHostProps } from "./interactive_web_host.tsx";
import { InteractiveInfo } from "./interactive_work.ts";

// Vitest hoists this call above the imports, so whatever loads lottie-web gets this stub, whose
// animation object does nothing.
vi.mock("lottie-web", () => ({ default: { loadAnimation: () => ({ addEventListener() {}, destroy() {} }) } }));

const info = new InteractiveInfo({ id: "", untapImage: "u.png", tapImage: "t.png", lottieUrl: "" });

/**
 * The default preparation never settles, which holds the host in its loading state unless a test
 * passes its own.
 */
function mount(
  props: Partial<InteractiveWebHostProps> = {},
  prepare = vi.fn((): Promise<InteractiveCachedPackage> => new Promise(() => {})),
) {
  const factory = new FakeWebViewFactory();
  const container = new ProviderContainer({
    overrides: [interactiveHostDepsProvider.overrideWith({ preparePackage: prepare, createWebView: factory.create })],
  });
  const all: InteractiveWebHostProps = {
    work: makePlayableWork(),
    info,
    coverUrl: "cover.png",
    active: true,
    ...props,
  };
  // Strict mode runs the mount effects twice, so one mount builds two controllers and disposes the
  // first. That is why the tests compare preparation counts with an earlier count and not with a
  // fixed number.
  const view = render(
    <StrictMode>
      <ProviderScope container={container}>
        <InteractiveWebHost {...all} />
      </ProviderScope>
    </StrictMode>,
  );
  const rerender = (next: Partial<InteractiveWebHostProps>) =>
    view.rerender(
      <StrictMode>
        <ProviderScope container={container}>
          <InteractiveWebHost {...all} {...next} />
        </ProviderScope>
      </StrictMode>,
    );
  return { prepare, factory, rerender };
}

afterEach(cleanup);

describe("InteractiveWebHost", () => {
  it("shows the given cover with a spinner while preparing, and re-renders with equal values start nothing", async () => {
    const { prepare, rerender } = mount();
    await act(async () => {});
    expect(screen.getByRole("progressbar", { name: "加载中" })).toBeTruthy();
    expect(document.querySelector("img")?.getAttribute("src")).toBe("cover.png");
    const calls = prepare.mock.calls.length;
    // The work is a new object with equal values. The host compares works with equals, so no
    // update is scheduled; a comparison by reference would prepare the package again.
    rerender({ work: makePlayableWork() });
    await act(async () => {});
    expect(prepare.mock.calls.length).toBe(calls);
  });

  // An unplayable work is drawn like a failed one, but the cover gets no retry callback and so no
  // button. The work's own cover also wins over the coverUrl prop.
  it("a work that is not playable shows its cover with neither spinner nor button", async () => {
    mount({ work: makeWork({ enabled: true, coverUrl: "own.png" }) });
    await act(async () => {});
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.queryByRole("button")).toBeNull();
    expect(document.querySelector("img")?.getAttribute("src")).toBe("own.png");
  });

  it("a post that stops being current takes its work down after the commit, even when redrawn meanwhile", async () => {
    const pkg = {
      entryPath: "/tmp/w/index.html",
      capabilities: [],
      overlayMode: "embedded" as const,
      files: new Map(),
    };
    const { factory, rerender } = mount(
      {},
      vi.fn(() => Promise.resolve(pkg)),
    );
    await act(async () => {});
    const webView = factory.last;
    if (!webView) throw new Error("no web view was built");
    // Act flushes the effect that schedules the update, but not its zero-delay timer, so the
    // controller has not yet heard of the change.
    act(() => rerender({ active: false }));
    // Still there in the task of the commit that made the post inactive.
    expect(webView.disposed).toBe(false);
    // This render clears the waiting timer. The applied props still say active, so the effect sees
    // the difference again and sets a new timer; otherwise the web view would never be taken down.
    act(() => rerender({ active: false, coverUrl: "other.png" }));
    // Real timers run here, and 10 ms leaves room for the zero-delay update and the detach that
    // follows it.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(webView.disposed).toBe(true);
    expect(webView.scripts).toContain("window.OrvantaTemplate?.destroy?.();");
  });

  it("a failed preparation offers 重试, which prepares again", async () => {
    const prepare = vi.fn(() => Promise.reject(new Error("bad")));
    mount({}, prepare);
    await act(async () => {});
    // Taken after the first failures have settled, so the click alone accounts for the one extra
    // call.
    const calls = prepare.mock.calls.length;
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    await act(async () => {});
    expect(prepare.mock.calls.length).toBe(calls + 1);
  });
});
