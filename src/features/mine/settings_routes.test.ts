/*
 * Runs `rebindSuccessRoute` over pairs of given and expected locations: an exact listed path is
 * kept, while unknown, empty, query-carrying or absolute ones fall back to account security.
 */
import { describe, expect, it } from "vitest";
import { rebindSuccessRoute } from "./settings_routes.ts";

describe("rebindSuccessRoute", () => {
  it.each([
    ["/change_phone_input", "/change_phone_input"],
    ["/account_security", "/account_security"],
    ["/nowhere", "/account_security"],
    ["/change_phone_input?rebindTicket=T", "/account_security"],
    ["https://example.com/change_phone_input", "/account_security"],
    ["", "/account_security"],
  ])("a code step's success route %j leads to %j", (given, target) => {
    expect(rebindSuccessRoute(given)).toBe(target);
  });
});
