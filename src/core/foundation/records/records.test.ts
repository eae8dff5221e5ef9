/*
 * Exercises the record and DTO builders through small sample classes: Tag nests inside Post, and
 * TagDto and PostDto read the JSON that becomes them. The equality, copying and text cases work on
 * records directly, mostly through the `post` helper. The wire cases send one JSON sample through
 * `fromJson`, then either back out through `toJson` or on to a Post through `toEntity`. Nothing is
 * shared between cases except frozen records and that sample, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  at,
  JsonTypeError,
  list,
  part,
  partOrUndefined,
  text,
  textItem,
  textOrNull,
  truncatedInt,
} from "../utils/json.ts";
import { defineDto, entityFields } from "./dto_record.ts";
import { deepEqual, defineRecord } from "./record.ts";

class Tag extends defineRecord("Tag", { name: "", weight: 0 }, { hashed: true }) {}
/**
 * Same fields and defaults as Tag, so a comparison of the two can fail only on the record class
 * itself.
 */
class Twin extends defineRecord("Twin", { name: "", weight: 0 }, { hashed: true }) {}
/**
 * One field for each kind of value that equality, hashing and text treat differently: list, nested
 * record, nullable, plain map. `secret` is hidden from the text form only; it still counts in
 * `equals` and `hashCode`.
 */
class Post extends defineRecord(
  "Post",
  {
    id: "",
    tags: [] as readonly Tag[],
    main: new Tag(),
    note: null as string | null,
    extra: {} as Readonly<Record<string, unknown>>,
    secret: "",
  },
  { hashed: true, hidden: ["secret"] },
) {
  /**
   * A prototype getter, not an own field, so it works on a frozen record and follows the `id` of
   * each copy.
   */
  get title(): string {
    return `#${this.id}`;
  }
}

/**
 * The fallback weight is 1 here but 0 in Tag, so a tag without a weight on the wire becomes an
 * entity of weight 1. `new Tag(d)` can take the whole DTO because the constructor picks out only
 * its own keys.
 */
class TagDto extends defineDto(
  "TagDto",
  { name: at("tag_name", text()), weight: truncatedInt(1) },
  { toEntity: (d) => new Tag(d) },
) {}
/**
 * `spare` and `words` have no field in Post and are dropped by its constructor, while Post's
 * `extra` and `secret` take their defaults.
 */
class PostDto extends defineDto(
  "PostDto",
  {
    id: text(),
    tags: list(TagDto.fromJson),
    main: part(TagDto),
    spare: partOrUndefined(TagDto),
    note: textOrNull(),
    words: list(textItem),
  },
  { toEntity: (d) => new Post(entityFields(d)) },
) {}

/**
 * Builds new tags and a new map on each call, so equality can't pass on those by identity; `main`
 * is the one default Tag unless given. `changes` is spread last, so an `id` given as undefined
 * replaces "p" and ends as the default "".
 */
const post = (changes: ConstructorParameters<typeof Post>[0] = {}) =>
  new Post({
    id: "p",
    tags: [new Tag({ name: "a" }), new Tag({ name: "b" })],
    extra: { x: [1, { y: 2 }] },
    ...changes,
  });

describe("value equality", () => {
  it.each([
    ["records built apart", post(), post(), true],
    ["list order", post(), post({ tags: [new Tag({ name: "b" }), new Tag({ name: "a" })] }), false],
    ["nested record field", post(), post({ main: new Tag({ weight: 1 }) }), false],
    ["map key order", post({ extra: { a: 1, b: [2] } }), post({ extra: { b: [2], a: 1 } }), true],
    ["map nested value", post({ extra: { a: { b: 1 } } }), post({ extra: { a: { b: 2 } } }), false],
    ["map with a key more", post({ extra: { a: 1 } }), post({ extra: { a: 1, b: undefined } }), false],
    ["null against a value", post({ note: null }), post({ note: "" }), false],
    ["another record class with the same fields", new Tag({ name: "a" }), new Twin({ name: "a" }), false],
  ])("%s: equal %s", (_name, a, b, want) => {
    expect(a.equals(b)).toBe(want);
    expect(deepEqual(a, b)).toBe(want);
    // Hashes are compared only for equal pairs, since unequal records are allowed to collide.
    if (want) expect(a.hashCode()).toBe(b.hashCode());
  });
});

