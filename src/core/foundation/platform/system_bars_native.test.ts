/*
 * Checks which plugin calls NativeSystemBars makes, and in what order. Both fake plugins append a
 * text to one shared list, so each test compares the whole sequence, and a missing, extra or
 * swapped call fails it.
 */
import { describe, expect, it } from "vitest";
import { NativeSystemBars, type NavigationBarLike, type StatusBarLike } from "./system_bars_native.ts";

function setUp() {
  const calls: string[] = [];
  const statusBar: StatusBarLike = {
    setOverlaysWebView: async (o) => void calls.push(`status overlay ${o.overlay}`),
    setBackgroundColor: async (o) => void calls.push(`status colour ${o.color}`),
    setStyle: async (o) => void calls.push(`status ${o.style}`),
  };
  // The text starts with the bar passed in, so expecting `NavigationBar DARK` also proves that the
  // call named the navigation bar and not another one.
  const systemBars: NavigationBarLike = { setStyle: async (o) => void calls.push(`${o.bar} ${o.style}`) };
  return { calls, bars: new NativeSystemBars(statusBar, systemBars) };
}

describe("NativeSystemBars", () => {
  it("lays the page under a transparent status bar", async () => {
    const { calls, bars } = setUp();
    await bars.enableEdgeToEdge();
    expect(calls).toEqual(["status overlay true", "status colour #00000000"]);
  });

  // The plugins name a style after the background it suits.
  it.each([
    ["light", "DARK"],
    ["dark", "LIGHT"],
  ] as const)("%s icons are the plugins' %s style on both bars", async (icons, style) => {
    const { calls, bars } = setUp();
    await (icons === "light" ? bars.setLightOverlayStyle() : bars.setDarkOverlayStyle());
    expect(calls).toEqual([`status ${style}`, `NavigationBar ${style}`]);
  });
});
