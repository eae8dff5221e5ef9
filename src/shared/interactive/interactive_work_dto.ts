// Wire forms of an interactive work and its tap overlay, read where a post carries them and where the
// creation assistant hands one over. Readers are strict, as for every part of a post.
import { defineDto, entityFields } from "../../core/foundation/records/dto_record.ts";
import {
  bool,
  field,
  frozenJsonCopy,
  type JsonObject,
  list,
  part,
  text,
  textItem,
  truncatedInt,
} from "../../core/foundation/utils/json.ts";
import {
  InteractiveGestureProfile,
  InteractiveInfo,
  InteractiveManifestSummary,
  InteractiveWork,
} from "./interactive_work.ts";

/** @public */
export class InteractiveGestureProfileDto extends defineDto(
  "InteractiveGestureProfileDto",
  { allowPagerLock: bool(), consumesHorizontal: bool(), consumesVertical: bool(), consumesLongPress: bool() },
  { hashed: true, toEntity: (d) => new InteractiveGestureProfile(d) },
) {}

/** @public */
export class InteractiveManifestSummaryDto extends defineDto(
  "InteractiveManifestSummaryDto",
  {
    protocol: text(),
    schemaVersion: truncatedInt(),
    slug: text(),
    version: text(),
    type: text(),
    entry: text(),
    capabilities: list(textItem),
    overlayMode: text("embedded"),
    gestureProfile: part(InteractiveGestureProfileDto),
  },
  { hashed: true, toEntity: (d) => new InteractiveManifestSummary(entityFields(d)) },
) {}

/** A work's instance data: a JSON object is copied whole (read-only); anything else is an empty object. Never fails. */
export function interactiveWorkInstanceDataFromJson(json: unknown): JsonObject {
  if (typeof json !== "object" || json === null || Array.isArray(json)) return new InteractiveWork().instanceData;
  return frozenJsonCopy(json) as JsonObject;
}

export class InteractiveWorkDto extends defineDto(
  "InteractiveWorkDto",
  {
    enabled: bool(),
    protocol: text(),
    schemaVersion: truncatedInt(2),
    entryUrl: text(),
    manifestUrl: text(),
    coverUrl: text(),
    integrity: text(),
    manifestSummary: part(InteractiveManifestSummaryDto),
    instanceData: field(interactiveWorkInstanceDataFromJson, new InteractiveWork().instanceData),
  },
  { hashed: true, toEntity: (d) => new InteractiveWork(entityFields(d)) },
) {}

export class InteractiveInfoDto extends defineDto(
  "InteractiveInfoDto",
  { id: text(), untapImage: text(), tapImage: text(), lottieUrl: text() },
  { hashed: true, toEntity: (d) => new InteractiveInfo(d) },
) {}
