/*
 * Calls the feed routes over HTTP on a loopback backend and compares the answers with the seed
 * tables. `get` returns the JSON envelope alone, while `post` also returns the HTTP status, which
 * the exposure test needs to tell refused batches apart. That test also reads the module's state
 * directly, because the replies give counts but not which events were kept.
 */
import { describe, expect, it } from "vitest";
import { loopbackBackend } from "../backend_test_support.ts";
import { FEED_WORK_POSTS, SEED_POSTS } from "../seed/feed_seed.ts";
import { feedModule } from "./feed.ts";

describe("feed fake backend", () => {
  const server = loopbackBackend();

  const get = async (path: string) => (await server.call<Record<string, unknown>>(path)).json;
  const post = async (path: string, body: unknown) => {
    const { status, json } = await server.call<Record<string, unknown>>(path, body);
    return { status, body: json };
  };

  it("seeds at least 40 posts with 1–9 pictures and four interactive works", () => {
    expect(SEED_POSTS.length).toBeGreaterThanOrEqual(40);
    expect(SEED_POSTS.every((p) => p.pictures.length >= 1 && p.pictures.length <= 9)).toBe(true);
    // With lengths held to 1–9 by the line above, nine distinct values mean each picture count
    // occurs at least once.
    expect(new Set(SEED_POSTS.map((p) => p.pictures.length)).size).toBe(9);
    expect(
      FEED_WORK_POSTS.every((w) => SEED_POSTS.some((p) => p.dynamicId === w.dynamicId && p.workSlug === w.slug)),
    ).toBe(true);
  });

  it("pages through the whole feed by cursor within one session, then reports the end", async () => {
    const seen: string[] = [];
    let cursor = 0;
    // Left out of the first URL while empty, so the server opens a session; later pages send the
    // returned id back.
    let sessionId = "";
    // Ten pages of ten cover at most 100 posts. A cursor that stops advancing ends here and fails
    // the final comparison instead of looping forever.
    for (let guard = 0; guard < 10; guard++) {
      const page = (await get(`/feed/recommend?limit=10&cursor=${cursor}${sessionId ? `&sessionId=${sessionId}` : ""}`))
        .data;
      const items = page.items as { dynamicId: string; distribution: { sessionId: string } }[];
      seen.push(...items.map((i) => i.dynamicId));
      expect(items.every((i) => i.distribution.sessionId === page.sessionId)).toBe(true);
      sessionId = page.sessionId as string;
      cursor = page.nextCursor as number;
      if (!page.hasMore) {
        expect(page.message).toBe("已经到底啦");
        break;
      }
    }
    // Comparing the ordered ids catches a skipped, repeated or reordered post at a page boundary.
    expect(seen).toEqual(SEED_POSTS.map((p) => p.dynamicId));
  });

  it("hides a post marked not interesting without shifting the next page", async () => {
    const first = (await get("/feed/recommend?limit=10&cursor=0")).data;
    expect((await post("/feed/not-interested", { dynamicId: "feed_001" })).body.code).toBe(0);
    // `nextCursor` is 10, taken before the hide. It is a position in the full feed, so page two
    // still starts at index 10; counting only visible posts would start at index 11.
    const second = (await get(`/feed/recommend?limit=10&cursor=${first.nextCursor as number}`)).data;
    expect((second.items as { dynamicId: string }[])[0]?.dynamicId).toBe(SEED_POSTS[10]?.dynamicId);
    // No session id is sent, so this opens a new session: the hide belongs to the viewer, not to
    // one run through the feed.
    const again = (await get("/feed/recommend?limit=10&cursor=0")).data;
    expect((again.items as { dynamicId: string }[]).map((i) => i.dynamicId)).not.toContain("feed_001");
  });

  it("work posts carry the package fields the works module publishes", async () => {
    const detail = (await get("/user/dynamicDetail?dynamicId=feed_work_01")).data;
    const work = detail.interactiveWork as Record<string, unknown>;
    expect(work.enabled).toBe(true);
    expect(work.entryUrl).toBe(`${server.apiBase}/works/pkg/tap-bloom/index.html`);
    expect(String(work.integrity)).toMatch(/^sha256-/);
    expect((work.manifestSummary as { slug: string }).slug).toBe("tap-bloom");
  });

  it("toggles a collect and shows it in the detail", async () => {
    const before = (await get("/user/dynamicDetail?dynamicId=feed_002")).data;
    const on = (await post("/collection/toggle", { dynamicId: "feed_002" })).body.data;
    // Measured against the sum read beforehand, so the seeded number of collects doesn't matter.
    expect(on).toEqual({ favoriteSum: (before.favoriteSum as number) + 1, isFavorite: true });
    expect((await get("/user/dynamicDetail?dynamicId=feed_002")).data.isFavorite).toBe(true);
    expect((await post("/collection/toggle", { dynamicId: "feed_002" })).body.data.isFavorite).toBe(false);
    expect((await post("/collection/toggle", { dynamicId: "nope" })).body.code).not.toBe(0);
  });

  it("counts exposure events once by eventId, and refuses batches while told to fail", async () => {
    const event = (id: string) => ({ eventId: id, dynamicId: "feed_001", dwellMs: 10 });
    expect((await post("/feed/exposures/batch", { events: [event("a"), event("b")] })).body.data).toEqual({
      accepted: 2,
      duplicates: 0,
    });
    // "b" was counted in the first batch, so only "c" is new here.
    expect((await post("/feed/exposures/batch", { events: [event("b"), event("c")] })).body.data.duplicates).toBe(1);
    // The next batch uses up this failure before its body is looked at, so "d" is never recorded
    // and the batch after it reaches validation, where the missing `eventId` gives 400.
    await post("/__world/feed/exposures/control", { failNext: 1 });
    expect((await post("/feed/exposures/batch", { events: [event("d")] })).status).toBe(500);
    expect((await post("/feed/exposures/batch", { events: [{ dynamicId: "x" }] })).status).toBe(400);
    const log = server.backend.world.state(feedModule).exposures;
    // Only [a, b] and [b, c] were logged; both refusals return before the batch is stored.
    expect(log.batches.length).toBe(2);
    expect([...log.counted.keys()]).toEqual(["a", "b", "c"]);
  });

  it("serves pictures as small PNGs at their declared size, and short WAV tracks", async () => {
    const page = (await get("/feed/recommend?limit=1&cursor=0")).data;
    const item = (
      page.items as { mediaList: { url: string; width: number; height: number }[]; musicInfo?: { musicUrl: string } }[]
    )[0];
    const pic = item?.mediaList[0];
    expect(pic?.url.startsWith(server.apiBase)).toBe(true);
    const reply = await fetch(pic?.url ?? "");
    expect(reply.headers.get("content-type")).toBe("image/png");
    const png = Buffer.from(await reply.arrayBuffer());
    // A PNG starts with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type,
    // which puts the big-endian width at byte 16 and the height at 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([pic?.width, pic?.height]);
    expect(png.length).toBeLessThan(20_000);
    const music = await fetch(item?.musicInfo?.musicUrl ?? "");
    expect(music.headers.get("content-type")).toBe("audio/wav");
    const bytes = new Uint8Array(await music.arrayBuffer());
    expect(new TextDecoder().decode(bytes.slice(0, 4))).toBe("RIFF");
    expect(bytes.length).toBeLessThan(100_000);
  });
});
