/*
 * Checks how a login reply is decoded: absent keys become defaults, a wrongly typed value throws
 * `JsonTypeError`, and a good reply passes through `toEntity` and `toUserInfo` to become the
 * current-user record.
 */
import { describe, expect, it } from "vitest";
import { JsonTypeError } from "../../../../core/foundation/utils/json.ts";
import { LoginDto } from "./login_dto.ts";

describe("login reply", () => {
  it("reads {} as empty texts, no tags and not new", () => {
    expect(LoginDto.fromJson({}).toEntity()).toMatchObject({ token: "", uid: "", tags: [], isNewUser: false });
  });

  it("keeps the tag order and reads null tags as none", () => {
    expect(LoginDto.fromJson({ tags: ["a", "b"] }).tags).toEqual(["a", "b"]);
    expect(LoginDto.fromJson({ tags: null }).tags).toEqual([]);
  });

  // One bad element refuses the whole tag list, and the last row passes `[]` as the reply itself,
  // so an array is not taken for an empty object.
  it.each([[{ tags: "a" }], [{ tags: ["a", 1] }], [{ isNewUser: "yes" }], [{ uid: 5 }], [[]]])("refuses %j", (json) => {
    expect(() => LoginDto.fromJson(json)).toThrow(JsonTypeError);
  });

  // The reply carries token "t", yet the user's token is "", because `toUserInfo` leaves it out.
  it("builds a user without the token and with minor mode off", () => {
    const user = LoginDto.fromJson({ token: "t", imToken: "s", uid: "9", nickname: "n", tags: ["x"] })
      .toEntity()
      .toUserInfo();
    expect(user).toMatchObject({
      uid: "9",
      nickname: "n",
      tags: ["x"],
      token: "",
      minorMode: false,
      friendStatus: "none",
    });
    expect(user.settings).toBeUndefined();
  });

  it("compares by value, tags element by element", () => {
    expect(LoginDto.fromJson({ tags: ["a"] }).equals(LoginDto.fromJson({ tags: ["a"] }))).toBe(true);
    expect(LoginDto.fromJson({ tags: ["a", "b"] }).equals(LoginDto.fromJson({ tags: ["b", "a"] }))).toBe(false);
  });
});
