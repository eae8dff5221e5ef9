/*
 * Drives a StackNavigator through its public calls and compares the stack it leaves, the promises
 * its pushes return and the order in which the redirect is asked. Tests build their own navigator
 * through `make`, so ids, vetoes and holds do not carry over between them. A push's promise stays
 * pending until its entry leaves the stack, so such tests keep the promise, close or replace the
 * entry, and await it afterwards. Pushes whose result does not matter are marked `void`.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeBackButton } from "../../foundation/platform/back_button.ts";
import { parseLocation } from "./route_location.ts";
import { type PageEntry, type RedirectCallback, type ShellEntry, StackNavigator } from "./stack_navigator.ts";

const branches = ["/", "/conversation", "/mine"];
const routes = [
  { path: "/login", kind: "fullScreenDialog" as const },
  { path: "/setting", kind: "plain" as const },
  { path: "/follow", kind: "plain" as const },
  { path: "/normal_publish", kind: "slideUp" as const },
];

/**
 * The constructor itself does a go to "/", so the redirect runs before `make` returns. Flags a
 * callback reads, such as `signedOut`, must therefore be initialised before this call.
 */
function make(redirect?: RedirectCallback) {
  return new StackNavigator<string>({ routes, branches, ...(redirect ? { redirect } : {}) });
}

/**
 * Renders a shell by its selected tab index alone, so a change in a branch's location or built
 * flags does not show here and has to be checked on the entry itself.
 */
const paths = (n: StackNavigator<string>) =>
  n.entries.map((e) =>
    e.type === "shell" ? `shell:${e.index}` : e.type === "page" ? e.location : `modal:${e.payload}`,
  );

describe("parseLocation", () => {
  // Besides plain decoding, the rows pin that the last of duplicate keys wins, that encoded spaces
  // survive, that an empty location means "/", and that `__proto__` is an ordinary key. The
  // expected object needs the computed form, because a plain `__proto__:` in a literal sets the
  // prototype instead of a property.
  it.each([
    ["/follow?tabIndex=2", "/follow", { tabIndex: "2" }],
    ["/user_profile?uid=%E6%A0%97", "/user_profile", { uid: "栗" }],
    ["/x?a= 1 &a=2", "/x", { a: "2" }],
    ["/x?a=%201%20", "/x", { a: " 1 " }],
    ["", "/", {}],
    ["/y?__proto__=1", "/y", { ["__proto__"]: "1" }],
  ])("%s has path %s and its query as it stands", (location, path, query) => {
    const parsed = parseLocation(location);
    expect(parsed.path).toBe(path);
    expect({ ...parsed.query }).toEqual(query);
  });
});

