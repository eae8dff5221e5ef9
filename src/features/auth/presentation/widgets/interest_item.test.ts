/*
 * Checks the bubble table against its canvas, and the pure functions that toggle, order and
 * describe a selection. The limits are exact numbers, so moving or resizing an outermost bubble
 * fails here.
 */
import { describe, expect, it } from "vitest";
import {
  INTEREST_CANVAS_HEIGHT,
  interestA11yLabel,
  interestItems,
  orderedInterestItems,
  toggleInterest,
} from "./interest_item.ts";

describe("interest bubbles", () => {
  it("fit the canvas: the lowest ends at 520, the rightmost at 365", () => {
    expect(Math.max(...interestItems.map((i) => i.top + i.diameter))).toBe(INTEREST_CANVAS_HEIGHT);
    // The rightmost edge belongs to morning_class: 280 + 85 = 365, inside the canvas width of 375.
    expect(Math.max(...interestItems.map((i) => i.left + i.diameter))).toBe(365);
  });

  it("keep the order of selection and toggle off again", () => {
    let selected: string[] = [];
    for (const id of ["romance", "anxiety_stress", "morning_class"]) selected = toggleInterest(selected, id);
    expect(selected).toEqual(["romance", "anxiety_stress", "morning_class"]);
    expect(toggleInterest(toggleInterest([], "romance"), "romance")).toEqual([]);
  });

  it("paint selected bubbles last, in list order", () => {
    // The ids are passed in the reverse of their list order, so the result shows that selection
    // order has no effect on painting.
    const ids = orderedInterestItems(["morning_class", "anxiety_stress"]).map((i) => i.id);
    expect(ids.slice(-2)).toEqual(["anxiety_stress", "morning_class"]);
    expect(ids).toHaveLength(13);
  });

  it("name a bubble by its label and state", () => {
    const romance = interestItems.find((i) => i.id === "romance")!;
    expect(interestA11yLabel(romance, false)).toBe("恋爱关系，未选择");
  });
});
