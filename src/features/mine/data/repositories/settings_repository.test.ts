// The settings requests as the server receives them over loopback: each path's body with its keys
// in order, optional keys left out when empty, flags as 1 and 0, and envelope errors as failures.
import { describe, expect, it } from "vitest";
import { fail, ok, type Reply } from "../../../../../dev/fake_backend/envelope.ts";
import { defineModule } from "../../../../../dev/fake_backend/world.ts";
import { Failure, ServerFailure } from "../../../../core/foundation/error/failure.ts";
import { signInWorldsPerTest } from "../../../auth/test_support.ts";
import type { NoticeFlags, SettingsRepository } from "../../domain/repositories/settings_repository.ts";
import { settingsRepositoryProvider } from "../../settings_providers.ts";

/**
 * Paths the scripted backend answers. A new settings call needs its path here before it can be
 * tested below.
 */
const PATHS = [
  "/auth/logout",
  "/user/profile/close",
  "/user/profile/reopen",
  "/auth/sendCode",
  "/auth/phone/verify-old",
  "/auth/phone/rebind",
  "/common/suggest",
  "/user/minorMode",
  "/user/minorModeClose",
  "/user/profile/updateNotice",
  "/user/profile/updateRecommend",
];

const worlds = signInWorldsPerTest();

/** A backend whose settings endpoints all answer `reply`; verify-old answers `ticketReply`. */
async function scripted(reply: Reply = ok({}), ticketReply: Reply = ok({ rebindTicket: "T-1" })) {
  // This is the only module opened, so the /auth paths are answered by the script as well and no
  // sign-in is needed.
  const module = defineModule({
    name: "scripted",
    seed: () => ({}),
    routes(router) {
      // Each handler keeps its own path, and only verify-old gets the ticket reply. That lets a
      // test vary the ticket while the other paths go on succeeding.
      for (const path of PATHS) router.post(path, () => (path === "/auth/phone/verify-old" ? ticketReply : reply));
    },
  });
  const w = await worlds.open([module]);
  const repo = w.container.read(settingsRepositoryProvider);
  /** The body of the one request the call sent, as key-value pairs in their order; undefined for none. */
  const sent = async (call: (r: SettingsRepository) => Promise<unknown>) => {
    // Clears the log first, so requests made while the world was opened are not counted.
    w.server.backend.world.requests = [];
    await call(repo);
    const [request, ...more] = w.server.backend.world.requests;
    // A second request fails the test here. If none was sent, path is undefined and the caller's
    // comparison fails instead.
    expect(more).toEqual([]);
    // A missing content-length counts as "0". This keeps a call without a body apart from one that
    // sends an empty object, which would give an empty list of entries.
    const bodyless = (request?.headers["content-length"] ?? "0") === "0";
    // Entries are compared as an array, so a changed key order fails even when the values are
    // right.
    return { path: request?.path, body: bodyless ? undefined : Object.entries(request?.body as object) };
  };
  return { repo, sent };
}

const allOn: NoticeFlags = { acceptNotice: true, at: true, comment: true, emo: true, message: true, newFollow: true };
/**
 * Here at is false as well, which lets the all-off row prove that the flag is not read: the body
 * still says 1.
 */
const allOff: NoticeFlags = {
  acceptNotice: false,
  at: false,
  comment: false,
  emo: false,
  message: false,
  newFollow: false,
};

