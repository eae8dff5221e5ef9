// Picture uploads: kept in the store and served back by URL. The served type comes from the
// file's own bytes, never from what the client claimed.
import { randomBytes } from "node:crypto";
import { httpError, ok, type Reply, rawReply } from "../envelope.ts";
import { jsonBody, requireUser } from "../request_fields.ts";
import { fileByName, putFile, sniffImage } from "../store/files.ts";
import { defineModule } from "../world.ts";

const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

interface UploadControls {
  /** Each upload answers this much later. */
  delayMs: number;
  /** Every upload is refused as the picture moderation refuses one. */
  refuse: boolean;
}

/** What the tests set for the next uploads; a reset of the world clears it. */
export const uploadControlsSlice = defineModule<UploadControls>({
  name: "upload_controls",
  seed: () => ({ delayMs: 0, refuse: false }),
  routes() {},
});

export const mediaModule = defineModule({
  name: "media",
  seed: () => ({}),
  routes(router, world) {
    router.post("/media/upload/image", (ctx) => {
      const uid = requireUser(world.store, ctx);
      if (typeof uid !== "string") return uid;
      const controls = world.state(uploadControlsSlice);
      const later = (reply: Reply): Reply => (controls.delayMs > 0 ? { ...reply, delayMs: controls.delayMs } : reply);
      if (controls.refuse) return later(httpError(422, "图片违规", "moderation_image_reject"));
      const file = ctx.body.files.find((f) => f.field === "image");
      if (!file || file.bytes.length === 0) return httpError(400, "缺少图片文件");
      if (file.bytes.length > MAX_UPLOAD_BYTES) return httpError(413, "图片不能超过 10MB");
      const kind = sniffImage(file.bytes);
      if (!kind) return httpError(400, "仅支持 JPG、PNG、GIF、WEBP 图片");
      const scene = ctx.body.fields.scene === "avatar" ? "avatar" : "feed";
      const name = `${scene}_${randomBytes(8).toString("hex")}.${kind.ext}`;
      const type = ctx.body.fields.type ?? "";
      putFile(world.store, name, { bytes: file.bytes, contentType: kind.contentType, owner: uid, type });
      return later(ok({ url: `${ctx.origin}/media/files/${name}` }));
    });

    router.post("/__world/media/uploads", (ctx) => {
      const body = jsonBody(ctx);
      const controls = world.state(uploadControlsSlice);
      if (typeof body.delayMs === "number" && body.delayMs >= 0) controls.delayMs = body.delayMs;
      if (typeof body.refuse === "boolean") controls.refuse = body.refuse;
      return ok({ ...controls });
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
