/*
 * Checks when the start-up check refreshes the profile and when it offers the cooling-off dialog.
 * The fakes write to one shared `calls` list, so the expected arrays prove the order as well as
 * the number of calls.
 */
import { describe, expect, it } from "vitest";
import { ClosingPeriodCheck } from "./closing_period_check.ts";

function world(opts: { loggedIn?: boolean; status?: string; refreshFails?: boolean } = {}) {
  const calls: string[] = [];
  let status = "active";
  let release: () => void = () => {};
  // The fake refresh waits on this promise until a test calls `release`, which lets a test act
  // while the refresh is still under way.
  const refreshed = new Promise<void>((resolve) => {
    release = resolve;
  });
  const check = new ClosingPeriodCheck({
    userService: { isLoggedIn: { value: opts.loggedIn ?? true } },
    refreshUserInfo: {
      call: async () => {
        calls.push("refresh");
        await refreshed;
        if (opts.refreshFails) throw new Error("offline");
        status = opts.status ?? "closing";
      },
    },
    // A failed refresh leaves what the last run stored: "closing" here.
    closingPeriod: {
      get accountStatus() {
        return opts.refreshFails ? "closing" : status;
      },
      closeRemainDays: 5,
    },
    handleClosingPeriod: async (stillWanted, days) => {
      calls.push(`dialog ${days} ${stillWanted()}`);
    },
  });
  return { check, calls, release };
}

describe("ClosingPeriodCheck", () => {
  it.each([
    ["a closing account after the refresh", { status: "closing" }, ["refresh", "dialog 5 true"]],
    ["an active account", { status: "active" }, ["refresh"]],
    ["a failed refresh, with the stored closing state", { refreshFails: true }, ["refresh", "dialog 5 true"]],
    ["nobody signed in", { loggedIn: false }, []],
  ])("%s", async (_, opts, expected) => {
    const { check, calls, release } = world(opts);
    release();
    await check.run();
    expect(calls).toEqual(expected);
  });

  // `run` sets its flag before its first await, so the second of two overlapping calls returns at
  // once, as does a third after the first has finished.
  it("runs once per run, however often it is asked", async () => {
    const { check, calls, release } = world();
    release();
    await Promise.all([check.run(), check.run()]);
    await check.run();
    expect(calls).toEqual(["refresh", "dialog 5 true"]);
  });

  it("offers no dialog once the host is gone during the refresh", async () => {
    const { check, calls, release } = world();
    const running = check.run();
    // "refresh" is already recorded here, since `run` goes synchronously up to the held refresh;
    // the disposal is then seen when it resumes.
    check.dispose();
    release();
    await running;
    expect(calls).toEqual(["refresh"]);
  });
});
