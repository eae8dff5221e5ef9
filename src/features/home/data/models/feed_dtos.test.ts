/*
 * Reads post, page and collect-toggle JSON through the DTO classes and checks the result, either
 * on the DTO or on the entity that toEntity builds from it. The cases cover defaults for missing
 * keys, errors for values of a wrong JSON type, and the way back through toJson. Shared inputs
 * come from feed_json_test_support, where fullPostJson is a post that reads and each
 * WRONG_TYPE_POSTS entry is one that must throw.
 */
import { describe, expect, it } from "vitest";
import { JsonTypeError } from "../../../../core/foundation/utils/json.ts";
import {
  InteractiveWorkDto,
  interactiveWorkInstanceDataFromJson,
} from "../../../../shared/interactive/interactive_work_dto.ts";
import { makeFeed } from "../../domain/test_support.ts";
import { FavoriteToggleDto } from "./favorite_toggle_dto.ts";
import { FeedDto, FeedListDto } from "./feed_dtos.ts";
import { fullPostJson, WRONG_TYPE_POSTS } from "./feed_json_test_support.ts";

describe("FeedDto.fromJson defaults", () => {
  it("reads an empty post object with every default", () => {
    const read = FeedDto.fromJson({}).toEntity();
    expect(read.equals(makeFeed({ dynamicId: "" }))).toBe(true);
    // The two schema versions have different defaults: 2 for the work itself, 0 for its manifest
    // summary.
    expect(read.interactiveWork.schemaVersion).toBe(2);
    expect(read.interactiveWork.manifestSummary.schemaVersion).toBe(0);
    expect(read.interactiveWork.manifestSummary.overlayMode).toBe("embedded");
    expect(read.musicInfo.volume).toBe(0.8);
    expect(read.musicInfo.loop).toBe(true);
    expect(read.authInfo.authType).toBe(1);
    expect(read.distribution.source).toBe("regular");
    expect(read.distribution.supplyType).toBe("ugc");
  });

  // These are wire keys, so interactive_info has its underscore here although the field is
  // interactiveInfo.
  it.each(["authInfo", "musicInfo", "interactiveWork", "interactive_info", "distribution"])(
    "%s as {} or null reads like a missing key",
    (key) => {
      const missing = FeedDto.fromJson({});
      expect(FeedDto.fromJson({ [key]: {} }).equals(missing)).toBe(true);
      expect(FeedDto.fromJson({ [key]: null }).equals(missing)).toBe(true);
    },
  );

  it("keeps integer parts and ignores look-alike keys", () => {
    // Fractions are cut, not rounded: 12.9 gives 12 and 0.87 gives 0. The two "wrong key" values
    // use the field names, while the reader looks for "username" and "interactive_info", so both
    // are passed over without an error.
    const read = FeedDto.fromJson({
      commentSum: 12.9,
      distribution: { score: 0.87 },
      userName: "wrong key",
      interactiveInfo: { id: "wrong key" },
    });
    expect(read.commentSum).toBe(12);
    expect(read.distribution.score).toBe(0);
    expect(read.userName).toBe("");
    expect(read.interactiveInfo.id).toBe("");
  });

  it("a work holding only enabled reads protocol '' and schema 2 and is not playable", () => {
    const work = InteractiveWorkDto.fromJson({ enabled: true }).toEntity();
    expect([work.protocol, work.schemaVersion, work.isPlayable]).toEqual(["", 2, false]);
  });

  // Each row is an argument list, so the first row needs the extra brackets to hand over the array
  // [1, 2] as one value.
  it.each([[[1, 2]], ["text"], [3], [true], [null]])("instance data %j reads as an empty object", (value) => {
    expect(interactiveWorkInstanceDataFromJson(value)).toEqual({});
  });

  it("copies nested instance data whole and read-only", () => {
    const source = { a: [1, { b: null }], c: { d: "x" } };
    const data = interactiveWorkInstanceDataFromJson(source);
    expect(data).toEqual(source);
    // A fresh copy means that later changes to the source cannot reach the DTO.
    expect(data).not.toBe(source);
    expect(Object.isFrozen(data.c)).toBe(true);
  });

  it('keeps a "__proto__" key as a key: no prototype is set and its nested overlay mode switches nothing on', () => {
    // The input has to be JSON text: JSON.parse makes "__proto__" an own key, while an object
    // literal would set the prototype instead.
    const wire = '{"instanceData": {"__proto__": {"overlayMode": "host"}, "level": 1}}';
    const dto = InteractiveWorkDto.fromJson(JSON.parse(wire));
    const data = dto.instanceData;
    expect(Object.keys(data)).toEqual(["__proto__", "level"]);
    expect(Object.getPrototypeOf(data)).toBeNull();
    // Had the key become the prototype, looking up overlayMode on the data would have found "host"
    // there and turned the overlay on.
    expect(dto.toEntity().showsNativeOverlay).toBe(false);
    expect(JSON.stringify(dto.toJson().instanceData)).toBe('{"__proto__":{"overlayMode":"host"},"level":1}');
  });
});

