/*
 * Drives the development pages that show interactive works in a pager, each work in an iframe
 * inside a host element. The tests read three sources: the host's data-state outside the frame,
 * marks the work leaves in its own document, and the package requests recorded from the page.
 * Together these cover loading and caching, pause and resume, failures with a retry, isolation
 * from the app, and navigation inside a work. Request listeners are attached before the page
 * opens, so that its first requests count. The last test shows no work and calls the file-system
 * adapter directly in the browser.
 */
import type { Page } from "@playwright/test";
import { expectAccessible } from "./support/axe.ts";
import { expect, test } from "./support/fixtures.ts";

/**
 * The host stays in the post's section when the iframe is gone, so failed works are checked
 * through it too.
 */
const host = (page: Page, post: string) =>
  page.locator(`section[data-post="${post}"] [data-testid="interactive-web-host"]`);
/** Requests this page makes for a package file (the fake backend's log is shared by parallel tests). */
function packageRequests(page: Page): string[] {
  // The array is returned while the listener keeps adding to it, so callers can read it again
  // later. Repeated requests stay in as duplicates, which the counts depend on.
  const seen: string[] = [];
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    // Keeps what follows the marker, whatever prefix the server puts before it:
    // "/api/works/pkg/color-drift/app.js" becomes "color-drift/app.js".
    if (path.includes("/works/pkg/")) seen.push(path.slice(path.indexOf("/works/pkg/") + "/works/pkg/".length));
  });
  return seen;
}

/**
 * The frame is looked up at each use, so the result can be made before navigation and stays usable
 * after a reload.
 */
const work = (page: Page, post: string) => page.frameLocator(`section[data-post="${post}"] iframe[title="互动作品"]`);

test("fixture works load from the verified cache, lock the pager, pause and resume", async ({ page, world }) => {
  await world.reset();
  const fetched = packageRequests(page);
  await page.goto("/dev/pages/works.html?post=feed_work_02");
  await expect(host(page, "feed_work_02")).toHaveAttribute("data-state", "ready");
  const colorDrift = work(page, "feed_work_02");
  // The work appends each call it receives to this attribute. Comparing the full text therefore
  // checks the order and also that no call came twice.
  await expect(colorDrift.locator("body")).toHaveAttribute("data-lifecycle", "mount:feed_work_02 resume");

  // The lock is requested inside the frame, but its effect is checked outside it, in the pager's
  // label and its disabled button.
  await colorDrift.getByRole("button", { name: "锁定翻页" }).click();
  await expect(page.getByTestId("pager-lock")).toHaveText("翻页已锁定");
  await expect(page.getByRole("button", { name: "下一个" })).toBeDisabled();
  await colorDrift.getByRole("button", { name: "解锁翻页" }).click();
  await expect(page.getByTestId("pager-lock")).toHaveText("可翻页");

  await page.getByRole("button", { name: "暂停" }).click();
  await expect(colorDrift.locator("body")).toHaveAttribute("data-lifecycle", "mount:feed_work_02 resume pause");
  await page.getByRole("button", { name: "继续" }).click();
  await expect(colorDrift.locator("body")).toHaveAttribute("data-lifecycle", "mount:feed_work_02 resume pause resume");

  // The previous post: its work asks for the host's tap overlay.
  await page.getByRole("button", { name: "上一个" }).click();
  await expect(host(page, "feed_work_01")).toHaveAttribute("data-state", "ready");
  // Leaving a post removes its iframe, so the return below has to load the work anew.
  await expect(page.locator('section[data-post="feed_work_02"] iframe')).toHaveCount(0);
  const overlay = page.getByRole("button", { name: "互动" });
  await expect(overlay).toHaveAttribute("aria-pressed", "false");
  await overlay.click();
  await expect(overlay).toHaveAttribute("aria-pressed", "true");
  await expect(overlay.locator('img[data-overlay="tap"]')).toBeVisible();
  // Only presence in the document is required here, not visibility; after the second tap the
  // animation must be gone from the document.
  await expect(overlay.getByTestId("tap-animation")).toBeAttached();
  await page.screenshot({ path: "test-results/interactive_works_overlay.png" });
  await overlay.click();
  await expect(overlay.locator('img[data-overlay="untap"]')).toBeVisible();
  await expect(overlay.getByTestId("tap-animation")).toHaveCount(0);

  // Back to the pager work: a cache hit fetches the manifest again and no file.
  await page.getByRole("button", { name: "下一个" }).click();
  await expect(host(page, "feed_work_02")).toHaveAttribute("data-state", "ready");
  expect(fetched.filter((p) => p === "color-drift/app.js")).toHaveLength(1);
  expect(fetched.filter((p) => p === "color-drift/manifest.json")).toHaveLength(2);
});

