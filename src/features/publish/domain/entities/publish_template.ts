// The assistant's template catalogue and the publish flow's music assets, in the reply's orders.
import { defineRecord } from "../../../../core/foundation/records/record.ts";

export class PublishTemplate extends defineRecord("PublishTemplate", { name: "", imageUrl: "" }, { hashed: true }) {}

export type PublishTemplateGroups = Readonly<Record<string, readonly PublishTemplate[]>>;

/** `groups` keeps the reply's key order; it is frozen, as are its lists. */
export class PublishTemplateCatalog extends defineRecord(
  "PublishTemplateCatalog",
  { categories: [] as readonly string[], groups: Object.freeze({}) as PublishTemplateGroups },
  { hashed: true },
) {}

export class PublishMusicAsset extends defineRecord(
  "PublishMusicAsset",
  { assetId: "", url: "", name: "" },
  { hashed: true },
) {}
