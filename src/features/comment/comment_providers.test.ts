/*
 * Checks that asking again for a post id gives an equal, auto-disposed member, while another id
 * gives a different one.
 */
import { describe, expect, it } from "vitest";
import { commentProvider } from "./comment_providers.ts";

describe("comment providers", () => {
  it("a post's comment state is one auto-disposed member per post", () => {
    const member = commentProvider("d7");
    expect([member.options.autoDispose, commentProvider("d7"), commentProvider("d8") === member]).toEqual([
      true,
      member,
      false,
    ]);
  });
});
