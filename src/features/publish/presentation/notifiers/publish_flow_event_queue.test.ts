/*
 * Checks that the queue chooses between sending and waiting by work id alone: an event tracked
 * with one goes straight to the sender, one tracked with an empty id stays until `flush` gets a
 * real id. Each test builds its own queue over a recording sender, so `sent` and `pendingEvents`
 * together show where an event ended up. A refused event must return to the waiting list without
 * stopping those behind it.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../../../core/foundation/utils/json.ts";
import { PublishFlowEventQueue } from "./publish_flow_event_queue.ts";

/**
 * The refusal is thrown before the push, so `sent` lists accepted events only. Because `send` is
 * async, the throw reaches the queue as a rejected promise.
 */
function recordingSender(failing: ReadonlySet<string> = new Set()) {
  const sent: [string, string, JsonObject][] = [];
  const send = async (workId: string, event: string, metadata: JsonObject) => {
    if (failing.has(event)) throw new Error(`refused ${event}`);
    sent.push([workId, event, metadata]);
  };
  return { sent, send };
}

describe("the flow page's event queue", () => {
  it("holds fifty events from before a work and drops the rest, then sends them in order once a work id comes", async () => {
    const { sent, send } = recordingSender();
    const queue = new PublishFlowEventQueue(send);
    for (let i = 1; i <= 51; i++) queue.track("", `e${i}`, { i });
    expect(queue.pendingEvents).toHaveLength(50);
    expect(sent).toEqual([]);

    await queue.flush("w1");
    expect(sent.map(([workId, event]) => `${workId}:${event}`)).toEqual(
      Array.from({ length: 50 }, (_, i) => `w1:e${i + 1}`),
    );
    // Index 49 is the fiftieth event, so the one dropped is e51, the newest, and not e1.
    expect(sent[49]?.[2]).toEqual({ i: 50 });
    expect(queue.pendingEvents).toEqual([]);
  });

  it("an event with a work id goes at once and never waits in the queue", async () => {
    const { sent, send } = recordingSender();
    const queue = new PublishFlowEventQueue(send);
    queue.track("", "flow_opened");
    queue.track("w1", "preview_opened", { presentation: "customized" });
    // `track` returns no promise to wait on, so the test yields one microtask turn instead.
    await Promise.resolve();
    expect(sent).toEqual([["w1", "preview_opened", { presentation: "customized" }]]);
    expect(queue.pendingEvents.map((e) => e.event)).toEqual(["flow_opened"]);
  });

  it("keeps a copy of the metadata as it was when the event happened", () => {
    const queue = new PublishFlowEventQueue(recordingSender().send);
    const metadata: Record<string, unknown> = { selectedCount: 1 };
    queue.track("", "images_selected", metadata);
    metadata.selectedCount = 2;
    expect(queue.pendingEvents[0]?.metadata).toEqual({ selectedCount: 1 });
  });

  it("without a work id nothing is sent; an event whose sending fails waits again", async () => {
    const { sent, send } = recordingSender(new Set(["b"]));
    const queue = new PublishFlowEventQueue(send);
    for (const e of ["a", "b", "c"]) queue.track("", e);
    await queue.flush("");
    expect(sent).toEqual([]);
    await queue.flush("w1");
    expect(sent.map(([, event]) => event)).toEqual(["a", "c"]);
    expect(queue.pendingEvents.map((e) => e.event)).toEqual(["b"]);
  });
});
