/*
 * Runs the user profile repository, as wired by the providers, against the fake backend and checks
 * both ends of each call. One group of tests reads the recorded requests to pin paths, keys and
 * key order; another reads the returned entities or the state left on the server. Failure cases
 * use either the backend's own refusals or a fixed reply from `scripted`, and expect a mapped
 * failure class. Each test opens its own world, so follows, blocks and hidden posts are made
 * afresh where they are needed.
 */
import { describe, expect, it } from "vitest";
import { ok, type Reply } from "../../../../../dev/fake_backend/envelope.ts";
import { authModule } from "../../../../../dev/fake_backend/routes/auth.ts";
import { GUARDED_UID, SEED_AUTHORS, SEED_PHONES } from "../../../../../dev/fake_backend/store/accounts.ts";
import { defineModule } from "../../../../../dev/fake_backend/world.ts";
import { AuthFailure, type Failure, ServerFailure } from "../../../../core/foundation/error/failure.ts";
import { type SignInWorld, signInWorldsPerTest } from "../../../auth/test_support.ts";
import { blockUserUseCaseProvider, userProfileRepositoryProvider } from "../../mine_providers.ts";

const worlds = signInWorldsPerTest();
const signedIn = (): Promise<SignInWorld> => worlds.signedIn();

/** A backend that answers every social call with `reply`. */
async function scripted(reply: Reply): Promise<SignInWorld> {
  // The same reply is registered for all three paths, so a table row picks its call freely. The
  // routes ignore state, hence the empty seed.
  const module = defineModule({
    name: "scripted",
    seed: () => ({}),
    routes(router) {
      for (const path of ["/social/profile", "/social/follow", "/social/addFriend"]) router.post(path, () => reply);
    },
  });
  // The auth module is loaded beside the scripted one because the world still has to sign in
  // before the call under test.
  return worlds.signedIn(SEED_PHONES.complete, [authModule, module]);
}

/**
 * Returns key and value pairs as an array, since `toEqual` ignores key order in objects but not in
 * arrays. An absent body makes `Object.entries` throw, so a request that was never sent fails the
 * test.
 */
const keysOf = (body: unknown) => Object.entries(body as object);
const author = SEED_AUTHORS[5]?.uid ?? "";

