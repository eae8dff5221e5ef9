// The replies of /collection/list and /liked/list: posts of the feed's wire form, each with the date
// of the collect or like under one extra key. Elements that are not objects are skipped. Both DTOs
// are plain holders of what they read: no equality, no writer.
import {
  asObject,
  at,
  type FieldsRead,
  filteredList,
  type JsonObject,
  readFields,
  text,
  wholeInt,
} from "../../../../core/foundation/utils/json.ts";
import { FeedDto } from "../../../home/data/models/feed_dtos.ts";
import { DatedFeed, LikedFeedPage } from "../../domain/entities/message_entities.ts";

/** The whole element as a post, with the post reader's defaults and failures, and its date as text. */
function datedFeedFromJson(json: JsonObject, dateKey: string): DatedFeed {
  const { actionAt } = readFields(json, { actionAt: at(dateKey, text()) });
  return new DatedFeed({ feed: FeedDto.fromJson(json).toEntity(), actionAt });
}

const COLLECTION_LIST = { items: filteredList((item) => datedFeedFromJson(item, "collectedAt")) };

export class CollectionFeedListDto {
  private constructor(readonly items: readonly DatedFeed[]) {}

  static fromJson(json: unknown): CollectionFeedListDto {
    return new CollectionFeedListDto(readFields(asObject(json), COLLECTION_LIST).items);
  }
}

const LIKED_PAGE = {
  items: filteredList((item) => datedFeedFromJson(item, "likedAt")),
  total: wholeInt(),
  pages: wholeInt(),
  current: wholeInt(),
  size: wholeInt(),
};

export class LikedFeedPageDto {
  private constructor(readonly fields: FieldsRead<typeof LIKED_PAGE>) {}

  static fromJson(json: unknown): LikedFeedPageDto {
    return new LikedFeedPageDto(readFields(asObject(json), LIKED_PAGE));
  }

  toEntity(): LikedFeedPage {
    return new LikedFeedPage(this.fields);
  }
}
