// The seed posts' generated media under the API mount: pictures at their declared sizes, author
// avatars, the works' tap-overlay pictures and animation, and the background tracks.
import { httpError, type Reply, rawReply } from "../envelope.ts";
import type { Router } from "../router.ts";
import { SEED_AUTHORS } from "../store/accounts.ts";
import { FEED_WORK_POSTS, SEED_POSTS } from "./feed_seed.ts";
import { avatarSvg, picturePng, pictureSvg } from "./seed_pictures.ts";
import { TONE_TRACK_COUNT, toneWav } from "./seed_tones.ts";

/**
 * One day in seconds (24 × 3600). The routes draw their media from seed names and constants, so a
 * browser may keep a reply; the 404s for unknown names go out without this header.
 */
const CACHE = { "cache-control": "public, max-age=86400" };

function svgReply(svg: string): Reply {
  const reply = rawReply(200, svg, "image/svg+xml");
  return { ...reply, headers: { ...reply.headers, ...CACHE } };
}

/**
 * Gives undefined for another extension, not the unchanged name, so callers can tell the formats
 * apart: "feed_003_2.png" gives "feed_003_2" for ".png" and undefined for ".svg".
 */
function stripExt(file: string, ext: string): string | undefined {
  return file.endsWith(ext) ? file.slice(0, -ext.length) : undefined;
}

/** Drawn once per picture: a PNG takes tens of milliseconds to draw and compress. */
const pngCache = new Map<string, Buffer>();

/** A seed picture as a PNG (what the feed shows) or an SVG (a work's cover). */
function picture(file: string): Reply {
  // Also decides the format below: undefined means SVG. With neither extension `name` is undefined
  // too, matches no picture and ends in the 404.
  const png = stripExt(file, ".png");
  const name = png ?? stripExt(file, ".svg");
  for (const post of SEED_POSTS) {
    const index = post.pictures.findIndex((p) => p.name === name);
    // A post without the picture gives index -1, which reads as undefined and moves the search on
    // to the next post.
    const pic = post.pictures[index];
    if (!pic) continue;
    // Only sets of several pictures are numbered: feed_003 has three, so feed_003_2 reads "2/3".
    const caption = post.workSlug ? "" : post.pictures.length > 1 ? `${index + 1}/${post.pictures.length}` : "";
    if (png === undefined) return svgReply(pictureSvg(pic.name, pic.width, pic.height, caption));
    // Reached only for names found in the seed posts, so the cache cannot outgrow their number of
    // pictures.
    let bytes = pngCache.get(file);
    if (!bytes) {
      bytes = picturePng(pic.name, pic.width, pic.height, caption);
      pngCache.set(file, bytes);
    }
    const reply = rawReply(200, bytes, "image/png");
    return { ...reply, headers: { ...reply.headers, ...CACHE } };
  }
  return httpError(404, "Not Found");
}

function overlay(file: string): Reply {
  const name = stripExt(file, ".svg") ?? "";
  // The underscore matters: "feed_work_01_untap" ends in "tap" but not in "_tap".
  const tapped = name.endsWith("_tap");
  if (!FEED_WORK_POSTS.some((w) => name === `${w.dynamicId}_tap` || name === `${w.dynamicId}_untap`)) {
    return httpError(404, "Not Found");
  }
  return svgReply(pictureSvg(name, 240, 240, tapped ? "♥" : "点我"));
}

/** A small vector animation: a ring that grows and fades, played over a work on a tap. */
const TAP_BURST_LOTTIE = {
  v: "5.7.4",
  fr: 30,
  ip: 0,
  op: 20,
  w: 200,
  h: 200,
  nm: "tap_burst",
  ddd: 0,
  assets: [],
  layers: [
    {
      ddd: 0,
      ind: 1,
      ty: 4,
      nm: "ring",
      sr: 1,
      ks: {
        o: {
          a: 1,
          k: [
            { t: 0, s: [100] },
            { t: 20, s: [0] },
          ],
        },
        r: { a: 0, k: 0 },
        p: { a: 0, k: [100, 100, 0] },
        a: { a: 0, k: [0, 0, 0] },
        s: {
          a: 1,
          k: [
            { t: 0, s: [20, 20, 100] },
            { t: 20, s: [100, 100, 100] },
          ],
        },
      },
      ao: 0,
      shapes: [
        { ty: "el", p: { a: 0, k: [0, 0] }, s: { a: 0, k: [160, 160] }, nm: "circle" },
        { ty: "st", c: { a: 0, k: [1, 0.4, 0.5, 1] }, o: { a: 0, k: 100 }, w: { a: 0, k: 12 }, nm: "stroke" },
      ],
      ip: 0,
      op: 20,
      st: 0,
      bm: 0,
    },
  ],
};

export function seedMediaRoutes(router: Router): void {
  router.get("/seed-media/picture/:file", (ctx) => picture(ctx.params.file ?? ""));
  router.get("/seed-media/overlay/:file", (ctx) => overlay(ctx.params.file ?? ""));
  router.get("/seed-media/avatar/:file", (ctx) => {
    const uid = stripExt(ctx.params.file ?? "", ".svg") ?? "";
    const author = SEED_AUTHORS.find((a) => a.uid === uid);
    return author ? svgReply(avatarSvg(uid, author.nickname)) : httpError(404, "Not Found");
  });
  router.get("/seed-media/music/:file", (ctx) => {
    const id = stripExt(ctx.params.file ?? "", ".wav") ?? "";
    // "m_003" becomes "3", then tone 2; "m_000" leaves an empty string and so NaN.
    const tone = Number.parseInt(id.replace(/^m_0*/, ""), 10) - 1;
    // The negated range also catches NaN, and the pattern refuses short forms such as "m_3".
    // `toneWav` wraps its index, so without this check "m_007" would get a sound instead of a 404.
    if (!/^m_\d{3}$/.test(id) || !(tone >= 0 && tone < TONE_TRACK_COUNT)) return httpError(404, "Not Found");
    const reply = rawReply(200, toneWav(tone), "audio/wav");
    return { ...reply, headers: { ...reply.headers, ...CACHE } };
  });
  router.get("/seed-media/lottie/tap_burst.json", () => {
    const reply = rawReply(200, JSON.stringify(TAP_BURST_LOTTIE), "application/json");
    return { ...reply, headers: { ...reply.headers, ...CACHE } };
  });
}
