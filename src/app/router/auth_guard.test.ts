/*
 * Pins the redirect the guard gives for a path and a login state, first as a bare call, then
 * through a navigator, where one redirect can lead into the next. The users are fakes holding two
 * signals that the guard reads again at each navigation, so a changed signal shows in the next
 * result. The last group checks how query values become page arguments, malformed and absent ones
 * included.
 */
import { describe, expect, it } from "vitest";
import { Signal } from "../../core/foundation/services/signal.ts";
import type { UserService } from "../../core/foundation/services/user_service.ts";
import { UserInfo } from "../../core/foundation/userinfo/user_info.ts";
import type { PageEntry, ShellEntry } from "../../core/ui/navigation/stack_navigator.ts";
import { readTabIndex } from "../../features/mine/mine_routes.ts";
import { readMinorPasswordMode, readUid } from "../../shared/routes/shared_routes.ts";
import { createAppNavigator } from "./app_router.tsx";
import { authGuard } from "./auth_guard.ts";

const complete = {
  uid: "u1",
  nickname: "栗子",
  gender: "female",
  birthday: "2000-01-01",
  avatar: "a.png",
  tags: ["3"],
};

/** Only the two signals the redirect reads. */
function fakeUsers(loggedIn: boolean, user?: Partial<typeof complete>): UserService {
  // The cast through unknown is needed because the object lacks the rest of UserService; a guard
  // reading another member would find undefined here. The undefined userInfo of the signed-out
  // fake is harmless, since the guard returns before it asks for a next destination.
  return {
    isLoggedIn: new Signal(loggedIn),
    userInfo: new Signal(user ? new UserInfo(user) : undefined),
  } as unknown as UserService;
}

/**
 * Yields one redirect step, not the screen finally shown: "/login" with noAvatar gives "/", and
 * asking again for "/" gives "/register_avatar".
 */
const guard = (location: string, users: UserService) =>
  authGuard({ matchedLocation: location, location, extra: undefined }, users);

describe("authGuard", () => {
  const signedOut = fakeUsers(false);
  // One space rather than "", so a bare emptiness test would take the avatar as present; the cases
  // below expect it to count as missing.
  const noAvatar = fakeUsers(true, { ...complete, avatar: " " });
  const done = fakeUsers(true, complete);

  it.each([
    // blocked routes first, whatever the login state
    ["/preview", signedOut, "/"],
    ["/ai_chat", done, "/"],
    ["/personalization", noAvatar, "/"],
    ["/publish_image_crop", signedOut, "/"],
    // signed out: only the sign-in routes
    ["/", signedOut, "/login"],
    ["/user_profile", signedOut, "/login"],
    ["/legal_document", signedOut, null],
    ["/login", signedOut, null],
    // signed in, profile unfinished: held on the pending step, sign-in routes stay open
    ["/", noAvatar, "/register_avatar"],
    ["/register_nickname", noAvatar, "/register_avatar"],
    ["/register_avatar", noAvatar, null],
    ["/verify_code", noAvatar, null],
    ["/login", noAvatar, "/"],
    // signed in, complete
    ["/login", done, "/"],
    ["/register_interest", done, null],
    ["/setting", done, null],
  ])("%s gives %s", (location, users, expected) => {
    expect(guard(location, users)).toBe(expected);
  });

  // The first navigator is on "/login" without any go, so its creation already passes the guard.
  // The second runs "/login" to "/" to "/register_interest", as blank tags count as none.
  it("starts a signed-out launch on the login page, and a half-registered one two redirects deep", () => {
    const out = createAppNavigator((s) => authGuard(s, signedOut));
    expect((out.top as PageEntry).path).toBe("/login");
    const noTags = fakeUsers(true, { ...complete, tags: ["", " "] });
    const n = createAppNavigator((s) => authGuard(s, noTags));
    n.go("/login");
    expect((n.top as PageEntry).path).toBe("/register_interest");
  });

  it.each([
    ["a complete profile", fakeUsers(true, complete), "/account_security", ["shell", "/account_security"]],
    ["a signed-out user", fakeUsers(false), "/account_security", ["/login"]],
    ["a half-registered user", fakeUsers(true, { ...complete, avatar: " " }), "/setting", ["/register_avatar"]],
  ])("a go of %s to %s leaves the stack %j: only the shell's users stand a page on it", (_, users, to, stack) => {
    const n = createAppNavigator((s) => authGuard(s, users));
    n.go(to);
    expect(n.entries.map((e) => (e.type === "page" ? e.path : e.type))).toEqual(stack);
  });

  it("shows the home tab to a complete profile and follows a sign-in on the next navigation", () => {
    const users = fakeUsers(false);
    const n = createAppNavigator((s) => authGuard(s, users));
    expect((n.top as PageEntry).path).toBe("/login");
    // These are the same signals the guard's closure reads, so the existing navigator sees the new
    // values without being rebuilt.
    (users.isLoggedIn as Signal<boolean>).value = true;
    (users.userInfo as Signal<UserInfo | undefined>).value = new UserInfo(complete);
    expect((n.top as PageEntry).path).toBe("/login"); // a login-state change alone moves nothing
    n.go("/");
    expect((n.top as ShellEntry).type).toBe("shell");
  });
});

describe("route arguments", () => {
  // "5" gives 0, not 1: an index out of range falls back to the first tab instead of being clamped
  // to the nearest one.
  it.each([
    [{ tabIndex: "1" }, 1],
    [{ tabIndex: "2" }, 0],
    [{ tabIndex: "5" }, 0],
    [{ tabIndex: "-1" }, 0],
    [{ tabIndex: "abc" }, 0],
    [{ tabIndex: "0x1" }, 0],
    [{ tabIndex: " 2" }, 0],
    [{}, 0],
  ])("tabIndex of %o is %i", (query, expected) => {
    expect(readTabIndex(query)).toBe(expected);
  });

  it.each([
    [{ mode: "disable" }, "disable"],
    [{ mode: "DISABLE" }, "enable"],
    [{ mode: "disable " }, "enable"],
    [{}, "enable"],
  ])("minor password mode of %o is %s", (query, expected) => {
    expect(readMinorPasswordMode(query)).toBe(expected);
  });

  it("reads a missing uid as empty", () => {
    expect(readUid({})).toBe("");
  });
});
