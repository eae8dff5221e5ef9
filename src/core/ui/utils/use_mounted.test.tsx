// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, expect, it } from "vitest";
import { type MountedState, useMounted } from "./use_mounted.ts";

afterEach(cleanup);

const seen: MountedState[] = [];
const atChildMount: boolean[] = [];

/**
 * React runs a child's effects before its parent's, so this reads the flag before the effect in
 * `useMounted` has set it.
 */
function Child({ view }: { view: MountedState }) {
  useEffect(() => {
    atChildMount.push(view.mounted);
  }, [view]);
  return null;
}

function Probe(_: { round: number }) {
  const view = useMounted();
  seen.push(view);
  return <Child view={view} />;
}

it("one state object per mount: mounted from the first render (a child's mount effect sees it), false once unmounted", () => {
  const { rerender, unmount } = render(<Probe round={1} />);
  rerender(<Probe round={2} />);
  const [first] = seen;
  // Both renders pushed the same object, so the set holds one; the child's effect depends on that
  // object, so the second render does not run it again.
  expect([new Set(seen).size, first?.mounted, atChildMount]).toEqual([1, true, [true]]);
  unmount();
  expect(first?.mounted).toBe(false);
});
