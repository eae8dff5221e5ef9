/*
 * Checks the script texts in both directions: the life-cycle builder accepts only known names, and
 * the parser turns built texts back into calls without evaluating anything.
 */
import { describe, expect, it } from "vitest";
import { InteractiveRuntimeScript, parseRuntimeCall } from "./interactive_runtime_script.ts";

describe("InteractiveRuntimeScript", () => {
  it("names only the three life-cycle methods", () => {
    expect(InteractiveRuntimeScript.lifecycle("pause")).toBe("window.OrvantaTemplate?.pause?.();");
    expect(() => InteractiveRuntimeScript.lifecycle("close")).toThrow("Invalid argument (method): close");
  });

  it("reads its own texts back as calls and nothing else", () => {
    // The string holds ");", the same two characters that end a mount call; the parser cuts only
    // the last pair.
    const data = { a: [1, { b: "x);" }] };
    expect(parseRuntimeCall(InteractiveRuntimeScript.mount(data))).toEqual({ method: "mount", data });
    expect(parseRuntimeCall(InteractiveRuntimeScript.lifecycle("destroy"))).toEqual({ method: "destroy" });
    expect(parseRuntimeCall("alert(1)")).toBeUndefined();
    expect(parseRuntimeCall("window.OrvantaTemplate?.mount?.(alert(1));")).toBeUndefined();
  });
});
