// Picture uploads: kept in the store and served back by URL. The served type comes from the
// file's own bytes, never from what the client claimed.
import { randomBytes } from "node:crypto";
import { httpError, ok, rawReply } from "../envelope.ts";
import { requireUser } from "../request_fields.ts";
import { fileByName, putFile } from "../store/files.ts";
import { defineModule } from "../world.ts";

const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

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

export const mediaModule = defineModule({
  name: "media",
  seed: () => ({}),
  routes(router, world) {
    router.post("/media/upload/image", (ctx) => {
      const uid = requireUser(world.store, ctx);
      if (typeof uid !== "string") return uid;
      const file = ctx.body.files.find((f) => f.field === "image");
      if (!file || file.bytes.length === 0) return httpError(400, "缺少图片文件");
      if (file.bytes.length > MAX_UPLOAD_BYTES) return httpError(413, "图片不能超过 10MB");
      const kind = sniffImage(file.bytes);
      if (!kind) return httpError(400, "仅支持 JPG、PNG、GIF、WEBP 图片");
      const scene = ctx.body.fields.scene === "avatar" ? "avatar" : "feed";
      const name = `${scene}_${randomBytes(8).toString("hex")}.${kind.ext}`;
      putFile(world.store, name, { bytes: file.bytes, contentType: kind.contentType, owner: uid });
      return ok({ url: `${ctx.origin}/media/files/${name}` });
    });

    router.get("/media/files/:name", (ctx) => {
      const file = fileByName(world.store, ctx.params.name ?? "");
      if (!file) return httpError(404, "Not Found");
      const reply = rawReply(200, file.bytes, file.contentType);
      return {
        ...reply,
        headers: { ...reply.headers, "x-content-type-options": "nosniff", "cache-control": "public, max-age=3600" },
      };
    });
  },
});