describe("building and copying", () => {
  it("a missing or undefined field takes its default, and lists are frozen copies", () => {
    const source = [new Tag()];
    const p = new Post({ id: undefined, tags: source });
    // The source grows to two tags after the build, yet the record still holds one, because an
    // unfrozen list is copied before freezing.
    source.push(new Tag());
    expect([p.id, p.note, p.tags.length, Object.isFrozen(p.tags), Object.isFrozen(p)]).toEqual([
      "",
      null,
      1,
      true,
      true,
    ]);
  });

  it("copyWith keeps keys given as undefined, clears with null, shares what it does not change", () => {
    const p = post({ note: "n" });
    const copy = p.copyWith({ id: "q", note: undefined });
    expect([copy.id, copy.note, copy.title, copy instanceof Post]).toEqual(["q", "n", "#q", true]);
    // Identity, not just equality: the list is already frozen, so building the copy reuses it.
    expect(copy.tags).toBe(p.tags);
    expect(p.copyWith({ note: null }).note).toBeNull();
    expect(p.copyWith({}).equals(p)).toBe(true);
  });
});

describe("text form", () => {
  it.each([
    [new Tag({ name: "a", weight: 2 }), "Tag(name: a, weight: 2)"],
    [
      post({ secret: "s3cr3t" }),
      'Post(id: p, tags: [Tag(name: a, weight: 0), Tag(name: b, weight: 0)], main: Tag(name: , weight: 0), note: null, extra: {"x":[1,{"y":2}]})',
    ],
    [new TagDto({ name: "a" }), "TagDto(name: a, weight: 1)"],
  ])("%#: %s", (record, want) => {
    expect(record.toString()).toBe(want);
  });
});

describe("wire records", () => {
  const json = {
    id: "p1",
    tags: [{ tag_name: "a", weight: 2.7 }],
    main: { tag_name: "m" },
    note: "n",
    words: ["w"],
  };

  it("read each field under its wire key, nested parts at their defaults when missing", () => {
    const dto = PostDto.fromJson(json);
    expect([dto.tags[0]?.name, dto.tags[0]?.weight, dto.main.name, dto.spare, dto.note]).toEqual([
      "a",
      2,
      "m",
      undefined,
      "n",
    ]);
    // A missing nested part is a whole TagDto at its defaults, with name "" and weight 1, while a
    // missing `spare` stays undefined.
    expect(PostDto.fromJson({}).main.equals(new TagDto())).toBe(true);
  });

  it("write every field in declared order under its wire key, absent as null, and read back equal", () => {
    const dto = PostDto.fromJson(json);
    const written = dto.toJson();
    expect(Object.keys(written)).toEqual(["id", "tags", "main", "spare", "note", "words"]);
    expect(written.tags).toEqual([{ tag_name: "a", weight: 2 }]);
    expect(written.spare).toBeNull();
    // `spare` goes out as null and must come back as undefined, because `deepEqual` tells the two
    // apart.
    expect(PostDto.fromJson(JSON.parse(JSON.stringify(written))).equals(dto)).toBe(true);
  });

  it("an unbound decoder builds the class it was read from", () => {
    const decode = PostDto.fromJson;
    expect(decode({}) instanceof PostDto).toBe(true);
  });

  it("toEntity converts nested records and lists field by field", () => {
    // `main` has no weight in the sample, so 1 comes from TagDto's fallback and must be spelled
    // out in the expected Tag.
    const post = PostDto.fromJson(json).toEntity();
    expect(
      post.equals(
        new Post({
          id: "p1",
          tags: [new Tag({ name: "a", weight: 2 })],
          main: new Tag({ name: "m", weight: 1 }),
          note: "n",
        }),
      ),
    ).toBe(true);
  });

  // The message names only the innermost key, "weight" and not "main.weight", and a list element
  // is named by its list followed by "[]".
  it.each([
    ["a number for a text", { id: 1 }, 'expected string for "id" but got number'],
    ["a null list element", { tags: [null] }, 'expected object for "tags[]" but got null'],
    ["a nested wrong type", { main: { weight: "1" } }, 'expected number for "weight" but got string'],
    ["a number among texts", { words: ["a", 2] }, 'expected string for "words[]" but got number'],
  ])("%s fails the whole read", (_name, bad, message) => {
    expect(() => PostDto.fromJson(bad)).toThrow(new JsonTypeError(message));
  });

  it("reads only the object's own keys", () => {
    const inherited = Object.create({ id: "from prototype" });
    expect(PostDto.fromJson(inherited).id).toBe("");
  });
});