test("a work that reports an error and a work with altered bytes show their cover with 重试", async ({
  page,
  world,
}) => {
  await world.reset();
  const fetched = packageRequests(page);
  await page.goto("/dev/pages/works.html?post=feed_work_03");
  const failing = host(page, "feed_work_03");
  await expect(failing).toHaveAttribute("data-state", "failed");
  await expect(failing.getByRole("button", { name: "重试" })).toBeVisible();
  await expect(page.locator('section[data-post="feed_work_03"] iframe')).toHaveCount(0);

  await page.getByRole("button", { name: "下一个" }).click();
  const tampered = host(page, "feed_work_04");
  await expect(tampered.getByRole("button", { name: "重试" })).toBeVisible();
  await expect(page.locator('section[data-post="feed_work_04"] iframe')).toHaveCount(0);
  // Counted after the first failure is on screen, so exactly one more request proves that 重试
  // downloads the file again instead of reusing the rejected bytes.
  const before = fetched.filter((p) => p === "bubble-pop/app.js").length;
  await tampered.getByRole("button", { name: "重试" }).click();
  await expect.poll(() => fetched.filter((p) => p === "bubble-pop/app.js").length).toBe(before + 1);
  await expect(tampered.getByRole("button", { name: "重试" })).toBeVisible();
  // Nothing of the tampered package stays in the cache.
  const cached = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    // getDirectoryHandle throws when a folder does not exist. The catch then returns an empty
    // list, so a cache folder that was never created passes as well.
    try {
      const dir = await (await root.getDirectoryHandle("tmp")).getDirectoryHandle("interactive_v2");
      // The cast only gives keys() a type for the compiler; it changes nothing at run time.
      for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    } catch {
      return names;
    }
    return names;
  });
  // Only names with ".partial-" count as leftovers; other entries in the folder are not judged.
  expect(cached.filter((n) => n.includes(".partial-"))).toEqual([]);
});

