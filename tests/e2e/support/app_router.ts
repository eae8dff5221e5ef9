// Navigation through the app's own router, for routes no screen links to (or not yet): the app
// ignores the address it is opened at, so a test reaches them the way the app itself would.
import type { Page } from "@playwright/test";

/** Goes to or pushes `location` through the router found on the props of the React tree under #root. */
export async function navigate(page: Page, how: "go" | "push", location: string): Promise<void> {
  await page.evaluate(
    ({ how, location }) => {
      interface Fiber {
        memoizedProps?: { router?: Record<string, unknown> } | null;
        child: Fiber | null;
        sibling: Fiber | null;
        alternate: Fiber | null;
      }
      const root = document.getElementById("root") as unknown as Record<string, Fiber> | null;
      const key = Object.keys(root ?? {}).find((k) => k.startsWith("__reactContainer$"));
      const container = key && root ? root[key] : undefined;
      // The container keeps the root fiber it was created with; after an odd number of commits the
      // tree hangs off its alternate.
      const pending: Fiber[] = container ? [container, ...(container.alternate ? [container.alternate] : [])] : [];
      while (pending.length > 0) {
        const fiber = pending.pop() as Fiber;
        const router = fiber.memoizedProps?.router;
        if (router && typeof router.go === "function" && typeof router.push === "function") {
          void (router[how] as (location: string) => unknown).call(router, location);
          return;
        }
        if (fiber.child) pending.push(fiber.child);
        if (fiber.sibling) pending.push(fiber.sibling);
      }
      throw new Error("the app's router is not in the React tree");
    },
    { how, location },
  );
}
