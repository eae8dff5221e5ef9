// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { PageController } from "./page_controller.ts";
import { PageView } from "./page_view.tsx";

/** A controller whose position the test sets, as a scroll in a real browser would move it. */
class ScriptedController extends PageController {
  at = 0;
  override get page(): number | null {
    return this.at;
  }
  override jumpToPage(page: number): void {
    this.at = page;
  }
}

const builtPages = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>(".page-view__page")]
    .filter((p) => p.childElementCount > 0)
    .map((p) => Number(p.dataset.page));

describe("pages built around a moving scroll", () => {
  afterEach(cleanup);

  it.each([
    [0, [0, 1, 2]],
    [1, [0, 1, 2]],
    [3.4, [0, 1, 2, 3, 4, 5]],
    [7.9, [0, 1, 2, 6, 7, 8, 9]],
  ])("at %f of a fast flick from page 0, the pages drawn are %j", async (at, expected) => {
    const controller = new ScriptedController();
    const { container } = render(
      <PageView
        controller={controller}
        itemCount={20}
        buildBefore={1}
        buildAfter={2}
        renderPage={(i) => <p>post {i}</p>}
      />,
    );
    const pager = container.querySelector("section");
    if (!pager) throw new Error("no pager");
    await act(async () => {
      controller.at = at;
      pager.dispatchEvent(new Event("scroll"));
    });
    expect(builtPages(container)).toEqual(expected);
  });
});

describe("pages built around a settled one", () => {
  afterEach(cleanup);

  it("settles on the page of the scroll's last position without reading it again at its end", async () => {
    // In a browser each read of the position forces the style work the scroll has just caused.
    class CountingController extends ScriptedController {
      reads = 0;
      override get page(): number | null {
        this.reads++;
        return this.at;
      }
    }
    const controller = new CountingController();
    const reports: number[] = [];
    const { container } = render(
      <PageView
        controller={controller}
        itemCount={10}
        onPageChanged={(i) => reports.push(i)}
        renderPage={(i) => <p>post {i}</p>}
      />,
    );
    const pager = container.querySelector("section");
    if (!pager) throw new Error("no pager");
    await act(async () => {
      controller.at = 3;
      pager.dispatchEvent(new Event("scroll"));
      controller.reads = 0;
      pager.dispatchEvent(new Event("scrollend"));
      expect(controller.reads).toBe(0);
      // An end with no scroll of its own reads where the view is.
      pager.dispatchEvent(new Event("scrollend"));
      expect(controller.reads).toBe(1);
      await new Promise((r) => setTimeout(r, 250));
    });
    expect(reports).toEqual([3]);
  });

  it("are built once the snap is over, also when the owner echoes the page meanwhile", async () => {
    const controller = new ScriptedController();
    const view = (page: number) => (
      <PageView
        controller={controller}
        itemCount={20}
        page={page}
        buildBefore={1}
        buildAfter={2}
        renderPage={(i) => <p>post {i}</p>}
      />
    );
    const { container, rerender } = render(view(0));
    const pager = container.querySelector("section");
    if (!pager) throw new Error("no pager");
    await act(async () => {
      controller.at = 5;
      pager.dispatchEvent(new Event("scroll"));
      pager.dispatchEvent(new Event("scrollend"));
    });
    rerender(view(5));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(builtPages(container)).toEqual([4, 5, 6, 7]);
  });
});

describe("the owner's current page", () => {
  afterEach(cleanup);

  it("moves the view when it comes from outside, not when it echoes the view's own report", async () => {
    const controller = new ScriptedController();
    const reports: number[] = [];
    const view = (page: number) => (
      <PageView
        controller={controller}
        itemCount={10}
        page={page}
        onPageChanged={(i) => reports.push(i)}
        renderPage={(i) => <p>post {i}</p>}
      />
    );
    const { container, rerender } = render(view(0));
    const pager = container.querySelector("section");
    if (!pager) throw new Error("no pager");
    await act(async () => {
      controller.at = 1;
      pager.dispatchEvent(new Event("scroll"));
      pager.dispatchEvent(new Event("scrollend"));
      await new Promise((r) => setTimeout(r, 250));
    });
    expect(reports).toEqual([1]);
    // The finger has moved on by the time the owner's state comes back: the view stays under it.
    controller.at = 1.6;
    rerender(view(1));
    expect(controller.at).toBe(1.6);
    // A removal or a clamp decided by the owner does move it.
    rerender(view(4));
    expect(controller.at).toBe(4);
  });
});

describe("pages on screen", () => {
  afterEach(cleanup);

  it.each([
    [0, [0]],
    [0.5, [0, 1]],
    [1, [1]],
  ])("at %f between two tabs, the pages told they are on screen are %j", async (at, expected) => {
    const controller = new ScriptedController();
    // The owner follows the tab the position is nearest, as a tap on a tab sets it before the move.
    const view = (page: number) => (
      <PageView
        controller={controller}
        itemCount={2}
        page={page}
        buildBefore={0}
        buildAfter={0}
        renderPage={(i, onScreen) => (onScreen ? <p>tab {i}</p> : null)}
      />
    );
    const { container, rerender } = render(view(0));
    const pager = container.querySelector("section");
    if (!pager) throw new Error("no pager");
    await act(async () => {
      controller.at = at;
      pager.dispatchEvent(new Event("scroll"));
    });
    rerender(view(Math.round(at)));
    expect(builtPages(container)).toEqual(expected);
  });
});

describe("the page that can be reached", () => {
  afterEach(cleanup);

  const reachable = (root: HTMLElement) =>
    [...root.querySelectorAll<HTMLElement>(".page-view__page:not([inert])")].map((p) => Number(p.dataset.page));

  const mountSixPages = () => {
    const controller = new ScriptedController();
    const view = (page: number) => (
      <PageView controller={controller} itemCount={6} page={page} renderPage={(i) => <p>post {i}</p>} />
    );
    const { container, rerender } = render(view(0));
    const pager = container.querySelector("section");
    if (!pager) throw new Error("no pager");
    return { controller, view, container, rerender, pager };
  };

  it("is the one the scroll rests on at once, before the owner hears of it, and the owner's when it moves the view", async () => {
    const { controller, view, container, rerender, pager } = mountSixPages();
    expect(reachable(container)).toEqual([0]);
    // Between pages the one left stays reachable; a page filling the screen takes over in that frame.
    controller.at = 0.5;
    pager.dispatchEvent(new Event("scroll"));
    expect(reachable(container)).toEqual([0]);
    controller.at = 0.99;
    pager.dispatchEvent(new Event("scroll"));
    expect(reachable(container)).toEqual([1]);
    // The owner's echo changes nothing; a page it decides moves the reachable one with the view.
    rerender(view(1));
    expect(reachable(container)).toEqual([1]);
    rerender(view(4));
    expect(reachable(container)).toEqual([4]);
  });

  it("is none while the page left is nearly off screen and the next still moves, and comes back with either", async () => {
    const { controller, view, container, rerender, pager } = mountSixPages();
    const scrollTo = (at: number) => {
      controller.at = at;
      pager.dispatchEvent(new Event("scroll"));
      return reachable(container);
    };
    // A page that shows little of itself can no longer be reached; none that does not fill the screen can.
    expect([0.5, 0.95, 0.6, 2.5, 0.95, 1].map(scrollTo)).toEqual([[0], [], [0], [], [], [1]]);
    // Left behind in its turn, while the owner moves the view elsewhere.
    expect(scrollTo(1.95)).toEqual([]);
    rerender(view(3));
    expect(reachable(container)).toEqual([3]);
  });
});
