// The reply of /content/music/random and of /content/publish. The track's values are taken in their
// text form, so a numeric id is accepted.
import { defineDto } from "../../../../core/foundation/records/dto_record.ts";
import { field, type JsonField } from "../../../../core/foundation/utils/json.ts";
import { NormalPublishResult, PublishMusic } from "../../domain/entities/publish_music.ts";
import { textForm } from "../poster/poster_options.ts";

const textOf = (fallback = ""): JsonField<string> => field((v) => textForm(v), fallback);

export class PublishMusicDto extends defineDto(
  "PublishMusicDto",
  { musicId: textOf(), musicUrl: textOf(), musicName: textOf() },
  { toEntity: (d) => new PublishMusic(d.musicId, d.musicUrl, d.musicName) },
) {}

/** A verdict left out means the post waits for review. */
export class NormalPublishResultDto extends defineDto(
  "NormalPublishResultDto",
  { reviewStatus: textOf("manual_review") },
  { toEntity: (d) => new NormalPublishResult(d) },
) {}
