// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { TermsAgreement } from "./terms_agreement.tsx";

afterEach(cleanup);

describe("TermsAgreement", () => {
  it("toggles from the box and from the sentence, never from a link", () => {
    const changes: boolean[] = [];
    // The checked prop stays false because nothing renders again with a new value, so the box and
    // the sentence both report true. A third entry would mean the link's click had reached the
    // sentence's handler.
    render(<TermsAgreement checked={false} onChanged={(v) => changes.push(v)} textColor="#aaa" linkColor="#fff" />);
    fireEvent.click(screen.getByRole("checkbox", { name: "同意用户协议和隐私政策" }));
    fireEvent.click(screen.getByText(/我已阅读并同意/));
    fireEvent.click(screen.getByRole("button", { name: "《栗舟用户隐私政策》" }));
    expect(changes).toEqual([true, true]);
  });
});
