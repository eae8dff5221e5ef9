/*
 * Runs the assistant's two use cases against a hand-made repository that writes down its calls.
 * The tests compare that log with the expected order and arguments, and let one named step fail to
 * see where the sequence stops and which error comes out.
 */
import { describe, expect, it } from "vitest";
import { ServerFailure } from "../../../../core/foundation/error/failure.ts";
import { PublishAgentCompose } from "../entities/publish_agent_compose.ts";
import type { PublishAiRepository, UploadImagesOptions } from "../repositories/publish_ai_repository.ts";
import { ComposePublishAgentUseCase } from "./compose_publish_agent_usecase.ts";
import { PublishAgentDraftUseCase } from "./publish_agent_draft_usecase.ts";

type AgentCalls = Pick<PublishAiRepository, "uploadImages" | "composeAgent" | "publishAgentDraft">;

/**
 * Builds a fresh log and repository for one test; failAt names the step that rejects, and without
 * it every step succeeds.
 */
function recordingRepository(failAt?: string) {
  const calls: unknown[][] = [];
  // The failure's message carries the step's name, so a test can tell which step's error reached
  // the caller.
  const step = <T>(name: string, value: T): Promise<T> =>
    failAt === name ? Promise.reject(new ServerFailure(`${name} 失败`)) : Promise.resolve(value);
  const repository: AgentCalls = {
    uploadImages: (paths: readonly string[], options?: UploadImagesOptions) => {
      // Logged before the promise settles, so a failing call still appears in the log.
      calls.push(["upload", [...paths], options?.type]);
      return step(
        "upload",
        paths.map((p) => `https://cdn.test${p}`),
      );
    },
    composeAgent: (caption: string, imageUrls: readonly string[]) => {
      calls.push(["compose", caption, [...imageUrls]]);
      return step("compose", PublishAgentCompose.fromMap({ draftId: "d1" }));
    },
    publishAgentDraft: (draftId: string) => {
      calls.push(["publish", draftId]);
      return step("publish", undefined);
    },
  };
  // The cast lets three methods stand for the whole repository; a use case that called another one
  // would fail at run time.
  return { calls, repository: repository as PublishAiRepository };
}

describe("the assistant's use cases", () => {
  it("composing uploads the pictures for the feed, then composes the caption with their URLs", async () => {
    const { calls, repository } = recordingRepository();
    const compose = await new ComposePublishAgentUseCase(repository).call("配文", ["/a.png", "/b.png"]);
    expect(compose.draftId).toBe("d1");
    expect(calls).toEqual([
      ["upload", ["/a.png", "/b.png"], "feed"],
      ["compose", "配文", ["https://cdn.test/a.png", "https://cdn.test/b.png"]],
    ]);
  });

  // The second column is the log up to and including the failed step: after a failed upload,
  // compose must not be called.
  it.each([
    ["upload", ["upload"]],
    ["compose", ["upload", "compose"]],
  ])("a failed %s fails the composition with that failure", async (failAt, reached) => {
    const { calls, repository } = recordingRepository(failAt);
    await expect(new ComposePublishAgentUseCase(repository).call("配文", ["/a.png"])).rejects.toThrow(`${failAt} 失败`);
    expect(calls.map((c) => c[0])).toEqual(reached);
  });

  it("publishing a draft sends its id and passes its failure on", async () => {
    const good = recordingRepository();
    await new PublishAgentDraftUseCase(good.repository).call("d9");
    expect(good.calls).toEqual([["publish", "d9"]]);
    const bad = recordingRepository("publish");
    await expect(new PublishAgentDraftUseCase(bad.repository).call("d9")).rejects.toBeInstanceOf(ServerFailure);
  });
});