describe("wrong JSON types fail the whole read", () => {
  it.each(WRONG_TYPE_POSTS)("%s", (_name, post) => {
    expect(() => FeedDto.fromJson(post)).toThrow(JsonTypeError);
    // The readable post comes first, so this also shows that posts already read are not returned
    // when a later one fails.
    expect(() => FeedListDto.fromJson({ items: [fullPostJson, post] })).toThrow(JsonTypeError);
  });

  it("a non-object post fails", () => {
    expect(() => FeedListDto.fromJson({ items: [1] })).toThrow(JsonTypeError);
  });
});

describe("page and round trip", () => {
  it("reads a page without mode or items with their defaults", () => {
    const page = FeedListDto.fromJson({ nextCursor: 10.5, hasMore: true }).toEntity();
    expect([page.items.length, page.mode, page.nextCursor, page.hasMore]).toEqual([0, "legacy", 10, true]);
  });

  it("toJson, encoded and read again, gives an equal DTO with the wire spellings", () => {
    const dto = FeedDto.fromJson(fullPostJson);
    const json = dto.toJson();
    expect(Object.keys(json)).toContain("avatar_color");
    expect(Object.keys(json)).toContain("interactive_info");
    // Keys are written in the order of the field table, where userName stands third, after
    // dynamicId and uid.
    expect(Object.keys(json)[2]).toBe("username");
    // Going through real JSON text matters, because a value that JSON cannot carry would be lost
    // here and break the equality below.
    const again = FeedDto.fromJson(JSON.parse(JSON.stringify(json)));
    expect(again.equals(dto)).toBe(true);
    expect(again.hashCode()).toBe(dto.hashCode());
    expect(again.toEntity().equals(dto.toEntity())).toBe(true);
    expect(dto.distribution.score).toBe(88);
    const page = FeedListDto.fromJson({ items: [fullPostJson], sessionId: "s", mode: "rec" });
    expect(FeedListDto.fromJson(JSON.parse(JSON.stringify(page.toJson()))).equals(page)).toBe(true);
  });
});

describe("FavoriteToggleDto", () => {
  // Absent and null both stay undefined instead of becoming 0 or false, so a caller can tell "not
  // sent" from a real value.
  it.each([
    [{ favoriteSum: 12 }, 12, undefined],
    [{}, undefined, undefined],
    [{ favoriteSum: 12.9, isFavorite: true }, 12, true],
    [{ favoriteSum: null, isFavorite: null }, undefined, undefined],
  ])("%j reads favoriteSum %s and isFavorite %s", (json, sum, fav) => {
    const dto = FavoriteToggleDto.fromJson(json);
    expect([dto.favoriteSum, dto.isFavorite]).toEqual([sum, fav]);
  });

  it.each([[{ favoriteSum: "12" }], [{ isFavorite: 1 }]])("%j fails", (json) => {
    expect(() => FavoriteToggleDto.fromJson(json)).toThrow(JsonTypeError);
  });

  // Null keeps the key in the encoded reply; JSON.stringify would drop a key whose value is
  // undefined.
  it("writes absent values as null and prints them", () => {
    const dto = FavoriteToggleDto.fromJson({ favoriteSum: 3 });
    expect(dto.toJson()).toEqual({ favoriteSum: 3, isFavorite: null });
    expect(dto.toString()).toBe("FavoriteToggleDto(favoriteSum: 3, isFavorite: null)");
  });
});
