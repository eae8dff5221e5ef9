// The collect toggle's reply as received: both values may be absent.
import { asObject, type JsonObject, optBool, optInt } from "../../../../core/foundation/utils/json.ts";
import { FavoriteToggleResult } from "../../domain/entities/feed_entity.ts";
import { recordEquals, recordHash } from "../../domain/entities/value_record.ts";

export class FavoriteToggleDto {
  readonly favoriteSum: number | undefined;
  readonly isFavorite: boolean | undefined;

  constructor(f: { readonly favoriteSum?: number | undefined; readonly isFavorite?: boolean | undefined } = {}) {
    this.favoriteSum = f.favoriteSum;
    this.isFavorite = f.isFavorite;
  }

  static fromJson(json: unknown): FavoriteToggleDto {
    const o = asObject(json, "favorite");
    return new FavoriteToggleDto({
      favoriteSum: o.favoriteSum == null ? undefined : optInt(o.favoriteSum, 0, "favoriteSum"),
      isFavorite: o.isFavorite == null ? undefined : optBool(o.isFavorite, false, "isFavorite"),
    });
  }

  toJson(): JsonObject {
    return { favoriteSum: this.favoriteSum ?? null, isFavorite: this.isFavorite ?? null };
  }

  toEntity(): FavoriteToggleResult {
    return new FavoriteToggleResult({ favoriteSum: this.favoriteSum, isFavorite: this.isFavorite });
  }

  equals(other: unknown): boolean {
    return other instanceof FavoriteToggleDto && recordEquals(this, other);
  }
  hashCode(): number {
    return recordHash("FavoriteToggleDto", this);
  }
  toString(): string {
    return `FavoriteToggleDto(favoriteSum: ${this.favoriteSum ?? "null"}, isFavorite: ${this.isFavorite ?? "null"})`;
  }
}
