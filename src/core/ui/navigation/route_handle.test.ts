/*
 * Checks when a route handle's `visible` flag tells its listeners of a change, against a real
 * stack navigator. A push covers the home tab and a pop uncovers it, while fake timers hold back
 * the frame after which a loss is told. Running the timers therefore marks the point where the
 * covering page has been drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RouteHandle } from "./route_handle.ts";
import { type ShellEntry, StackNavigator } from "./stack_navigator.ts";

function homeTab() {
  const n = new StackNavigator<string>({
    routes: [{ path: "/setting", kind: "plain" }],
    branches: ["/", "/mine"],
  });
  // With nothing pushed the top entry is the shell; the handle needs its branch's id.
  const id = (n.top as ShellEntry).branchIds[0] as number;
  const home = new RouteHandle(n, { id, path: "/", location: "/", query: {}, extra: undefined, kind: "tab" });
  const heard: boolean[] = [];
  home.visible.subscribe(() => heard.push(home.visible.value));
  return { n, home, heard };
}

describe("a page's visibility as its listeners hear it", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("hears of a cover once the covering page's first frame is drawn, and of its end at once", () => {
    const { n, home, heard } = homeTab();
    void n.push("/setting");
    // `value` is computed on each read, so it is already false while the listener still waits.
    expect([home.visible.value, heard]).toEqual([false, []]);
    vi.runAllTimers();
    expect(heard).toEqual([false]);
    n.pop();
    expect(heard).toEqual([false, true]);
  });

  it("hears nothing of a cover lifted before that frame, and only the last of several changes", () => {
    const { n, heard } = homeTab();
    void n.push("/setting");
    n.pop();
    vi.runAllTimers();
    expect(heard).toEqual([]);
    void n.push("/setting");
    // The second push finds a wait already pending and adds none, so one callback compares true
    // with false and tells once.
    n.pop();
    void n.push("/setting");
    vi.runAllTimers();
    expect(heard).toEqual([false]);
  });

  it("tells a listener that left meanwhile nothing", () => {
    const n = new StackNavigator<string>({ routes: [{ path: "/setting", kind: "plain" }], branches: ["/"] });
    const id = (n.top as ShellEntry).branchIds[0] as number;
    const home = new RouteHandle(n, { id, path: "/", location: "/", query: {}, extra: undefined, kind: "tab" });
    const listener = vi.fn();
    const stop = home.visible.subscribe(listener);
    void n.push("/setting");
    // The scheduled callback still runs, but finds `subscribed` false.
    stop();
    vi.runAllTimers();
    expect(listener).not.toHaveBeenCalled();
  });
});
