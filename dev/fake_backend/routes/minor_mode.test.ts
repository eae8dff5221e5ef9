// Minor mode over loopback: the server keeps only a hash of the PIN, judges the PIN on switching
// off, and both directions can be repeated.
import { expect, it } from "vitest";
import { loopbackBackend } from "../backend_test_support.ts";
import { accountByUid, SEED_PHONES, uidForPhone } from "../store/accounts.ts";
import { issueToken } from "../store/sessions.ts";

const server = loopbackBackend();

const me = uidForPhone(SEED_PHONES.complete);

async function call(path: string, password: unknown): Promise<{ code: number; msg: string }> {
  return (await server.call(path, { password }, issueToken(me))).json;
}

async function minorMode(): Promise<unknown> {
  return (await server.call<{ minorMode: unknown }>("/user/profile", undefined, issueToken(me))).json.data.minorMode;
}

it("keeps a hash of the PIN, never the digits, and switches off only with that PIN", async () => {
  expect((await call("/user/minorMode", "4821")).code).toBe(0);
  expect(await minorMode()).toBe(true);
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
  expect((await call("/user/minorModeClose", "2222")).code).toBe(0);
});

it.each(["123", "12345", "12a4", 1234, ""])("refuses to switch on with the PIN %j", async (pin) => {
  expect((await call("/user/minorMode", pin)).code).toBe(400);
  expect(await minorMode()).toBe(false);
});
