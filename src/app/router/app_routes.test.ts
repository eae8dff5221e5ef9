import { describe, expect, it } from "vitest";
import { plainRoute } from "../../core/ui/navigation/app_route.tsx";
import { RouteHandle } from "../../core/ui/navigation/route_handle.ts";
import type { PageEntry } from "../../core/ui/navigation/stack_navigator.ts";
import * as authRouteModule from "../../features/auth/auth_routes.ts";
import { verifyCodeRoute } from "../../features/auth/auth_routes.ts";
import { VerifyCodeType } from "../../features/auth/domain/entities/verify_code_type.ts";
import { VerifyCodePageArgs } from "../../features/auth/presentation/pages/verify_code_page_args.ts";
import * as homeRouteModule from "../../features/home/home_routes.ts";
import * as messageRouteModule from "../../features/message/message_routes.ts";
import * as mineRouteModule from "../../features/mine/mine_routes.ts";
import { followRoute } from "../../features/mine/mine_routes.ts";
import * as settingsRouteModule from "../../features/mine/settings_routes.ts";
import * as publishRouteModule from "../../features/publish/publish_routes.ts";
import * as sharedRouteModule from "../../shared/routes/shared_routes.ts";
import {
  minorPasswordCloseRoute,
  minorPasswordRoute,
  userProfileLocation,
  userProfileRoute,
} from "../../shared/routes/shared_routes.ts";
import { createAppNavigator } from "./app_router.tsx";
import { SHELL_BRANCHES, TOP_LEVEL_ROUTES } from "./app_routes.ts";

const open = () => createAppNavigator(() => null);
type Nav = ReturnType<typeof open>;
const topHandle = (n: Nav) => new RouteHandle(n, { ...(n.top as PageEntry), kind: "plain" });

describe("typed routes", () => {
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
    expect(minorPasswordCloseRoute.read(topHandle(n))).toEqual({ mode: "disable" });

    const args = new VerifyCodePageArgs({
      phone: "13800000000",
      type: VerifyCodeType.login,
      backgroundImage: "assets/images/bg_login_2.png",
    });
    void n.push(verifyCodeRoute, args);
    expect(verifyCodeRoute.read(topHandle(n))).toBe(args);
    void n.push("/verify_code", { phone: "13800000000" });
    expect(verifyCodeRoute.read(topHandle(n)).phone).toBe("");
  });

  it("completes a push with the value the page pops with, typed by its route", async () => {
    const n = open();
    const done: Promise<string | undefined> = n.push(plainRoute<string>("/setting"));
    n.pop("saved");
    await expect(done).resolves.toBe("saved");
  });
});

describe("the route table", () => {
  // A table cannot leave out a page of a route it lists (a type error); this finds a declared route no table lists.
  it.each([
    ["shared", sharedRouteModule],
    ["auth", authRouteModule],
    ["home", homeRouteModule],
    ["message", messageRouteModule],
    ["mine", mineRouteModule],
    ["settings", settingsRouteModule],
    ["publish", publishRouteModule],
  ])("holds every route the %s module declares, with its page kind", (_, module) => {
    const table = new Map([...SHELL_BRANCHES, ...TOP_LEVEL_ROUTES].map((r) => [r.path, r.kind]));
    const declared = Object.values(module).filter(
      (v): v is { path: string; kind: string; read: unknown } =>
        typeof v === "object" && v !== null && "path" in v && "read" in v && "to" in v,
    );
    expect(declared.length).toBeGreaterThan(0);
    for (const route of declared) expect([route.path, table.get(route.path)]).toEqual([route.path, route.kind]);
  });
});