test("works share nothing, run only their own files, and cannot reach the app", async ({ page, world }) => {
  await world.reset();
  await page.goto("/dev/pages/works.html?post=work_probe");
  // localStorage belongs to an origin, so the page has to be open before the value can be set. The
  // reload then starts the work with the token already in place.
  await page.evaluate(() => localStorage.setItem("LOCAL_USER_TOKEN", "secret-token-123"));
  await page.reload();
  let popups = 0;
  page.on("popup", () => {
    popups++;
  });
  const appUrl = page.url();
  await expect(host(page, "work_probe")).toHaveAttribute("data-state", "ready");
  const probe = work(page, "work_probe");
  // Each row pairs a probe's name with the text its result must contain. Patterns stand where the
  // exact error is left open, and /./ only asks for some result: what counts for top-navigation is
  // the unchanged address checked further down. The "own-file" row is the counterpart, showing
  // that the work can still read its own package.
  const outcomes: [string, string | RegExp][] = [
    ["localStorage", "blocked SecurityError"],
    ["sessionStorage", "blocked SecurityError"],
    ["cookie", "blocked SecurityError"],
    ["indexedDB", "blocked SecurityError"],
    ["opfs", /blocked/],
    ["caches", "blocked SecurityError"],
    ["service-worker", /blocked/],
    ["top-storage", "blocked SecurityError"],
    ["top-document", "blocked SecurityError"],
    ["popup", 'done "no window"'],
    ["eval", "blocked EvalError"],
    ["function", "blocked EvalError"],
    ["remote-fetch", "blocked TypeError"],
    ["blob-script", "blocked SecurityError"],
    ["own-file", 'done {"level":1}'],
    ["top-navigation", /./],
  ];
  // The probes may finish at different times; each check waits for its own result.
  for (const [name, outcome] of outcomes) {
    await expect(probe.locator(`[data-probe="${name}"]`)).toContainText(outcome);
  }
  // Runs after the loop, when each probe has written its result; an earlier check could pass on a
  // list still being filled.
  await expect(probe.locator("#results")).not.toContainText("secret-token-123");
  // The app still answers after the attempt: its page was not replaced.
  await page.getByRole("button", { name: "暂停" }).click();
  await expect(page.getByRole("button", { name: "继续" })).toBeVisible();
  expect(page.url()).toBe(appUrl);
  expect(popups).toBe(0);
  await expect(page.getByTestId("current-post")).toHaveText("探针");
  // The only cookie in the whole browser context is the one naming the fake world, so the work has
  // added none.
  expect((await page.context().cookies()).map((c) => c.name)).toEqual(["fake_world"]);

  // The next work finds nothing of the probe anywhere.
  await page.getByRole("button", { name: "继续" }).click();
  await page.getByRole("button", { name: "下一个" }).click();
  await expect(host(page, "work_peek")).toHaveAttribute("data-state", "ready");
  const peek = work(page, "work_peek");
  // These are the storage areas the probe tried before; the next work must be refused at each one,
  // and its results must not show the probe's value.
  for (const name of ["localStorage", "sessionStorage", "cookie", "indexedDB", "opfs", "caches", "service-worker"]) {
    await expect(peek.locator(`[data-peek="${name}"]`)).toContainText("blocked");
  }
  await expect(peek.locator("#results")).not.toContainText("probe-secret");

  // Earlier works still run their own verified files.
  for (const name of ["探针", "戳泡泡", "接星星", "流彩", "点亮花园"]) {
    // Five steps back from work_peek, in the pager's reverse order, end at feed_work_01. Waiting
    // for the name after each click keeps a step from being lost.
    await page.getByRole("button", { name: "上一个" }).click();
    await expect(page.getByTestId("current-post")).toHaveText(name);
  }
  await expect(host(page, "feed_work_01")).toHaveAttribute("data-state", "ready");
  // The exact text shows a fresh mount: a pause or a second resume left from elsewhere would make
  // it differ.
  await expect(work(page, "feed_work_01").locator("body")).toHaveAttribute(
    "data-lifecycle",
    "mount:feed_work_01 resume",
  );
  await expectAccessible(page, "works after the probe");
});

test("a one-file work is ready on every load, with or without anything its page loads", async ({ page, world }) => {
  await world.reset();
  for (const post of ["work_single", "work_bare"]) {
    await page.goto(`/dev/pages/works.html?post=${post}`);
    // Five loads per work: the first comes from goto, the other four from reload. Repeating them
    // gives a ready signal that is only sometimes missed a chance to show.
    for (let load = 0; load < 5; load++) {
      if (load > 0) await page.reload();
      await expect(host(page, post)).toHaveAttribute("data-state", "ready");
      // The host's state is the outside view; this mark is set in the work's own document, so both
      // sides must agree that it started.
      await expect(work(page, post).locator("body")).toHaveAttribute("data-mounted", "yes");
    }
  }
});

test("a work's pages: its own next page opens, anything outside its files does nothing or fails", async ({
  page,
  world,
}) => {
  await world.reset();
  const escaping = work(page, "work_escape");
  const state = host(page, "work_escape");
  await page.goto("/dev/pages/works.html?post=work_escape");
  await expect(state).toHaveAttribute("data-state", "ready");
  // All three links are tried on the same loaded document, with no reload between them. The name
  // passed as second argument to expect tells in a failure which link it was.
  for (const refused of ["清单外页面", "站外链接", "图形链接"]) {
    await escaping.getByRole("link", { name: refused }).click();
    await expect(escaping.getByRole("heading", { name: "第一页" }), refused).toBeVisible();
    await expect(state, refused).toHaveAttribute("data-state", "ready");
  }
  // The same document still answers: none of the refused links replaced it.
  await escaping.getByRole("link", { name: "下一页" }).click();
  await expect(escaping.getByRole("heading", { name: "第二页" })).toBeVisible();
  await expect(state).toHaveAttribute("data-state", "ready");

  // A script that leaves ends the work with 重试, whereas a refused link has no effect. Each case
  // therefore starts from a new load.
  for (const leaving of ["脚本去清单外页面", "脚本去外站"]) {
    await page.goto("/dev/pages/works.html?post=work_escape");
    await expect(state).toHaveAttribute("data-state", "ready");
    await escaping.getByRole("button", { name: leaving }).click();
    await expect(state.getByRole("button", { name: "重试" }), leaving).toBeVisible();
  }
});

