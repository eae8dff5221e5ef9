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
    [3.4, [0, 1, 2, 3, 4, 5, 6]],
    [7.9, [0, 1, 2, 6, 7, 8, 9, 10]],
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
