import { describe, expect, it } from "vitest";
import { ScrollController } from "./scroll_controller.ts";

/** A scrolling element as far as the controller reads it. */
function fakeList(scrollTop: number): HTMLElement {
  const listeners = new Map<string, EventListener>();
  return {
    scrollTop,
    scrollHeight: 1000,
    clientHeight: 400,
    addEventListener: (type: string, l: EventListener) => listeners.set(type, l),
    removeEventListener: (type: string) => listeners.delete(type),
  } as unknown as HTMLElement;
}

/** What React does when an element with this ref unmounts: the ref's cleanup if it gave one, else a null ref. */
function unmount(controller: ScrollController, cleanup: (() => void) | undefined): void {
  if (cleanup) cleanup();
  else controller.bind(null);
}

describe("ScrollController.bind", () => {
  it("keeps the list that came in when the one going out unmounts after it", () => {
    const controller = new ScrollController();
    const leaving = fakeList(100);
    const arriving = fakeList(600);
    const leavingCleanup = controller.bind(leaving);
    controller.bind(arriving);
    unmount(controller, leavingCleanup);
    expect(controller.hasClients).toBe(true);
    expect(controller.pixels).toBe(600);
  });

  it("lets go of its own list on cleanup and on a null ref", () => {
    const controller = new ScrollController();
    unmount(controller, controller.bind(fakeList(0)));
    expect(controller.hasClients).toBe(false);
    controller.bind(fakeList(0));
    controller.bind(null);
    expect(controller.hasClients).toBe(false);
  });
});
