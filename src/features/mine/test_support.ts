// Scripted fakes and builders for the profile feature's tests.
import { type Override, ProviderContainer } from "../../core/foundation/providers/provider.ts";
import { UserInfo } from "../../core/foundation/userinfo/user_info.ts";
import { FeedPage } from "../home/domain/entities/feed_entity.ts";
import { makeFeed } from "../home/domain/test_support.ts";
import type { Address } from "./domain/entities/address.ts";
import { BlacklistPage } from "./domain/entities/blacklist_item.ts";
import { FollowList, FollowUser } from "./domain/entities/follow_user.ts";
import { FriendApplyResult } from "./domain/entities/friend_apply_result.ts";
import type { MineRepository } from "./domain/repositories/mine_repository.ts";
import type { UserProfileRepository } from "./domain/repositories/user_profile_repository.ts";
import { mineRepositoryProvider, userProfileRepositoryProvider } from "./mine_providers.ts";

type Method = keyof UserProfileRepository;
/**
 * Ties a scripted answer to the parameters and return type of the method it stands for, so a
 * script of the wrong shape fails type checking where `answer` is called.
 */
type Answer<M extends Method> = (...args: Parameters<UserProfileRepository[M]>) => ReturnType<UserProfileRepository[M]>;

/** Every call is recorded; each method answers by its script, or with a plain success. */
export class ScriptedUserProfileRepository implements UserProfileRepository {
  readonly calls: { method: Method; args: readonly unknown[] }[] = [];
  /**
   * One script per method: setting another replaces the earlier one, whether it came from
   * `answer`, `failing` or `pending`.
   */
  private readonly scripts = new Map<Method, (...args: never[]) => Promise<unknown>>();

  answer<M extends Method>(method: M, answer: Answer<M>): this {
    // The map holds functions of differing signatures under one type, hence the cast; the pairing
    // of method and answer was already checked by `Answer<M>`.
    this.scripts.set(method, answer as unknown as (...args: never[]) => Promise<unknown>);
    return this;
  }

  /** The method fails with `error` until scripted otherwise. */
  failing(method: Method, error: unknown = new Error("down")): this {
    // The rejection is made inside the function, once per call, so no rejected promise exists
    // before the method is used.
    this.scripts.set(method, () => Promise.reject(error));
    return this;
  }

  /** The method waits until the test settles it. */
  pending(method: Method): { resolve(value?: unknown): void; reject(error: unknown): void }[] {
    const waiting: { resolve(value?: unknown): void; reject(error: unknown): void }[] = [];
    // A promise's executor runs synchronously, so the entry is in `waiting` as soon as the method
    // has been called. The returned array grows with each call in call order: after two calls,
    // `[1]` settles the second. Scripting the method again leaves these earlier promises waiting
    // on their own entries.
    this.scripts.set(method, () => new Promise((resolve, reject) => waiting.push({ resolve, reject })));
    return waiting;
  }

  count(method: Method): number {
    // Calls that failed or are still waiting count too, since `run` records before it answers.
    return this.calls.filter((c) => c.method === method).length;
  }

  /**
   * The path of every repository method here. The script is looked up at call time, so a test can
   * change it between two calls. `fallback` is a function so that its value is built only when no
   * script is set, and anew for each call. A script that throws instead of returning a rejected
   * promise makes the method itself throw synchronously.
   */
  private run<T>(method: Method, args: readonly unknown[], fallback: () => T): Promise<T> {
    this.calls.push({ method, args });
    const script = this.scripts.get(method);
    return script ? (script(...(args as never[])) as Promise<T>) : Promise.resolve(fallback());
  }

  fetchUserProfile(uid: string) {
    // The profile echoes the requested uid, so a test can tell users apart: uid "7" is named 用户7.
    return this.run("fetchUserProfile", [uid], () => new UserInfo({ uid, nickname: `用户${uid}` }));
  }
  fetchMyDynamicList(page: number, size: number) {
    return this.run("fetchMyDynamicList", [page, size], () => new FeedPage());
  }
  fetchUserDynamicList(page: number, size: number, uid: string) {
    return this.run("fetchUserDynamicList", [page, size, uid], () => new FeedPage());
  }
  followUser(uid: string) {
    // Recorded apart from `follow`, so `count("followUser")` leaves out calls to `follow`;
    // `unfollowUser` and `cancelFollow` are separate in the same way.
    return this.run("followUser", [uid], () => undefined);
  }
  follow(uid: string) {
    return this.run("follow", [uid], () => undefined);
  }
  unfollowUser(uid: string) {
    return this.run("unfollowUser", [uid], () => undefined);
  }
  cancelFollow(uid: string) {
    return this.run("cancelFollow", [uid], () => undefined);
  }
  addFriend(uid: string, note: string, content: string) {
    return this.run("addFriend", [uid, note, content], () => new FriendApplyResult({ friendStatus: "pending" }));
  }
  blockUser(uid: string) {
    return this.run("blockUser", [uid], () => undefined);
  }
  unblockUser(uid: string) {
    return this.run("unblockUser", [uid], () => undefined);
  }
  hideOwnFeed(dynamicId: string) {
    return this.run("hideOwnFeed", [dynamicId], () => undefined);
  }
  setOwnFeedVisibility(dynamicId: string, visibility: "private" | "visible") {
    return this.run("setOwnFeedVisibility", [dynamicId, visibility], () => undefined);
  }
  report(againstContent: string, dynamicId: string, reasonCode: string, targetId: string, targetType: string) {
    return this.run("report", [againstContent, dynamicId, reasonCode, targetId, targetType], () => undefined);
  }
}

