/*
 * Checks the rules that posts and interactive works derive from their fields, then how the records
 * compare, copy and print. The builders from test_support fill in the fields a case does not name,
 * so each case states just the values it depends on.
 */
import { describe, expect, it } from "vitest";
import {
  makeFeed,
  makeGestureProfile,
  makeMediaItem,
  makePlayableWork,
  makeSummary,
  makeWork,
} from "../test_support.ts";
import { FavoriteToggleResult } from "./feed_entity.ts";

describe("InteractiveWork.isPlayable", () => {
  it("is playable with every required field, even without cover or summary", () => {
    expect(makePlayableWork({ coverUrl: "" }).isPlayable).toBe(true);
  });

  // Each row spoils one field of a playable work, which shows that each condition is needed by
  // itself. The protocol must match exactly, and both neighbours of schema 2 are refused.
  it.each([
    ["disabled", { enabled: false }],
    ["protocol in another letter case", { protocol: "Interactive_V2" }],
    ["protocol with blanks", { protocol: " interactive_v2" }],
    ["schema 1", { schemaVersion: 1 }],
    ["schema 3", { schemaVersion: 3 }],
    ["no entry", { entryUrl: "" }],
    ["no manifest", { manifestUrl: "" }],
    ["no integrity", { integrity: "" }],
  ])("is not playable when %s", (_name, change) => {
    expect(makePlayableWork(change).isPlayable).toBe(false);
  });
});

describe("native overlay and pager lock", () => {
  // Either source can switch the overlay on: a host summary is enough, and so is instance data
  // with exactly "host". "Host" and the number 1 do not count.
  it.each([
    ["host summary wins over instance data", "host", { overlayMode: "embedded" }, true],
    ["embedded summary, instance data host", "embedded", { overlayMode: "host" }, true],
    ["embedded summary, other text", "embedded", { overlayMode: "Host" }, false],
    ["embedded summary, not a text", "embedded", { overlayMode: 1 }, false],
    ["embedded summary, no entry", "embedded", {}, false],
  ])("%s", (_name, overlayMode, instanceData, want) => {
    const work = makeWork({ manifestSummary: makeSummary({ overlayMode }), instanceData });
    expect(work.showsNativeOverlay).toBe(want);
  });

  // The lock needs both the host.pager capability and the profile's consent; the middle rows each
  // lack one of them.
  it.each([
    [["host.pager"], true, true],
    [["host.audio"], true, false],
    [["host.pager"], false, false],
    [[], true, false],
  ])("capabilities %j with allowPagerLock %s allow the lock: %s", (capabilities, allowPagerLock, want) => {
    const summary = makeSummary({ capabilities, gestureProfile: makeGestureProfile({ allowPagerLock }) });
    expect(summary.allowsPagerLock).toBe(want);
  });
});

describe("Feed.coverImageUrl", () => {
  // An item with neither url nor cover is skipped, so the first row reaches "B" in the second
  // item. Within one item the url goes before the cover.
  it.each([
    [[makeMediaItem(), makeMediaItem({ coverUrl: "B" })], "B"],
    [[makeMediaItem({ url: "A", coverUrl: "B" })], "A"],
    [[], ""],
    [[makeMediaItem()], ""],
  ])("%# picks the first picture", (mediaList, want) => {
    expect(makeFeed({ mediaList }).coverImageUrl).toBe(want);
  });
});

describe("value equality", () => {
  it("a copy with one changed field differs only in that field and shares the lists", () => {
    const post = makeFeed({ mediaList: [makeMediaItem({ url: "a" })], commentSum: 1 });
    const copy = post.copyWith({ commentSum: 2 });
    expect(copy.equals(post)).toBe(false);
    // Setting the one field back restores equality, which proves that copyWith altered nothing
    // else.
    expect(copy.copyWith({ commentSum: 1 }).equals(post)).toBe(true);
    expect(copy.mediaList).toBe(post.mediaList);
    expect(copy.authInfo).toBe(post.authInfo);
  });

  it("posts built apart with equal fields are equal and hash alike; media order matters", () => {
    const a = [makeMediaItem({ url: "a" }), makeMediaItem({ url: "b" })];
    const b = [makeMediaItem({ url: "b" }), makeMediaItem({ url: "a" })];
    const post = makeFeed({ mediaList: a, interactiveWork: makeWork({ instanceData: { x: [1, { y: 2 }], z: "t" } }) });
    // The instance data has the same keys in another order. Key order counts neither for equality
    // nor for the hash, unlike the order of the media list.
    const same = makeFeed({
      mediaList: [makeMediaItem({ url: "a" }), makeMediaItem({ url: "b" })],
      interactiveWork: makeWork({ instanceData: { z: "t", x: [1, { y: 2 }] } }),
    });
    expect(post.equals(same)).toBe(true);
    expect(post.hashCode()).toBe(same.hashCode());
    expect(post.equals(makeFeed({ mediaList: b }))).toBe(false);
    // Here y is 3 instead of 2, inside an object within a list, so the comparison has to go all
    // the way down.
    expect(
      post.equals(same.copyWith({ interactiveWork: makeWork({ instanceData: { x: [1, { y: 3 }], z: "t" } }) })),
    ).toBe(false);
  });

  it("lists are read-only", () => {
    const post = makeFeed({ mediaList: [makeMediaItem()] });
    expect(Object.isFrozen(post.mediaList)).toBe(true);
  });

  it("a favourite result may have neither value, and prints its fields in order", () => {
    expect(new FavoriteToggleResult().equals(new FavoriteToggleResult({}))).toBe(true);
    // Empty texts print as nothing after the colon, and fields left at their defaults are printed
    // too.
    expect(makeMediaItem({ url: "u", width: 3 }).toString()).toBe(
      "MediaItem(url: u, type: 0, coverUrl: , mainColor: , width: 3, height: 0)",
    );
  });
});
