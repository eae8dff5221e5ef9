/*
 * Checks that typed routes carry their arguments through navigation unchanged. Each test opens a
 * fresh navigator over the app's real route table, navigates with a route and its arguments, then
 * wraps the top entry in a handle and lets the same route read them back. Arguments travel either
 * in the location's query, where they must survive encoding, or as an extra object beside it. The
 * last test covers the opposite direction, the value a popped page returns to whoever pushed it.
 */
import { describe, expect, it } from "vitest";
import { plainRoute } from "../../core/ui/navigation/app_route.tsx";
import { RouteHandle } from "../../core/ui/navigation/route_handle.ts";
import type { PageEntry } from "../../core/ui/navigation/stack_navigator.ts";
import { verifyCodeRoute } from "../../features/auth/auth_routes.ts";
import { VerifyCodeType } from "../../features/auth/domain/entities/verify_code_type.ts";
import { VerifyCodePageArgs } from "../../features/auth/presentation/pages/verify_code_page_args.ts";
import { followRoute } from "../../features/mine/mine_routes.ts";
import {
  minorPasswordCloseRoute,
  minorPasswordRoute,
  userProfileLocation,
  userProfileRoute,
} from "../../shared/routes/shared_routes.ts";
import { createAppNavigator } from "./app_router.tsx";

/**
 * The redirect answers null in place of authGuard, so the tests need no user service or signed-in
 * user.
 */
const open = () => createAppNavigator(() => null);
type Nav = ReturnType<typeof open>;
/**
 * Builds the handle a route's read expects from whatever is on top. The cast holds because the
 * tests call this just after navigating to a page.
 */
const topHandle = (n: Nav) => new RouteHandle(n, { ...(n.top as PageEntry), kind: "plain" });

describe("typed routes", () => {
  // Most of these ids hold characters with a meaning of their own in a URL. Unescaped,
  // "a&uid=evil" would split into two uid parameters; encoded, it travels as a%26uid%3Devil. The
  // empty id must come back as an empty string, not as a missing argument.
  it.each(["a&uid=evil", "id#frag", "what?x=1", "50% off + more", "栗 舟", "=", ""])(
    "a user id %j comes back unchanged from its location",
    (uid) => {
      const n = open();
      void n.push(userProfileRoute, { uid });
      const top = n.top as PageEntry;
      expect(top.path).toBe("/user_profile");
      expect(Object.keys(top.query)).toEqual(["uid"]);
      expect(userProfileRoute.read(topHandle(n))).toEqual({ uid });
      expect(userProfileLocation(uid)).toBe(`/user_profile?uid=${encodeURIComponent(uid)}`);
      expect(top.location).toBe(userProfileLocation(uid));
    },
  );

  // Each row brings its own navigate and read functions, since the routes take arguments of
  // different types.
  it.each([
    ["/follow?tabIndex=1", (n: Nav) => n.go(followRoute, { tabIndex: 1 }), followRoute.read, { tabIndex: 1 }],
    [
      "/minor_password?mode=disable",
      (n: Nav) => n.go(minorPasswordRoute, { mode: "disable" }),
      minorPasswordRoute.read,
      { mode: "disable" },
    ],
    [
      "/minor_password?mode=enable",
      (n: Nav) => n.go(minorPasswordRoute, { mode: "enable" }),
      minorPasswordRoute.read,
      { mode: "enable" },
    ],
  ])("query arguments round trip through %s", (location, navigate, read, args) => {
    const n = open();
    navigate(n);
    expect((n.top as PageEntry).location).toBe(location);
    expect(read(topHandle(n))).toEqual(args);
  });

  it("reads fixed and extra arguments, with the defaults for an extra of another type", () => {
    const n = open();
    void n.push(minorPasswordCloseRoute);
    // Nothing was passed to the push, so the mode read here is fixed by the route itself.
    expect(minorPasswordCloseRoute.read(topHandle(n))).toEqual({ mode: "disable" });

    const args = new VerifyCodePageArgs({
      phone: "13800000000",
      type: VerifyCodeType.login,
      backgroundImage: "assets/images/bg_login_2.png",
    });
    void n.push(verifyCodeRoute, args);
    // toBe asks for the same instance: the extra is handed over as an object, not rebuilt from the
    // location.
    expect(verifyCodeRoute.read(topHandle(n))).toBe(args);
    // Pushed by bare path, the extra is a plain object rather than a VerifyCodePageArgs, so its
    // phone is ignored and the default empty one is read.
    void n.push("/verify_code", { phone: "13800000000" });
    expect(verifyCodeRoute.read(topHandle(n)).phone).toBe("");
  });

  it("completes a push with the value the page pops with, typed by its route", async () => {
    const n = open();
    // The annotation is part of the check, made by the type checker: a route declared with string
    // must give a push that resolves to string or undefined. The pop comes before the await
    // because the promise waits for it.
    const done: Promise<string | undefined> = n.push(plainRoute<string>("/setting"));
    n.pop("saved");
    await expect(done).resolves.toBe("saved");
  });
});