/** `n` posts with ids d1…dn, newest first as a timeline lists them. */
export function postsPage(n: number, from = 1): FeedPage {
  // `from` sets the first id, for building later pages: `postsPage(2, 3)` holds d3 and d4.
  return new FeedPage({
    items: Array.from({ length: n }, (_, i) => makeFeed({ dynamicId: `d${from + i}`, visibility: "visible" })),
  });
}

function makeFollowUser(uid: string, isMutual = false): FollowUser {
  return new FollowUser({ uid, nickname: `用户${uid}`, avatar: "", isMutual, followTime: "" });
}

/**
 * `total` defaults to this page's own length, so a list spread over several pages needs it passed:
 * two uids with `pages` 3 would otherwise report a total of 2. `size` stays 20 however many uids
 * are given, and no user is mutual.
 */
export function followPage(uids: readonly string[], current: number, pages: number, total = uids.length): FollowList {
  return new FollowList({ total, pages, current, size: 20, items: uids.map((u) => makeFollowUser(u)) });
}

/** A container whose profile repositories are the given fakes. */
export function profileContainer(
  repository: UserProfileRepository,
  mine?: MineRepository,
  overrides: readonly Override[] = [],
): ProviderContainer {
  // Without `mine`, the mine repository keeps its ordinary provider unless `overrides` replaces
  // it.
  return new ProviderContainer({
    overrides: [
      userProfileRepositoryProvider.overrideWith(repository),
      ...(mine ? [mineRepositoryProvider.overrideWith(mine)] : []),
      ...overrides,
    ],
  });
}

/** Lets every pending promise callback and microtask run. */
export async function settle(): Promise<void> {
  // Each zero-delay timer lets the queued microtasks drain before the next begins; five rounds
  // cover work that queues further timers of its own, up to that depth. Under fake timers it would
  // wait until they are advanced.
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

type MineOperation = keyof MineRepository;

/** Records each call with its arguments; an operation given an answer runs it instead of succeeding. */
export class ScriptedMineRepository implements MineRepository {
  readonly calls: { op: MineOperation; args: readonly unknown[] }[] = [];
  private readonly answers = new Map<MineOperation, (...args: never[]) => Promise<unknown>>();

  answer<M extends MineOperation>(
    op: M,
    answer: (...args: Parameters<MineRepository[M]>) => ReturnType<MineRepository[M]>,
  ): this {
    this.answers.set(op, answer as unknown as (...args: never[]) => Promise<unknown>);
    return this;
  }

  failing(op: MineOperation, error: unknown): this {
    this.answers.set(op, () => Promise.reject(error));
    return this;
  }

  /**
   * The argument lists of one operation in call order, failed calls included. Arrays inside them
   * are the caller's own, not copies, so a later change to one shows here.
   */
  argsOf(op: MineOperation): (readonly unknown[])[] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  private run<T>(op: MineOperation, args: readonly unknown[], fallback: () => T): Promise<T> {
    this.calls.push({ op, args });
    const answer = this.answers.get(op);
    return answer ? (answer(...(args as never[])) as Promise<T>) : Promise.resolve(fallback());
  }

  fetchUserInfo() {
    return this.run("fetchUserInfo", [], () => new UserInfo({ uid: "u1" }));
  }
  updateNickname(nickname: string) {
    return this.run("updateNickname", [nickname], () => undefined);
  }
  updateSex(sex: string, showSex: number) {
    return this.run("updateSex", [sex, showSex], () => undefined);
  }
  updateBirthday(birthday: string, showAge: number, showBirthday: number, showConstellation: number) {
    return this.run("updateBirthday", [birthday, showAge, showBirthday, showConstellation], () => undefined);
  }
  updateAvatar(avatar: string) {
    return this.run("updateAvatar", [avatar], () => undefined);
  }
  updateBio(bio: string) {
    return this.run("updateBio", [bio], () => undefined);
  }
  updateAddress(city: string, country: string, distinctName: string, showAddress: number) {
    return this.run("updateAddress", [city, country, distinctName, showAddress], () => undefined);
  }
  updateInterests(interests: readonly string[]) {
    return this.run("updateInterests", [interests], () => undefined);
  }
  uploadImage(filePath: string, type: string): Promise<string | undefined> {
    // The URL keeps just the last path segment, so "/pick/p1.png" ends in "p1.png" and a test can
    // trace an upload back to its file.
    return this.run("uploadImage", [filePath, type], () => `https://cdn.test/${filePath.split("/").pop()}`);
  }
  fetchFollowList(page: number, size: number, type: "follower" | "following") {
    // An empty list that reports the requested page as current, with 0 pages and a total of 0.
    return this.run("fetchFollowList", [page, size, type], () => followPage([], page, 0));
  }
  fetchBlacklist(page: number, size: number) {
    return this.run("fetchBlacklist", [page, size], () => new BlacklistPage());
  }
  fetchAddressList() {
    return this.run("fetchAddressList", [], (): Address[] => []);
  }
}
