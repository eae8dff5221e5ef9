// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { FlowTextArea } from "./publish_flow_form.tsx";

// Checks that a limited text field counts and cuts by whole characters, by rendering it in a small
// stateful wrapper and reading the counter and the field. The cleanup after each test removes the
// rendered field, so the next test's queries find a single match.
afterEach(cleanup);

/**
 * The field is controlled, so the wrapper keeps the value; without it the cut text would not come
 * back into the field.
 */
function Field({ initial, max }: { initial: string; max: number }) {
  const [value, setValue] = useState(initial);
  return <FlowTextArea label="作品文案" hint="" value={value} onChange={setValue} rows={4} maxLength={max} />;
}

describe("a counted flow field", () => {
  // An emoji is two UTF-16 units but one character: 37 + 1 gives 38, although the string's length
  // is 39.
  it.each([
    [`${"字".repeat(37)}😀`, 500, "38/500"],
    ["😀".repeat(200), 200, "200/200"],
  ])("%j under a limit of %i shows %s", (initial, max, counter) => {
    render(<Field initial={initial} max={max} />);
    expect(screen.getByText(counter)).toBeTruthy();
  });

  it("cuts typing beyond the limit at a whole character, and an emoji fits in the last place", () => {
    render(<Field initial="" max={500} />);
    const field = screen.getByRole("textbox", { name: "作品文案" }) as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: `${"字".repeat(499)}😀😀` } });
    expect(field.value).toBe(`${"字".repeat(499)}😀`);
    expect(screen.getByText("500/500")).toBeTruthy();
    // -1 means that no native limit is set. A native limit counts UTF-16 units, so 499 + 2 would
    // be over 500 and the last emoji would not fit.
    expect(field.maxLength).toBe(-1);
  });
});
