import { describe, expect, it } from "vitest";
import { commentProvider } from "./comment_providers.ts";

describe("comment providers", () => {
  it("a post's comment state is one auto-disposed member named after its post", () => {
    const member = commentProvider("d7");
    expect([member.name, member.options.autoDispose, commentProvider("d7")]).toEqual([
      "commentProvider(d7)",
      true,
      member,
    ]);
  });
});
