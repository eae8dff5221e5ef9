// Picture uploads: kept in the world and served back by URL. The served type comes from the
// file's own bytes, never from what the client claimed.
import { randomBytes } from "node:crypto";
import { httpError, ok, rawReply } from "../envelope.ts";
import type { RequestContext } from "../router.ts";
import { defineModule } from "../world.ts";
import { requireUser } from "./auth.ts";

const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

interface StoredFile {
  readonly bytes: Uint8Array | string;
  readonly contentType: string;
  readonly owner: string;
}

/** A media path ("/media/…") as an absolute URL on the API origin; other values unchanged. */
export function absoluteMediaUrl(ctx: RequestContext, value: string): string {
  return value.startsWith("/media/") ? `${ctx.origin}${value}` : value;
}

function startsWith(bytes: Uint8Array, prefix: readonly number[], at = 0): boolean {
  return prefix.every((b, i) => bytes[at + i] === b);
}

/** The picture type of the bytes, by their signature. */
export function sniffImage(bytes: Uint8Array): { ext: string; contentType: string } | undefined {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { ext: "jpg", contentType: "image/jpeg" };
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    return { ext: "png", contentType: "image/png" };
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38])) return { ext: "gif", contentType: "image/gif" };
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)) {
    return { ext: "webp", contentType: "image/webp" };
  }
  return undefined;
}

function seedAvatar(initial: string, from: string, to: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="200" height="200" fill="url(#g)"/>
<text x="100" y="128" font-size="88" text-anchor="middle" fill="#fff" font-family="Noto Sans CJK SC, sans-serif">${initial}</text>
</svg>`;
}

function seedFiles(): Map<string, StoredFile> {
  const svg = (text: string): StoredFile => ({ bytes: text, contentType: "image/svg+xml", owner: "" });
  return new Map([
    ["seed_avatar_1.svg", svg(seedAvatar("栗", "#FFB42D", "#FF5BAD"))],
    ["seed_avatar_2.svg", svg(seedAvatar("舟", "#00B0FF", "#7C4DFF"))],
  ]);
}

export const mediaModule = defineModule({
  name: "media",
  seed: () => ({ files: seedFiles() }),
  routes(router, world) {
    router.post("/media/upload/image", (ctx) => {
      const uid = requireUser(world, ctx);
      if (typeof uid !== "string") return uid;
      const file = ctx.body.files.find((f) => f.field === "image");
      if (!file || file.bytes.length === 0) return httpError(400, "缺少图片文件");
      if (file.bytes.length > MAX_UPLOAD_BYTES) return httpError(413, "图片不能超过 10MB");
      const kind = sniffImage(file.bytes);
      if (!kind) return httpError(400, "仅支持 JPG、PNG、GIF、WEBP 图片");
      const scene = ctx.body.fields.scene === "avatar" ? "avatar" : "feed";
      const name = `${scene}_${randomBytes(8).toString("hex")}.${kind.ext}`;
      world.state(mediaModule).files.set(name, { bytes: file.bytes, contentType: kind.contentType, owner: uid });
      return ok({ url: `${ctx.origin}/media/files/${name}` });
    });

    router.get("/media/files/:name", (ctx) => {
      const file = world.state(mediaModule).files.get(ctx.params.name ?? "");
      if (!file) return httpError(404, "Not Found");
      const reply = rawReply(200, file.bytes, file.contentType);
      return {
        ...reply,
        headers: { ...reply.headers, "x-content-type-options": "nosniff", "cache-control": "public, max-age=3600" },
      };
    });
  },
});
