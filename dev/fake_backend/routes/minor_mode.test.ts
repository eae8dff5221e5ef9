// Minor mode over loopback: the server keeps only a hash of the PIN, judges the PIN on switching
// off, and both directions can be repeated.
import { afterEach, expect, it, vi } from "vitest";
import { loopbackBackend } from "../backend_test_support.ts";
import { accountByUid, SEED_PHONES, uidForPhone } from "../store/accounts.ts";
import { issueToken } from "../store/sessions.ts";

/**
 * Posts PINs to the switch-on and switch-off routes with a new token for one seeded account, then
 * checks the reply code and, where the mode itself matters, the `minorMode` flag the profile route
 * reports. Only the hash case looks past the replies, straight into the server's store. Cases that
 * expect the flag to be false after a refusal need the account to begin with the mode off.
 */
const server = loopbackBackend();

const me = uidForPhone(SEED_PHONES.complete);

/**
 * `password` is `unknown` so a case can also send a value that is not text, such as the number
 * 1234.
 */
async function call(path: string, password: unknown): Promise<{ code: number; msg: string }> {
  return (await server.call(path, { password }, issueToken(me))).json;
}

// Runs after a failed case too, so a faked clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

async function minorMode(): Promise<unknown> {
  return (await server.call<{ minorMode: unknown }>("/user/profile", undefined, issueToken(me))).json.data.minorMode;
}

it("keeps a hash of the PIN, never the digits, and switches off only with that PIN", async () => {
  expect((await call("/user/minorMode", "4821")).code).toBe(0);
  expect(await minorMode()).toBe(true);
  // Searching the whole serialised account catches the digits under whatever field name they might
  // be stored.
  expect(JSON.stringify(accountByUid(server.backend.world.store, me))).not.toContain("4821");

  expect(await call("/user/minorModeClose", "4822")).toMatchObject({ code: 1004, msg: "密码错误" });
  expect(await minorMode()).toBe(true);
  expect((await call("/user/minorModeClose", "4821")).code).toBe(0);
  expect(await minorMode()).toBe(false);
});

it("converges on a retry: a second enable replaces the PIN, a disable while off succeeds", async () => {
  expect((await call("/user/minorModeClose", "0000")).code).toBe(0);
  await call("/user/minorMode", "1111");
  await call("/user/minorMode", "2222");
  expect((await call("/user/minorModeClose", "1111")).code).toBe(1004);
  expect((await call("/user/minorModeClose", "2222")).code).toBe(0);
  // The mode is already off here, so the repeat must succeed and not count as a wrong PIN.
  expect((await call("/user/minorModeClose", "2222")).code).toBe(0);
});

// Too short, too long, a letter among digits, a number instead of text, and empty text.
it.each(["123", "12345", "12a4", 1234, ""])("refuses to switch on with the PIN %j", async (pin) => {
  expect((await call("/user/minorMode", pin)).code).toBe(400);
  expect(await minorMode()).toBe(false);
});

it("makes every try wait after five wrong PINs in a row, the right one too, 1, 5 and then 30 minutes", async () => {
  // Only `Date` is faked: the loopback requests still need real timers to finish, while the clock
  // the waits are measured by moves only when advanced.
  vi.useFakeTimers({ toFake: ["Date"] });
  await call("/user/minorMode", "4821");
  // Four failures stay below the limit; the first pass of the loop below, which advances by 0,
  // adds the fifth.
  for (let i = 0; i < 4; i++) expect(await call("/user/minorModeClose", "0000")).toMatchObject({ code: 1004 });
  const waits: string[] = [];
  // Each advance is exactly the wait the pass before announced: 60_000 ends the 1 minute, 5 *
  // 60_000 the 5 minutes. One more wrong PIN then starts the next wait, without five new failures,
  // and the last two entries show it stays at 30.
  for (const advance of [0, 60_000, 5 * 60_000, 30 * 60_000]) {
    vi.advanceTimersByTime(advance);
    waits.push((await call("/user/minorModeClose", "0000")).msg);
    // Within the wait even the right PIN is not judged.
    expect(await call("/user/minorModeClose", "4821")).toMatchObject({ code: 429 });
  }
  expect(waits).toEqual([
    "密码错误次数过多，请1分钟后再试",
    "密码错误次数过多，请5分钟后再试",
    "密码错误次数过多，请30分钟后再试",
    "密码错误次数过多，请30分钟后再试",
  ]);
  // The last pass left a 30 minute wait running, which must end before the right PIN is judged.
  vi.advanceTimersByTime(30 * 60_000);
  expect((await call("/user/minorModeClose", "4821")).code).toBe(0);
  expect(await minorMode()).toBe(false);
  // Switched off, the count starts again.
  await call("/user/minorMode", "4821");
  expect(await call("/user/minorModeClose", "0000")).toMatchObject({ code: 1004 });
});