test("asset paths that leave the package folder or hide a NUL are refused before any download", async ({
  page,
  world,
}) => {
  await world.reset();
  const fetched = packageRequests(page);
  const outside: string[] = [];
  page.on("request", (r) => {
    // The path is decoded first, so an escaped form is caught as well: "%00" becomes the NUL
    // character that the second condition looks for.
    const path = decodeURIComponent(new URL(r.url()).pathname);
    if (/evil|secret|tool\.exe/.test(path) || path.includes("\u0000")) outside.push(path);
  });
  for (const slug of ["dotdot", "nul"]) {
    await page.goto(`/dev/pages/works.html?post=work_${slug}`);
    await expect(host(page, `work_${slug}`).getByRole("button", { name: "重试" })).toBeVisible();
    // The manifest has to be fetched to learn the asset paths, so it is the one permitted request.
    // The filter by slug is needed because the list keeps growing over both rounds.
    expect(fetched.filter((p) => p.startsWith(`${slug}/`))).toEqual([`${slug}/manifest.json`]);
  }
  // Complements the check above: a path that left the package folder would not start with the slug
  // and would be missing from that list.
  expect(outside).toEqual([]);
});

test("the OPFS adapter keeps the file-system port's rules in Chromium", async ({ page }) => {
  await page.goto("/dev/pages/works_bench.html");
  const outcome = await page.evaluate(async () => {
    // With the path in a variable, the module is loaded by the browser at run time and TypeScript
    // cannot infer its type; the cast supplies it.
    const modulePath = "/src/core/foundation/platform/file_system_opfs.ts";
    const { OpfsFileSystem } = (await import(
      /* @vite-ignore */ modulePath
    )) as typeof import("../../src/core/foundation/platform/file_system_opfs.ts");
    // Two instances work on the same storage, so that one can change folders the other has already
    // used.
    const fs = new OpfsFileSystem();
    const other = new OpfsFileSystem();
    // The folders in these paths are not created beforehand; writing the file has to bring them
    // into being.
    await fs.writeText("/tmp/t/s/sub/a.txt", "a");
    await fs.writeText("/tmp/t/s/.complete", "{}");
    await fs.writeText("/tmp/t/p/x.txt", "x");
    // The target folder already exists, so the rename must be rejected. Both outcomes are turned
    // into words, because an unhandled rejection would end the whole evaluation. The source must
    // survive the refusal: the next rename moves it.
    const refused = await fs.rename("/tmp/t/s", "/tmp/t/p").then(
      () => "renamed",
      () => "refused",
    );
    await fs.rename("/tmp/t/s", "/tmp/t/q");
    // Checks that the nested file moved with its folder and the old path is gone. The recursive
    // list names folders as well as files, and sorting makes the comparison independent of listing
    // order.
    const moved = [
      await fs.readText("/tmp/t/q/sub/a.txt"),
      await fs.exists("/tmp/t/s"),
      (await fs.list("/tmp/t/q", true)).sort(),
    ];
    // Another instance removes and re-creates a directory this one has seen.
    await other.delete("/tmp/t/q");
    await other.writeText("/tmp/t/q/b.txt", "b");
    // The first instance must see the new folder and not a remembered one: b.txt is readable, the
    // old nested file is absent, and the list holds one entry.
    const afterOther = [
      await fs.readText("/tmp/t/q/b.txt"),
      await fs.exists("/tmp/t/q/sub/a.txt"),
      await fs.list("/tmp/t/q"),
    ];
    await fs.delete("/tmp/t");
    // Deleting a path that is already gone has to succeed quietly; an error here would fail the
    // evaluation.
    await fs.delete("/tmp/t");
    return { refused, moved, afterOther, gone: await fs.exists("/tmp/t") };
  });
  expect(outcome).toEqual({
    refused: "refused",
    moved: ["a", false, ["/tmp/t/q/.complete", "/tmp/t/q/sub", "/tmp/t/q/sub/a.txt"]],
    afterOther: ["b", false, ["/tmp/t/q/b.txt"]],
    gone: false,
  });
});
