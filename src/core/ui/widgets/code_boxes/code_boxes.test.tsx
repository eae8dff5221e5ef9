// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { OtpCodeBoxes, VerifyWidget } from "./code_boxes.tsx";

// The tests search the whole document for a single textbox, so a tree left over from an earlier
// test would make that lookup throw.
afterEach(cleanup);

// jsdom has no Web Animations; the cursor's blink is a browser concern.
Element.prototype.animate ??= function animate() {
  // cancel is the only member the blinking cursor uses, when it unmounts.
  return { cancel: () => undefined } as unknown as Animation;
};

const views = [
  ["VerifyWidget", (done: (c: string) => void) => <VerifyWidget onSubmit={done} />, "verify-box"],
  ["OtpCodeBoxes", (done: (c: string) => void) => <OtpCodeBoxes onCompleted={done} />, "otp-box"],
] as const;

describe.each(views)("%s", (_name, make, boxId) => {
  function mount() {
    const codes: string[] = [];
    render(make((c) => codes.push(c)));
    const field = screen.getByRole<HTMLInputElement>("textbox", { name: "验证码" });
    const digits = () => screen.getAllByTestId(boxId).map((b) => b.textContent);
    // Gives -1 when no box is active, as happens once the code is whole.
    const active = () => screen.getAllByTestId(boxId).findIndex((b) => b.dataset.active === "true");
    return { codes, field, digits, active };
  }

  it("a paste keeps the digits, cuts to six, completes once and leaves no box active", () => {
    const v = mount();
    // Dropping the dash and the space leaves 12345678, which is cut to 123456.
    fireEvent.change(v.field, { target: { value: "12-34 5678" } });
    expect([v.codes, v.field.value, v.digits(), v.active()]).toEqual([
      ["123456"],
      "123456",
      ["1", "2", "3", "4", "5", "6"],
      -1,
    ]);
    // Both views focus the field on mount by default, so this shows that completing the code
    // blurred it.
    expect(document.activeElement).not.toBe(v.field);
  });

  it("a backspace frees the last box without completing; a re-entry completes again", () => {
    const v = mount();
    fireEvent.change(v.field, { target: { value: "123456" } });
    fireEvent.change(v.field, { target: { value: "12345" } });
    // Five digits fill boxes 0 to 4, so box 5 is active again and no second code is reported.
    expect([v.codes, v.active()]).toEqual([["123456"], 5]);
    fireEvent.change(v.field, { target: { value: "123459" } });
    expect(v.codes).toEqual(["123456", "123459"]);
  });

  it("fewer digits never complete", () => {
    const v = mount();
    // The letter is dropped, leaving 123, and the next free box has index 3.
    fireEvent.change(v.field, { target: { value: "12a3" } });
    expect([v.codes, v.field.value, v.active()]).toEqual([[], "123", 3]);
  });
});
