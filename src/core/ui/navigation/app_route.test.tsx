// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { lazyPage } from "./app_route.tsx";
import { PageErrorBoundary } from "./page_error_boundary.tsx";
import type { RouteHandle } from "./route_handle.ts";

// Unmounts what a test rendered; `screen` searches the whole document, so a page left over could
// satisfy the next test's query.
afterEach(cleanup);

/**
 * Only `kind` is filled in; the cast hides that any other field read from this handle is
 * undefined.
 */
const route = { kind: "tab" } as RouteHandle;

function Greeting({ name }: { name: string }) {
  return <p>你好，{name}</p>;
}

/**
 * A promise the test settles by hand. The executor runs synchronously, so `resolve` is already the
 * real one when it is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe("lazyPage", () => {
  it("draws a preloaded page in its first render, with the route's arguments", async () => {
    let loads = 0;
    const Page = lazyPage(
      async () => {
        loads++;
        return { Greeting };
      },
      "Greeting",
      (args: string) => ({ name: args }),
    );
    // Awaited before the render, so the first mount finds the component stored and skips Suspense;
    // the synchronous `getByText` depends on that.
    await Page.preload?.();
    render(<Page args="栗舟" route={route} />);
    expect(screen.getByText("你好，栗舟")).toBeTruthy();
    expect(loads).toBe(1);
  });

  it("shows an empty page until the code arrives, and keeps that page once it has", async () => {
    const code = deferred<typeof Greeting>();
    const Page = lazyPage(
      () => code.promise.then((Greeting) => ({ Greeting })),
      "Greeting",
      (args: string) => ({ name: args }),
    );
    const { container, rerender } = render(<Page args="一" route={route} />);
    expect(container.textContent).toBe("");
    await act(async () => code.resolve(Greeting));
    const shown = screen.getByText("你好，一");
    // The component is stored by now, but this mount keeps the Suspense branch it chose in
    // `useState`; choosing again would remount the paragraph.
    rerender(<Page args="二" route={route} />);
    // The same element, updated: the page was not built anew when its code became ready.
    expect(screen.getByText("你好，二")).toBe(shown);
  });

  it("tries a failed load again on the next preload", async () => {
    let attempt = 0;
    const Page = lazyPage(
      async () => {
        attempt++;
        if (attempt === 1) throw new Error("offline");
        return { Greeting };
      },
      "Greeting",
      (args: string) => ({ name: args }),
    );
    // The rejection clears the remembered promise. Otherwise the second `preload` would hand back
    // the same failure without calling the loader.
    await expect(Page.preload?.()).rejects.toThrow("offline");
    await Page.preload?.();
    render(<Page args="再试" route={route} />);
    expect(screen.getByText("你好，再试")).toBeTruthy();
  });

  it("shows the network error view when its code fails to load once shown, and loads it again on 刷新", async () => {
    let attempt = 0;
    // Holds the second load open, so the attempt count can be checked before the page appears.
    const retried = deferred<typeof Greeting>();
    const Page = lazyPage(
      async () => {
        attempt++;
        if (attempt === 1) throw new TypeError("Failed to fetch dynamically imported module");
        return { Greeting: await retried.promise };
      },
      "Greeting",
      (args: string) => ({ name: args }),
    );
    render(
      <PageErrorBoundary route={route}>
        <Page args="回来了" route={route} />
      </PageErrorBoundary>,
    );
    expect(await screen.findByText("网络异常，刷新一下试试")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "返回" })).toBeNull(); // a tab: the bottom bar is the way on

    fireEvent.click(screen.getByRole("button", { name: "刷新" }));
    // The click remounts the page with a fresh lazy component, whose first render calls the
    // loader: attempt goes from 1 to 2.
    expect(attempt).toBe(2);
    await act(async () => retried.resolve(Greeting));
    expect(screen.getByText("你好，回来了")).toBeTruthy();
  });
});
