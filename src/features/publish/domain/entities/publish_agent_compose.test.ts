/*
 * Feeds incomplete and wrongly typed replies to `PublishAgentCompose.fromMap` and checks that each
 * still gives a usable record. The later tests cover how single values are read and which objects
 * the record shares with its generation data.
 */
import { describe, expect, it } from "vitest";
import { PublishAgentCompose } from "./publish_agent_compose.ts";

describe("PublishAgentCompose.fromMap never fails, whatever the reply holds", () => {
  it("an empty reply gives empty texts, lists and maps", () => {
    // The full output is compared, so a key that is added, lost or renamed in the generation data
    // shows up here.
    expect(PublishAgentCompose.fromMap({}).toGenerationData()).toEqual({
      draftId: "",
      tag: "",
      content: "",
      coverUrl: "",
      entryUrl: "",
      templateId: "",
      imageUrls: [],
      interactiveWork: {},
      musicInfo: { musicId: "", musicUrl: "", musicName: "" },
      interactive_info: { id: "", untapImage: "", tapImage: "", lottieUrl: "" },
    });
  });

  // Of the six entries in the first row two survive: "a", and 5 as "5". Empty, absent and null
  // addresses and the entry that is no map are left out without disturbing the order.
  it.each([
    ["maps with a url, in order", [{ url: "a" }, { url: "" }, {}, "plain", { url: 5 }, { url: null }], ["a", "5"]],
    ["a map in place of the list", { url: "a" }, []],
    ["a text in place of the list", "a", []],
  ])("mediaList of %s", (_name, mediaList, urls) => {
    expect(PublishAgentCompose.fromMap({ mediaList }).imageUrls).toEqual(urls);
  });

  // The comparison is partial, so each row names just the fields it is about.
  it.each([
    ["a number as the draft id", { draftId: 42 }, { draftId: "42" }],
    ["a null text", { content: null, tag: "t" }, { content: "", tag: "t" }],
    ["a text as the music", { musicInfo: "x" }, { musicId: "", musicUrl: "", musicName: "" }],
    ["a list as the work", { interactiveWork: [1] }, { interactiveWork: {} }],
    [
      "the nested maps",
      { musicInfo: { musicName: "歌", musicId: 7 }, interactive_info: { id: "i1", tapImage: "t.png" } },
      { musicName: "歌", musicId: "7", musicUrl: "", interactiveId: "i1", tapImage: "t.png", untapImage: "" },
    ],
  ])("%s", (_name, reply, expected) => {
    expect(PublishAgentCompose.fromMap(reply)).toMatchObject(expected);
  });

  // Changing the reply's map afterwards must not reach the record. Between the record and its
  // generation data the opposite holds: `toBe` requires the very same list and map, not copies.
  it("the work is a copy of the reply's map, and the generation data holds the record's own", () => {
    const work = { enabled: true, entryUrl: "https://w/e.html" };
    const compose = PublishAgentCompose.fromMap({ interactiveWork: work, mediaList: [{ url: "u" }] });
    work.enabled = false;
    expect(compose.interactiveWork).toEqual({ enabled: true, entryUrl: "https://w/e.html" });
    const data = compose.toGenerationData();
    expect(data.interactiveWork).toBe(compose.interactiveWork);
    expect(data.imageUrls).toBe(compose.imageUrls);
  });
});