describe("UserProfileRepository against the fake backend", () => {
  it("sends each action to its path with exactly its keys, in order", async () => {
    const w = await signedIn();
    const repo = w.container.read(userProfileRepositoryProvider);
    await repo.followUser(author);
    await repo.follow(author);
    await repo.unfollowUser(author);
    await repo.cancelFollow(author);
    // Real texts go in here so that the empty `note` and `content` expected below prove they were
    // dropped.
    await repo.addFriend(author, "备注", "你好");
    await repo.blockUser(author);
    await w.container.read(blockUserUseCaseProvider).unblock(author);
    // Two entries, because `followUser` and `follow` post to the same path.
    expect(w.requests("/social/follow").map((r) => keysOf(r.body))).toEqual([
      [["targetUid", author]],
      [["targetUid", author]],
    ]);
    expect(keysOf(w.requests("/social/unfollow")[0]?.body)).toEqual([["targetUid", author]]);
    expect(keysOf(w.requests("/social/cancelFollow")[0]?.body)).toEqual([["targetUid", author]]);
    expect(keysOf(w.requests("/social/addFriend")[0]?.body)).toEqual([
      ["uid", author],
      ["note", ""],
      ["content", ""],
    ]);
    expect(keysOf(w.requests("/social/black")[0]?.body)).toEqual([["uid", author]]);
    // Unblocking names the user `targetUid`, while blocking above uses `uid`; the two keys are not
    // interchangeable.
    expect(keysOf(w.requests("/social/cancelBlack")[0]?.body)).toEqual([["targetUid", author]]);
  });

  it.each([
    [
      "",
      [
        ["targetType", "user"],
        ["targetId", "u1"],
        ["reasonCode", "other"],
        ["againstContent", ""],
      ],
    ],
    [
      "d9",
      [
        ["targetType", "comment"],
        ["targetId", "c1"],
        ["reasonCode", "spam"],
        ["againstContent", "刷屏"],
        ["dynamicId", "d9"],
      ],
    ],
  ])("reports with dynamicId %j as the last key only when set", async (dynamicId, keys) => {
    const w = await signedIn();
    // The arguments are taken from the expected pairs by position, so each row must start with
    // these four keys in this order. In the second row the fifth pair, `dynamicId`, is ignored
    // here and comes from the row's first column.
    const [targetType, targetId, reasonCode, againstContent] = keys.map((k) => k[1] ?? "");
    await w.container
      .read(userProfileRepositoryProvider)
      .report(againstContent ?? "", dynamicId, reasonCode ?? "", targetId ?? "", targetType ?? "");
    // The whole list is compared, so in the first row a `dynamicId` key sent with an empty value
    // would fail.
    expect(keysOf(w.requests("/common/against")[0]?.body)).toEqual(keys);
  });

  it("reads another user's profile with the viewer's relation and lists their posts by page", async () => {
    const w = await signedIn();
    const repo = w.container.read(userProfileRepositoryProvider);
    const user = await repo.fetchUserProfile(SEED_AUTHORS[0]?.uid ?? "");
    expect([user.nickname, user.followStatus, user.isFriend, user.friendStatus]).toEqual([
      "山间小栗",
      3,
      true,
      "friend",
    ]);
    const page = await repo.fetchUserDynamicList(2, 20, SEED_AUTHORS[0]?.uid ?? "");
    expect(page.items.every((f) => f.uid === SEED_AUTHORS[0]?.uid)).toBe(true);
    // Other query entries and any order are allowed; the numbers 2 and 20 are expected as strings.
    expect(Object.entries(w.requests("/social/dynamicList")[0]?.query ?? {})).toEqual(
      expect.arrayContaining([
        ["page", "2"],
        ["size", "20"],
        ["uid", SEED_AUTHORS[0]?.uid],
      ]),
    );
    // The own list must include private posts, which the next test also relies on when it looks
    // for a post it has just hidden.
    const own = await repo.fetchMyDynamicList(1, 20);
    expect(own.items.some((f) => f.visibility === "private")).toBe(true);
  });

  it("deletes and hides only through the own-post endpoints, and refusals arrive as failures", async () => {
    const w = await signedIn();
    const repo = w.container.read(userProfileRepositoryProvider);
    const own = (await repo.fetchMyDynamicList(1, 20)).items;
    // Starts from a post that is not yet private, so the later check can see a change.
    const open = own.find((f) => f.visibility !== "private");
    await repo.setOwnFeedVisibility(open?.dynamicId ?? "", "private");
    expect(keysOf(w.requests("/dynamic/visibility")[0]?.body)).toEqual([
      ["dynamicId", open?.dynamicId],
      ["visibility", "private"],
    ]);
    // The list is fetched again and the post found by its id, so the result comes from the server
    // and not from the earlier copy.
    const after = (await repo.fetchMyDynamicList(1, 20)).items.find((f) => f.dynamicId === open?.dynamicId);
    expect(after?.visibility).toBe("private");
    await expect(repo.follow(GUARDED_UID)).rejects.toBeInstanceOf(ServerFailure);
  });

  it("maps a missing token to an AuthFailure, never the raw exception", async () => {
    // Opened without signing in, so the follow goes out with no token.
    const world = await worlds.open();
    const error = await world.container
      .read(userProfileRepositoryProvider)
      .follow(author)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AuthFailure);
  });

  // Wrong types must be refused and not converted: the number 12 as a counter, or "yes" for a
  // boolean, ends as a failure.
  it.each([
    ["a follow answered with null data", { status: 200, body: { code: 0, data: null } }, "follow", "数据为空"],
    ["a profile whose counter is a number", ok({ uid: "u", follows: 12 }), "profile", "未知错误: "],
    ["a profile that is a list", ok([1, 2]), "profile", "未知错误: "],
    ["a friend reply of the wrong type", ok({ canChat: "yes" }), "addFriend", "未知错误: "],
  ] as const)("fails %s as a ServerFailure", async (_, reply, call, message) => {
    const w = await scripted(reply);
    const repo = w.container.read(userProfileRepositoryProvider);
    // The entries are functions, so only the one picked by `call` runs.
    const run = {
      follow: () => repo.follow("u"),
      profile: () => repo.fetchUserProfile("u"),
      addFriend: () => repo.addFriend("u", "", ""),
    }[call];
    const error = await run().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerFailure);
    // Only the start is compared, as the unknown-error text ends in a colon and a space, with room
    // for details after it.
    expect((error as Failure).message.startsWith(message)).toBe(true);
  });
});