describe("SettingsRepository requests", () => {
  // Each row holds a name, the call, the expected path and the expected body as ordered pairs,
  // with undefined for no body. Calls with an optional key have one row with it and one without,
  // since the key must be absent, not empty. The feedback text " 慢 " keeps its spaces because
  // nothing on the way trims it.
  it.each<[string, (r: SettingsRepository) => Promise<unknown>, string, [string, unknown][] | undefined]>([
    ["logout", (r) => r.logout(), "/auth/logout", undefined],
    ["closeAccount", (r) => r.closeAccount(), "/user/profile/close", undefined],
    ["reopenAccount", (r) => r.reopenAccount(), "/user/profile/reopen", undefined],
    ["sendRebindOldCode", (r) => r.sendRebindOldCode(), "/auth/sendCode", [["type", "rebindOld"]]],
    ["verifyOldPhone", (r) => r.verifyOldPhone("123456"), "/auth/phone/verify-old", [["code", "123456"]]],
    [
      "sendRebindNewCode with a ticket",
      (r) => r.sendRebindNewCode("13800000000", "T-1"),
      "/auth/sendCode",
      [
        ["phone", "13800000000"],
        ["type", "rebindNew"],
        ["rebindTicket", "T-1"],
      ],
    ],
    [
      "sendRebindNewCode without a ticket",
      (r) => r.sendRebindNewCode("13800000000", ""),
      "/auth/sendCode",
      [
        ["phone", "13800000000"],
        ["type", "rebindNew"],
      ],
    ],
    [
      "rebindPhone with a ticket",
      (r) => r.rebindPhone("654321", "13800000000", "T-1"),
      "/auth/phone/rebind",
      [
        ["phone", "13800000000"],
        ["code", "654321"],
        ["rebindTicket", "T-1"],
      ],
    ],
    [
      "rebindPhone without a ticket",
      (r) => r.rebindPhone("654321", "13800000000", ""),
      "/auth/phone/rebind",
      [
        ["phone", "13800000000"],
        ["code", "654321"],
      ],
    ],
    ["submitFeedback without images", (r) => r.submitFeedback(" 慢 ", []), "/common/suggest", [["content", " 慢 "]]],
    [
      "submitFeedback with images",
      (r) => r.submitFeedback("截图", ["https://cdn/1.png", "https://cdn/2.png"]),
      "/common/suggest",
      [
        ["content", "截图"],
        ["images", ["https://cdn/1.png", "https://cdn/2.png"]],
      ],
    ],
    ["enableMinorMode", (r) => r.enableMinorMode("0123"), "/user/minorMode", [["password", "0123"]]],
    ["disableMinorMode", (r) => r.disableMinorMode("0123"), "/user/minorModeClose", [["password", "0123"]]],
    [
      "updateNotice all on",
      (r) => r.updateNotice(allOn),
      "/user/profile/updateNotice",
      [
        ["acceptNotice", 1],
        ["emo", 1],
        ["newFollow", 1],
        ["comment", 1],
        ["at", 1],
        ["message", 1],
      ],
    ],
    [
      "updateNotice all off (at stays 1)",
      (r) => r.updateNotice(allOff),
      "/user/profile/updateNotice",
      [
        ["acceptNotice", 0],
        ["emo", 0],
        ["newFollow", 0],
        ["comment", 0],
        ["at", 1],
        ["message", 0],
      ],
    ],
    ["updateRecommend on", (r) => r.updateRecommend(true), "/user/profile/updateRecommend", [["selfRecommend", 1]]],
    ["updateRecommend off", (r) => r.updateRecommend(false), "/user/profile/updateRecommend", [["selfRecommend", 0]]],
  ])("%s", async (_, call, path, body) => {
    // A new backend for each row, so no row depends on an earlier one.
    const { sent } = await scripted();
    expect(await sent(call)).toEqual({ path, body });
  });

  // Null and absent both give "". That value can be passed straight on to sendRebindNewCode and
  // rebindPhone, which then leave the ticket out.
  it.each([
    ["a ticket", ok({ rebindTicket: "T-9" }), "T-9"],
    ["no ticket", ok({}), ""],
    ["a null ticket", ok({ rebindTicket: null }), ""],
  ])("verifyOldPhone with %s in the reply gives the ticket or empty text", async (_, reply, ticket) => {
    // Only the second argument matters here, as verify-old is the one path called.
    const { repo } = await scripted(ok({}), reply);
    expect(await repo.verifyOldPhone("123456")).toBe(ticket);
  });
});

describe("SettingsRepository failures", () => {
  // Code 0 is not enough for success: null data fails the call too, even for logout, which reads
  // nothing from the reply. A message from the server is kept; without one the text depends on the
  // case, 数据为空 for empty data and 请求失败 for a refusal. The status code is the envelope's code, so a
  // failure can carry 0.
  it.each([
    ["code 0 with null data and a message", fail(0, "账号异常"), "账号异常", 0],
    ["code 0 with null data and no message", { status: 200, body: { code: 0, data: null } }, "数据为空", 0],
    ["a refused call", fail(4001, "已注销", {}), "已注销", 4001],
    ["a refused call without message", { status: 200, body: { code: 4001, data: {} } }, "请求失败", 4001],
  ])("%s reaches the caller as a server failure", async (_, reply, message, statusCode) => {
    const { repo } = await scripted(reply);
    // If logout resolved, error would be undefined and the next check would fail, so a missing
    // rejection cannot pass unnoticed.
    const error = await repo.logout().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerFailure);
    expect([(error as Failure).message, (error as Failure).statusCode]).toEqual([message, statusCode]);
  });

  // The envelope is a success and the error arises only when the ticket is read: 7 is not turned
  // into "7". The caller still gets a Failure, so one kind of catch covers refused calls and
  // malformed replies.
  it("a ticket of another type fails the verification as a failure", async () => {
    const { repo } = await scripted(ok({}), ok({ rebindTicket: 7 }));
    const error = await repo.verifyOldPhone("123456").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Failure);
    // Only the prefix is fixed; the detail after it is left open so that its wording can change.
    expect((error as Failure).message).toMatch(/^未知错误: /);
  });
});
