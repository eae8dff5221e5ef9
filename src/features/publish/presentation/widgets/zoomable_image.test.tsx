// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ZoomableImage } from "./zoomable_image.tsx";

afterEach(cleanup);

const scaleOf = (img: HTMLElement) => Number(/scale\(([\d.]+)\)/.exec(img.style.transform)?.[1]);

describe("ZoomableImage", () => {
  // A pinch from 60 px apart to 180 px triples the scale.
  const pinch = (box: HTMLElement, drawn: "each move" | "after the lift") => {
    const down = (id: number, x: number) => fireEvent.pointerDown(box, { pointerId: id, clientX: x, clientY: 200 });
    const move = (id: number, x: number) => fireEvent.pointerMove(box, { pointerId: id, clientX: x, clientY: 200 });
    const up = (id: number) => fireEvent.pointerUp(box, { pointerId: id });
    down(1, 157);
    down(2, 217);
    const gesture = () => {
      move(2, 247);
      move(2, 337);
      up(2);
      up(1);
    };
    // Both fingers lifting before React draws the last move is what a busy frame does.
    if (drawn === "after the lift") act(gesture);
    else gesture();
  };

  it.each(["each move", "after the lift"] as const)("keeps the scale the last move reached, drawn %s", (when) => {
    render(<ZoomableImage src="a.png" alt="预览图" />);
    const img = screen.getByRole("img", { name: "预览图" });
    pinch(img.parentElement as HTMLElement, when);
    expect(scaleOf(img)).toBeCloseTo(3);
  });
});
