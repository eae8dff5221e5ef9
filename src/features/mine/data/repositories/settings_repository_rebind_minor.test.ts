// The rebind and minor-mode calls through the real HTTP client against the fake backend's own
// endpoints (not scripted replies): the ticket a proof earns moves the number, and the server's
// refusals reach the caller in its own words.
import { describe, expect, it } from "vitest";
import { SEED_PHONES } from "../../../../../dev/fake_backend/store/accounts.ts";
import { ServerFailure } from "../../../../core/foundation/error/failure.ts";
import { type SignInWorld, signInWorldsPerTest } from "../../../auth/test_support.ts";
import { mineRepositoryProvider } from "../../mine_providers.ts";
import { settingsRepositoryProvider } from "../../settings_providers.ts";

const worlds = signInWorldsPerTest();
const signedIn = (): Promise<SignInWorld> => worlds.signedIn();

describe("phone rebind against the fake backend", () => {
  it("earns a ticket with the old number's code and moves the account to the new number", async () => {
    const w = await signedIn();
    const repo = w.container.read(settingsRepositoryProvider);
    await repo.sendRebindOldCode();
    const ticket = await repo.verifyOldPhone("123456");
    // The later steps leave an empty ticket out of their requests, so this check makes sure they
    // really carry one.
    expect(ticket).not.toBe("");
    await repo.sendRebindNewCode("13912345678", ticket);
    await repo.rebindPhone("123456", "13912345678", ticket);
    // The profile is read back through another repository of the same container, which shows that
    // the account itself changed and not just that the calls resolved.
    const user = await w.container.read(mineRepositoryProvider).fetchUserInfo();
    // The masked form keeps the first three and last four digits: 13912345678 gives 139, four
    // stars, 5678.
    expect([user.secretPhone, user.starPhone]).toEqual(["13912345678", "139****5678"]);
  });

  it.each([
    [
      "a wrong code",
      (w: SignInWorld) => w.container.read(settingsRepositoryProvider).verifyOldPhone("000001"),
      1001,
      "验证码错误或已过期",
    ],
    [
      "a number another account holds",
      async (w: SignInWorld) => {
        const repo = w.container.read(settingsRepositoryProvider);
        // The old number is proved first, so the expected refusal, 1003, concerns the new number
        // and not the ticket.
        const ticket = await repo.verifyOldPhone("123456");
        await repo.rebindPhone("123456", SEED_PHONES.second, ticket);
      },
      1003,
      "该手机号已被其他账号绑定",
    ],
    [
      "a switch-off PIN other than the one switched on with",
      async (w: SignInWorld) => {
        const repo = w.container.read(settingsRepositoryProvider);
        // Switching on stores the PIN to compare with; 4822 differs from 4821 in its last digit
        // alone.
        await repo.enableMinorMode("4821");
        await repo.disableMinorMode("4822");
      },
      1004,
      "密码错误",
    ],
  ])("%s fails as a ServerFailure in the server's words", async (_, call, statusCode, message) => {
    const w = await signedIn();
    // The rejection becomes a plain value to inspect. A call that resolves instead leaves
    // undefined or a ticket string here, and the instance check below fails.
    const error = await call(w).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerFailure);
    expect(error).toMatchObject({ statusCode, message });
  });
});