describe("StackNavigator", () => {
  it("starts on a shell for a branch path and replaces what lies above the shell on go", () => {
    const n = make();
    expect(paths(n)).toEqual(["shell:0"]);
    void n.push("/setting");
    // "/follow" is no branch, so it stands on the existing shell and takes the place of "/setting"
    // instead of going on top of it.
    n.go("/follow?tabIndex=1", { a: 1 });
    expect(paths(n)).toEqual(["shell:0", "/follow?tabIndex=1"]);
    expect((n.top as PageEntry).query).toEqual({ tabIndex: "1" });
    expect((n.top as PageEntry).extra).toEqual({ a: 1 });
    n.go("/");
    expect(paths(n)).toEqual(["shell:0"]);
  });

  it("selects the branch in the shell on the stack on a go or push to a branch path, keeping the built ones", async () => {
    let signedOut = false;
    const n = make((s) => {
      if (signedOut) return branches.includes(s.matchedLocation) ? "/login" : null;
      return s.matchedLocation === "/login" ? "/" : null;
    });
    const first = n.top as ShellEntry;
    n.goBranch(2);
    const setting = n.push("/setting");
    // Branches 0 and 2 are built by now, and this go adds 1 to them, which gives the three true
    // flags below. The entry is a new object, but its id and branch ids are carried over.
    n.go("/conversation");
    await expect(setting).resolves.toBeUndefined();
    const second = n.top as ShellEntry;
    expect([second.id, second.branchIds, second.index]).toEqual([first.id, first.branchIds, 1]);
    expect(second.built).toEqual([true, true, true]);
    void n.push("/setting");
    // The redirect turns "/login" into "/", a branch path, so the push acts as a go and its
    // promise is already resolved. Awaiting it cannot hang.
    await n.push("/login");
    expect(paths(n)).toEqual(["shell:0"]);
    expect(n.top.id).toBe(first.id);

    // Without a shell on the stack a branch path builds one.
    signedOut = true;
    // The tab that would lie beneath, "/", now redirects to "/login", so the page gets no shell
    // and becomes the whole stack.
    n.go("/follow");
    expect(paths(n)).toEqual(["/follow"]);
    signedOut = false;
    n.go("/mine");
    const fresh = n.top as ShellEntry;
    expect(fresh.id).not.toBe(first.id);
    expect([fresh.index, fresh.built]).toEqual([2, [false, false, true]]);
  });

  it("completes a push with the value the page pops with, and with undefined when replaced", async () => {
    const n = make();
    const popped = n.push<string>("/setting");
    expect(n.canPop()).toBe(true);
    expect(n.pop("done")).toBe(true);
    await expect(popped).resolves.toBe("done");

    const replaced = n.push<string>("/setting");
    n.go("/");
    await expect(replaced).resolves.toBeUndefined();
    expect(n.canPop()).toBe(false);
    // The bottom entry cannot be popped, and the refused call changes nothing.
    expect(n.pop("x")).toBe(false);
  });

  it("puts a page that is gone to on the shell, unless the redirect would not show the shell's tab now", async () => {
    let signedIn = true;
    const n = make((s) => (!signedIn && s.matchedLocation !== "/login" ? "/login" : null));
    n.goBranch(2);
    const shell = n.top;
    const setting = n.push("/setting");
    // Before the shell is kept, its current tab, "/mine" at index 2, is run through the redirect
    // as well. It comes back unchanged, so the very same shell object stays beneath.
    n.go("/follow");
    await expect(setting).resolves.toBeUndefined();
    expect(paths(n)).toEqual(["shell:2", "/follow"]);
    expect(n.entries[0]).toBe(shell); // the same shell, its tabs as they were
    expect(n.back()).toBe(true);
    expect(paths(n)).toEqual(["shell:2"]);

    void n.push("/setting");
    signedIn = false;
    // "/" resolves to "/login", and the shell's tab "/mine" does too, so the shell is dropped
    // along with "/setting".
    n.go("/");
    expect(paths(n)).toEqual(["/login"]);
    expect(n.canPop()).toBe(false);
    signedIn = true;
    // The shell was lost with the sign-out, so a new one is made on the first tab, not on tab 2
    // where the old one stood.
    n.go("/follow");
    expect(paths(n)).toEqual(["shell:0", "/follow"]);
    expect(n.entries[0]?.id).not.toBe(shell.id);
  });

  it("returns to a page on the stack as it was, closing what lies above it, and goes where none is", async () => {
    const n = make((s) => (s.matchedLocation === "/normal_publish" ? "/setting" : null));
    void n.push("/setting");
    const setting = n.top.id;
    const above = n.push("/follow?tabIndex=1");
    const sheet = n.openModal("sheet");
    n.backTo("/normal_publish"); // the redirect's target is the one looked for
    await expect(above).resolves.toBeUndefined();
    await expect(sheet).resolves.toBeUndefined();
    expect(paths(n)).toEqual(["shell:0", "/setting"]);
    expect(n.top.id).toBe(setting);
    // The page is already on top, so nothing is removed and the entry keeps its id.
    n.backTo("/setting");
    expect(n.top.id).toBe(setting);

    // Pages are matched by full location, query included. None matches, so this is a go, which
    // replaces "/setting".
    n.backTo("/follow?tabIndex=2");
    expect(paths(n)).toEqual(["shell:0", "/follow?tabIndex=2"]);
  });

  it("pops an entry by id only while it is on top, so a late second close does nothing", async () => {
    const n = make();
    void n.push("/setting");
    const dialog = n.openModal<boolean>("confirm");
    const dialogId = n.top.id;
    expect(n.popEntry(dialogId, true)).toBe(true);
    // The top is "/setting" by now, so the id no longer matches. A plain pop here would have
    // closed that page.
    expect(n.popEntry(dialogId, true)).toBe(false);
    expect(paths(n)).toEqual(["shell:0", "/setting"]);
    await expect(dialog).resolves.toBe(true);
  });

  it("keeps a modal open on back while it vetoes, and a barrier tap only closes a dismissible one", () => {
    const n = make();
    void n.openModal("locked", { barrierDismissible: false });
    const id = n.top.id;
    // Refused because of `barrierDismissible` alone, as no veto exists yet. That flag does not
    // stop a system back, which closes the modal further down once the veto is released.
    expect(n.dismissModal(id)).toBe(false);
    const release = n.vetoBack(id);
    expect(n.back()).toBe(false);
    release();
    expect(n.back()).toBe(true);
    expect(paths(n)).toEqual(["shell:0"]);
    expect(n.back()).toBe(false);
  });

  it("a page that asks before leaving hears each refused back, and no longer once it lets go", () => {
    const n = make();
    void n.push("/setting");
    let attempts = 0;
    const release = n.vetoBack(n.top.id, () => attempts++);
    // Array elements are evaluated left to right, so `attempts` is read after both refused backs.
    expect([n.back(), n.back(), attempts]).toEqual([false, false, 2]);
    expect(paths(n)).toEqual(["shell:0", "/setting"]);
    release();
    expect([n.back(), attempts]).toEqual([true, 2]);
  });

  it("refuses a barrier tap on a dismissible modal while it vetoes back, and only its own veto counts", async () => {
    const n = make();
    void n.push("/setting");
    const pageRelease = n.vetoBack(n.top.id);
    const sheet = n.openModal("comments");
    const id = n.top.id;
    const release = n.vetoBack(id);
    // Vetoes are counted per entry id. This refusal comes from the sheet's own veto, and once that
    // is released the page's veto, still held beneath, does not keep the sheet open.
    expect(n.dismissModal(id)).toBe(false);
    expect(paths(n)).toEqual(["shell:0", "/setting", "modal:comments"]);
    release();
    expect(n.dismissModal(id)).toBe(true);
    await expect(sheet).resolves.toBeUndefined();
    expect(paths(n)).toEqual(["shell:0", "/setting"]);
    pageRelease();
  });

  it("makes a push its hold refuses wait for the release, judged after the redirect, and drops it after a go", async () => {
    const n = make((s) => (s.matchedLocation === "/follow" ? "/setting" : null));
    void n.openModal("locked", { barrierDismissible: false });
    const release = n.holdPushes((path) => path === "/normal_publish");
    // The hold sees the redirected path "/setting", not "/follow". It refuses that one and lets
    // "/normal_publish" through.
    const held = n.push("/follow");
    void n.push("/normal_publish");
    expect(paths(n)).toEqual(["shell:0", "modal:locked", "/normal_publish"]);
    // Pops take away the publish page and the modal without raising the go count, so the waiting
    // push still belongs to this stack.
    n.pop();
    n.pop();
    release();
    // A second release finds its hold already removed and does nothing.
    release();
    // The held push is made in a promise callback after the release, so the stack has not changed
    // yet when `release()` returns.
    await vi.waitFor(() => expect(paths(n)).toEqual(["shell:0", "/setting"]));
    n.pop("done");
    await expect(held).resolves.toBe("done");

    const again = n.holdPushes(() => false);
    const dropped = n.push("/setting");
    // The go count is 1 from the constructor when the push starts to wait, and this go makes it 2.
    // The release reports 2, the numbers differ, and the push completes with undefined.
    n.go("/conversation");
    again();
    await expect(dropped).resolves.toBeUndefined();
    expect(paths(n)).toEqual(["shell:1"]);
  });

  it("uses the phone's back button unless only the bottom entry is left", () => {
    const n = make();
    const phone = new FakeBackButton();
    // The handler's result tells the phone whether the press was used. A vetoed back still counts
    // as used because something can be popped, so of the three presses just the last, on the bare
    // shell, exits.
    phone.listen(() => n.handleSystemBack());
    void n.openModal("consent");
    const release = n.vetoBack(n.top.id);
    phone.press();
    expect([paths(n).length, phone.exits]).toEqual([2, 0]);
    release();
    phone.press();
    phone.press();
    expect([paths(n), phone.exits]).toEqual([["shell:0"], 1]);
  });

  it("switches tabs keeping built branches alive and closes what lies above the shell", async () => {
    const n = make();
    const shellId = n.top.id;
    n.goBranch(1);
    const publish = n.push("/normal_publish");
    n.goBranch(0, { initialLocation: true });
    await expect(publish).resolves.toBeUndefined();
    const shell = n.top as ShellEntry;
    expect(shell.id).toBe(shellId);
    expect(shell.index).toBe(0);
    expect(shell.built).toEqual([true, true, false]);
  });

  it("shows a branch where it was left, or with initialLocation at its root path", () => {
    const seen: string[] = [];
    const n = make((s) => {
      seen.push(s.location);
      return null;
    });
    n.go("/mine?from=badge");
    n.goBranch(0);
    // Clears what the constructor and the earlier navigations recorded, so the next check sees the
    // redirect's input for this one switch.
    seen.length = 0;
    n.goBranch(2);
    expect([(n.top as ShellEntry).locations[2], seen]).toEqual(["/mine?from=badge", ["/mine?from=badge"]]);
    seen.length = 0;
    n.goBranch(2, { initialLocation: true });
    expect([(n.top as ShellEntry).locations[2], seen]).toEqual(["/mine", ["/mine"]]);
  });

  it("tells which page is visible and which is current", () => {
    const n = make();
    const shell = n.top as ShellEntry;
    const [home, message] = shell.branchIds as [number, number];
    // A branch that has not been built is not found by its id at all, so it is neither visible nor
    // current.
    expect([n.isVisible(home), n.isVisible(message)]).toEqual([true, false]);
    void n.push("/setting");
    const setting = n.top.id;
    expect(n.isVisible(home)).toBe(false);
    void n.openModal("sheet");
    // A modal takes over being current but leaves the page under it visible, whereas a page above
    // hides it.
    expect([n.isVisible(setting), n.isCurrent(setting)]).toEqual([true, false]);
    n.pop();
    n.pop();
    expect([n.isVisible(home), n.isCurrent(home), n.contains(setting)]).toEqual([true, true, false]);
    n.goBranch(1);
    expect([n.isVisible(home), n.isVisible(message), n.isCurrent(message)]).toEqual([false, true, true]);
  });

  it("runs the redirect on its own result and gives up after five redirects", () => {
    const seen: string[] = [];
    const n = make((s) => {
      seen.push(s.matchedLocation);
      if (s.matchedLocation === "/setting") return "/follow?tabIndex=3";
      return null;
    });
    void n.push("/setting");
    expect(paths(n)).toEqual(["shell:0", "/follow?tabIndex=3"]);
    // The constructor's go to "/" was recorded first, hence the slice.
    expect(seen.slice(-2)).toEqual(["/setting", "/follow"]);

    const chain = ["/a1", "/a2", "/a3", "/a4", "/a5", "/a6", "/a7"];
    // Paths at an index below `limit` redirect to the next one, so `limit` is the number of
    // redirects when starting from "/a1".
    const hops = (limit: number) =>
      make((s) => {
        const i = chain.indexOf(s.matchedLocation);
        return i >= 0 && i < limit ? (chain[i + 1] ?? null) : null;
      });
    const five = hops(5); // /a1 → … → /a6: five redirects
    five.go("/a1");
    expect((five.top as PageEntry).error?.kind).toBe("notFound");
    // The sixth redirect, "/a6" to "/a7", exceeds the default limit of 5. With five, resolution
    // ends at "/a6", which merely has no route.
    const six = hops(6);
    six.go("/a1");
    expect((six.top as PageEntry).error?.kind).toBe("redirectLoop");
  });

  it("sends a push that lands on a branch path to that branch instead of stacking it", async () => {
    const n = make((s) => (s.matchedLocation === "/login" ? "/" : null));
    n.goBranch(2);
    void n.push("/setting");
    // "/" is branch 0, so the shell moves there from tab 2 and "/setting" is closed.
    await expect(n.push("/login")).resolves.toBeUndefined();
    expect(paths(n)).toEqual(["shell:0"]);
  });

  it("shows the not-found page for an unknown path", () => {
    const n = make();
    void n.push("/nowhere?x=1");
    const top = n.top as PageEntry;
    // An unknown path is still stacked as a page, with its query split off from `path`.
    expect([top.path, top.error?.kind]).toEqual(["/nowhere", "notFound"]);
  });
});
