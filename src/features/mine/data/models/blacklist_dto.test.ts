/*
 * Feeds plain objects to the blacklist page DTO and checks the entity that comes out, the JSON
 * written back and the inputs that must throw. Missing or null values are forgiven, but values of
 * the wrong type are not.
 */
import { describe, expect, it } from "vitest";
import { JsonTypeError } from "../../../../core/foundation/utils/json.ts";
import { BlacklistItem } from "../../domain/entities/blacklist_item.ts";
import { BlacklistDto } from "./blacklist_dto.ts";

describe("blacklist page JSON", () => {
  // Here total is null while size and items are absent, and all three fall back to defaults; 2.9
  // pages become 2.
  it("reads absent and null keys as the defaults, and keeps the integer part of counters", () => {
    expect(BlacklistDto.fromJson({ total: null, pages: 2.9, current: 1 }).toEntity()).toMatchObject({
      total: 0,
      pages: 2,
      current: 1,
      size: 0,
      items: [],
    });
  });

  it("maps the items in server order and writes back the same keys in the same order", () => {
    const json = {
      total: 2,
      pages: 1,
      current: 1,
      size: 20,
      items: [
        { uid: "2", nickname: "<b>乙</b>" },
        { uid: "1", avatar: "https://cdn/a.png", blockTime: "2024-01-01" },
      ],
    };
    const dto = BlacklistDto.fromJson(json);
    expect(dto.toEntity().items).toEqual([
      new BlacklistItem({ uid: "2", nickname: "<b>乙</b>", avatar: "", blockTime: "" }),
      new BlacklistItem({ uid: "1", nickname: "", avatar: "https://cdn/a.png", blockTime: "2024-01-01" }),
    ]);
    const written = dto.toJson();
    expect(Object.keys(written)).toEqual(["total", "pages", "current", "size", "items"]);
    // The first input item had only uid and nickname; written back it carries all four keys,
    // defaults included.
    expect(Object.keys((written.items as object[])[0] ?? {})).toEqual(["uid", "nickname", "avatar", "blockTime"]);
    expect(BlacklistDto.fromJson(written).equals(dto)).toBe(true);
  });

  // One bad value deep inside, such as the numeric uid, fails the page; the item is not dropped.
  it.each([[{ total: "3" }], [{ items: {} }], [{ items: ["x"] }], [{ items: [{ uid: 7 }] }]])(
    "fails the whole read of %j",
    (json) => {
      expect(() => BlacklistDto.fromJson(json)).toThrow(JsonTypeError);
    },
  );
});
