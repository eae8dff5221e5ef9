/*
 * Drives the sheet, dialog and toast helpers against a real navigator and overlay layer, without
 * rendering anything. The helpers reach these through the attached root, so each test attaches new
 * ones first and detaches them afterwards. Tests close entries by acting on the navigator
 * directly, then check the promise the helper returned, the stack or the coordinator's count.
 */
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OverlayMediaCoordinator } from "../../foundation/services/overlay_media_coordinator.ts";
import { Toast } from "../utils/toast.tsx";
import { type AppStackNavigator, attachRootNavigator, closeTopOverlay, type ModalPayload } from "./app_navigator.ts";
import { showActionConfirmDialog, showSafeBottomSheet } from "./dialogs.tsx";
import { OverlayLayer } from "./overlay_layer.ts";
import { type ModalEntry, StackNavigator } from "./stack_navigator.ts";

let navigator: AppStackNavigator;
let overlay: OverlayLayer<ReactNode>;
let coordinator: OverlayMediaCoordinator;

beforeEach(() => {
  navigator = new StackNavigator<ModalPayload>({ routes: [{ path: "/setting", kind: "plain" }], branches: ["/"] });
  overlay = new OverlayLayer<ReactNode>();
  attachRootNavigator({ navigator, overlay });
  coordinator = new OverlayMediaCoordinator();
  // `showSafeBottomSheet` reads this static at each call, so replacing it keeps one test's open
  // sheets out of the next test's count.
  OverlayMediaCoordinator.instance = coordinator;
});

afterEach(() => {
  attachRootNavigator(null);
  // Done here rather than in the toast test, so real timers return even when that test fails
  // halfway.
  vi.useRealTimers();
});

/**
 * The cast is unchecked: call this only while a modal is on top, since otherwise the entry is the
 * shell.
 */
const topModal = () => navigator.top as ModalEntry<ModalPayload>;

describe("showSafeBottomSheet", () => {
  it("counts each open sheet once, whichever way it closes", async () => {
    const first = showSafeBottomSheet<string>(null, "first", { label: "first" });
    // Readable without awaiting: the async helper runs synchronously up to its first await, by
    // which time the modal is on the stack.
    const firstId = topModal().id;
    const second = showSafeBottomSheet<string>(null, "second", { label: "second" });
    expect(coordinator.count.value).toBe(2);

    expect(navigator.dismissModal(topModal().id)).toBe(true); // a drag down or a barrier tap
    // The count drops in the helper's `finally`, which runs before this promise settles; checking
    // the count without awaiting would still see 2.
    await expect(second).resolves.toBeUndefined();
    expect(coordinator.count.value).toBe(1);

    expect(navigator.popEntry(firstId, "picked")).toBe(true);
    await expect(first).resolves.toBe("picked");
    expect(coordinator.count.value).toBe(0);
  });

  it("counts before the sheet is on the stack", () => {
    // Starts at -1 so that a listener that never saw a modal fails the test too. Pushing after
    // opening would give 0.
    let countWhenOpened = -1;
    navigator.subscribe(() => {
      if (navigator.top.type === "modal") countWhenOpened = coordinator.count.value;
    });
    void showSafeBottomSheet(null, "sheet", { label: "sheet" });
    expect(countWhenOpened).toBe(1);
  });
});

describe("showActionConfirmDialog", () => {
  // The closers are functions because this table is built before `beforeEach` creates the
  // navigator. Barrier and back close without a value, which the dialog's `=== true` turns into
  // false.
  it.each([
    ["confirm", (id: number) => navigator.popEntry(id, true), true],
    ["cancel", (id: number) => navigator.popEntry(id, false), false],
    ["barrier", (id: number) => navigator.dismissModal(id), false],
    ["back", () => navigator.back(), false],
  ])("gives %s as %s", async (_how, close, expected) => {
    const answer = showActionConfirmDialog("删除这条？");
    close(topModal().id);
    await expect(answer).resolves.toBe(expected);
  });

  it("ignores a barrier tap when not barrier-dismissible", () => {
    void showActionConfirmDialog("删除这条？", { barrierDismissible: false });
    expect(navigator.dismissModal(topModal().id)).toBe(false);
    expect(navigator.top.type).toBe("modal");
  });

  it("resolves false without a mounted navigator", async () => {
    attachRootNavigator(null);
    await expect(showActionConfirmDialog("x")).resolves.toBe(false);
  });
});

describe("closeTopOverlay", () => {
  it("closes the open dialog, then does nothing with only the shell left", () => {
    void showActionConfirmDialog("x");
    closeTopOverlay();
    expect(navigator.entries.map((e) => e.type)).toEqual(["shell"]);
    closeTopOverlay();
    expect(navigator.entries.map((e) => e.type)).toEqual(["shell"]);
  });
});

describe("Toast", () => {
  // Timeline: first shown at 0 ms, second at 1000; the first's timer would end at 2000, and the
  // second goes at 3000.
  it("keeps one toast, and a replaced toast's timer leaves its successor alone", () => {
    // Must come before the first `show`, or that toast's timer would run on the real clock.
    vi.useFakeTimers();
    Toast.show("first");
    const first = overlay.entries[0];
    vi.advanceTimersByTime(1000);
    Toast.show("second");
    expect(overlay.entries).toHaveLength(1);
    expect(overlay.entries[0]).not.toBe(first);
    vi.advanceTimersByTime(1000); // the first toast's two seconds end here
    expect(overlay.entries).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(overlay.entries).toHaveLength(0);
  });

  it("shows nothing and throws nothing without a root navigator", () => {
    attachRootNavigator(null);
    expect(() => Toast.show("x")).not.toThrow();
    expect(overlay.entries).toHaveLength(0);
  });
});
