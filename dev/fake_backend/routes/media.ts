// Picture uploads: kept in the store and served back by URL. The served type comes from the
// file's own bytes, never from what the client claimed.
import { randomBytes } from "node:crypto";
import { httpError, ok, rawReply } from "../envelope.ts";
import { requireUser } from "../request_fields.ts";
import { fileByName, putFile, sniffImage } from "../store/files.ts";
import { defineModule } from "../world.ts";

const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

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
