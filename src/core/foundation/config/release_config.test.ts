/*
 * Starts from one configuration that passes and spoils a single setting at a time, expecting
 * exactly one problem that names the setting at fault.
 */
import { describe, expect, it } from "vitest";
import { releaseConfigProblems } from "./release_config.ts";

/**
 * The works host shares no domain with the other two addresses, which the rule demands. The IM id
 * of 0 raises no problem, because the check doesn't look at it.
 */
const release = {
  VITE_API_BASE_URL: "https://api.example.com",
  VITE_SERVICE_DOMAIN: "https://example.com",
  VITE_WORKS_ORIGIN: "https://example-works.net",
  VITE_IM_APP_ID: "0",
};

describe("releaseConfigProblems", () => {
  it("accepts https addresses of the service and a works origin of its own", () => {
    expect(releaseConfigProblems(release)).toEqual([]);
    // One trailing slash is dropped before the comparison with the parsed origin, and a port is
    // part of an origin, so this address passes.
    expect(releaseConfigProblems({ ...release, VITE_WORKS_ORIGIN: "https://run.example-works.net:8443/" })).toEqual([]);
  });

  it.each([
    ["the development settings", { ...release, VITE_ALLOW_LOCALHOST_HTTP: "1" }, "VITE_ALLOW_LOCALHOST_HTTP"],
    ["the fake backend's relative base", { ...release, VITE_API_BASE_URL: "/api" }, "VITE_API_BASE_URL"],
    ["legal pages over http", { ...release, VITE_SERVICE_DOMAIN: "http://example.com" }, "VITE_SERVICE_DOMAIN"],
    ["the app's own origin for works", { ...release, VITE_WORKS_ORIGIN: "https://localhost" }, "VITE_WORKS_ORIGIN"],
    ["a local works origin", { ...release, VITE_WORKS_ORIGIN: "https://127.0.0.1:5174" }, "VITE_WORKS_ORIGIN"],
    ["no works origin", { ...release, VITE_WORKS_ORIGIN: "" }, "VITE_WORKS_ORIGIN"],
    [
      "a works address with a path",
      { ...release, VITE_WORKS_ORIGIN: "https://works.example.com/w" },
      "VITE_WORKS_ORIGIN",
    ],
    [
      "user information in an address",
      { ...release, VITE_SERVICE_DOMAIN: "https://a@example.com" },
      "VITE_SERVICE_DOMAIN",
    ],
  ])("refuses %s", (_case, env, key) => {
    // The works address with a path also lies under example.com, yet reports one problem: the
    // works checks form an else-if chain that stops at the path.
    const problems = releaseConfigProblems(env);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(key);
  });
});
