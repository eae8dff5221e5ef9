/*
 * Feeds JSON replies through the DTO into the domain entity and checks what survives: strict
 * texts, lenient maps, and a status kept both as an enum value and as the text that was sent.
 * Nearly every case goes through one helper that runs both conversions, so an assertion on the
 * entity also covers the field readers beneath it. The last case stays on the DTO and looks at
 * what it writes back.
 */
import { describe, expect, it } from "vitest";
import { JsonTypeError } from "../../../../core/foundation/utils/json.ts";
import { PublishFlowStatus } from "../../domain/entities/publish_flow_status.ts";
import { PublishFlowWorkDto } from "./publish_flow_work_dto.ts";

/**
 * The parameter is `unknown` so that malformed replies can be passed without casts. An error from
 * either step reaches the test unchanged.
 */
const read = (json: unknown) => PublishFlowWorkDto.fromJson(json).toEntity();

describe("reading a publish-flow work", () => {
  it("a bare reply reads with empty maps and texts, and raw is the reply as received", () => {
    const reply = { workId: "w1", status: "preview_ready" };
    const work = read(reply);
    expect(work.status).toBe(PublishFlowStatus.previewReady);
    expect(work.rawStatus).toBe("preview_ready");
    expect([work.source, work.intent, work.presentations, work.finalContent, work.editFlags]).toEqual([
      {},
      {},
      {},
      {},
      {},
    ]);
    expect([work.userMessage, work.dynamicId]).toEqual(["", ""]);
    expect(work.raw).toEqual(reply);
  });

  // `rawStatus` goes through `textForm`, so the number 7 becomes "7" while the status falls back
  // to `unknown`. Null and undefined are caught before that and give "", not the words "null" or
  // "undefined".
  it.each([
    ["PREVIEW_READY", PublishFlowStatus.unknown, "PREVIEW_READY"],
    [7, PublishFlowStatus.unknown, "7"],
    [undefined, PublishFlowStatus.unknown, ""],
    [null, PublishFlowStatus.unknown, ""],
    ["unknown", PublishFlowStatus.unknown, "unknown"],
    ["final_review_manual_review", PublishFlowStatus.finalReviewManualReview, "final_review_manual_review"],
    ["cancelled", PublishFlowStatus.cancelled, "cancelled"],
  ])("status %j reads as %s with rawStatus %j", (status, want, raw) => {
    const work = read({ workId: "w1", status });
    expect([work.status, work.rawStatus]).toEqual([want, raw]);
  });

  // `fromWire` spreads the reply first and sets its own two keys after it, so the later ones win.
  // Spreading last would let "forged" through. `raw` still holds the forged keys, because it is
  // the whole reply.
  it("the server's own rawStatus and raw keys are overwritten", () => {
    const reply = { workId: "w1", status: "draft", rawStatus: "forged", raw: { forged: true } };
    const work = read(reply);
    expect(work.rawStatus).toBe("draft");
    expect(work.raw).toEqual(reply);
  });

  it.each([
    ["a list", [{ original: {} }]],
    ["a text", "customized"],
    ["a number", 3],
  ])("presentations given as %s read as an empty map, and so do both presentations", (_, presentations) => {
    const work = read({ workId: "w1", presentations });
    expect(work.presentations).toEqual({});
    expect([work.originalPresentation, work.customizedPresentation]).toEqual([{}, {}]);
  });

  it("each presentation is read on its own: a text where a map belongs gives an empty one", () => {
    const customized = { template: { url: "https://x/s.png", entryUrl: "" }, music: { assetId: "m1" } };
    const work = read({ workId: "w1", presentations: { original: "plain", customized } });
    expect(work.originalPresentation).toEqual({});
    expect(work.customizedPresentation).toEqual(customized);
  });

  it.each([
    ["workId", 12],
    ["userMessage", { text: "x" }],
    ["dynamicId", false],
  ])("a %s that is not a text fails the whole reply", (key, value) => {
    // The computed key comes last in the literal, so the `workId` row replaces the valid "w1" with
    // 12 instead of adding a second key.
    expect(() => read({ workId: "w1", status: "draft", [key]: value })).toThrow(JsonTypeError);
  });

  it("a reply that is not an object fails", () => {
    // The list holds a work that would be valid by itself, so the failure can only come from the
    // outer shape.
    expect(() => read([{ workId: "w1" }])).toThrow(JsonTypeError);
  });

  // The enum value is sent as the wire status. One that the reader did not recognise would turn
  // into `unknown`, which is not editable, so the true rows also show that those values survive
  // the read.
  it.each([
    [PublishFlowStatus.previewReady, true],
    [PublishFlowStatus.editing, true],
    [PublishFlowStatus.finalReviewRejected, true],
    [PublishFlowStatus.publishReady, true],
    [PublishFlowStatus.precheckApproved, false],
    [PublishFlowStatus.finalReviewPending, false],
    [PublishFlowStatus.published, false],
    [PublishFlowStatus.unknown, false],
  ])("canEdit for %s is %s", (status, editable) => {
    expect(read({ workId: "w1", status }).canEdit).toBe(editable);
  });

  it("two reads of the same reply are equal works with equal hashes, nested maps compared by value", () => {
    // A function, so that each read gets its own nested objects; comparing them by reference would
    // make the works unequal.
    const reply = () => ({ workId: "w1", status: "editing", finalContent: { caption: "c", tags: ["a", { b: 1 }] } });
    const [a, b] = [read(reply()), read(reply())];
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // The change sits in a map inside a list. It shows up twice in the entity, in `finalContent`
    // and in `raw`.
    expect(a.equals(read({ ...reply(), finalContent: { caption: "c", tags: ["a", { b: 2 }] } }))).toBe(false);
  });

  it("writes back every field in order, the status as its wire text", () => {
    const dto = PublishFlowWorkDto.fromJson({ workId: "w1", status: "publish_ready", dynamicId: "d1" });
    // `toEqual` on a list is sensitive to order, so moving a field in the DTO definition fails
    // here. The keys left out of the reply are written as well.
    expect(Object.keys(dto.toJson())).toEqual([
      "workId",
      "status",
      "rawStatus",
      "source",
      "intent",
      "presentations",
      "finalContent",
      "editFlags",
      "userMessage",
      "dynamicId",
      "raw",
    ]);
    expect(dto.toJson().status).toBe("publish_ready");
  });
});
