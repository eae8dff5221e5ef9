// What the generation step tells the server as the preview opens, over a scripted flow.
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../../../core/foundation/utils/json.ts";
import { PublishFlowStatus } from "../../domain/entities/publish_flow_status.ts";
import { PublishFlowWork } from "../../domain/entities/publish_flow_work.ts";
import { PublishFlowPageState, PublishFlowStep } from "./publish_flow_page_state.ts";
import { type PublishFlowActionPorts, PublishFlowServerActions } from "./publish_flow_server_actions.ts";

/**
 * Builds the actions over a host that keeps its state in memory and a flow whose generate answers
 * with a previewReady work carrying the given intent. The casts let both fakes hold only what
 * generateApprovedWork touches.
 */
function generatingWith(intent: JsonObject) {
  let state = new PublishFlowPageState({ work: new PublishFlowWork({ workId: "w1" }) });
  const events: [string, JsonObject | undefined][] = [];
  const host = {
    // A getter, because update replaces the state record: a plain property would stay on the first
    // one, whose work has no generated intent.
    get state() {
      return state;
    },
    mounted: true,
    cancelled: false,
    preview: { prepare: async () => {} },
    update: (changes: Parameters<PublishFlowPageState["copyWith"]>[0]) => {
      state = state.copyWith(changes);
    },
    track: (event: string, metadata?: JsonObject) => void events.push([event, metadata]),
    snack: () => {},
    saveDraft: async () => {},
  };
  const flow = {
    generate: async (workId: string) => new PublishFlowWork({ workId, status: PublishFlowStatus.previewReady, intent }),
  };
  const ports = { flow, publishAi: { uploadImages: async () => [""] }, player: { stop: async () => {} } };
  const actions = new PublishFlowServerActions(
    host as unknown as ConstructorParameters<typeof PublishFlowServerActions>[0],
    ports as unknown as PublishFlowActionPorts,
  );
  return { actions, events, step: () => state.step };
}

describe("opening the preview", () => {
  // A number goes out as its text, so 12 becomes "12"; a null and a missing category both become
  // an empty string.
  it.each([
    [{ categoryId: "cat_daily" }, "cat_daily"],
    [{ categoryId: 12 }, "12"],
    [{ categoryId: null }, ""],
    [{}, ""],
  ])("with the intent %j sends the category %j", async (intent, categoryId) => {
    const { actions, events, step } = generatingWith(intent);
    await actions.generateApprovedWork();
    expect(step()).toBe(PublishFlowStep.preview);
    // Comparing the whole list also fails on an extra event. The presentation is the page state's
    // default, since nothing here sets it.
    expect(events).toEqual([["preview_opened", { categoryId, presentation: "customized" }]]);
  });
});
