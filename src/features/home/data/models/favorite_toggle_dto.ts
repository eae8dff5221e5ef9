// The collect toggle's reply as received: both values may be absent.
import { defineDto } from "../../../../core/foundation/records/dto_record.ts";
import { boolOrUndefined, truncatedIntOrUndefined } from "../../../../core/foundation/utils/json.ts";
import { FavoriteToggleResult } from "../../domain/entities/feed_entity.ts";

export class FavoriteToggleDto extends defineDto(
  "FavoriteToggleDto",
  { favoriteSum: truncatedIntOrUndefined(), isFavorite: boolOrUndefined() },
  { hashed: true, toEntity: (d) => new FavoriteToggleResult(d) },
) {}
