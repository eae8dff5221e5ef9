// The assistant chat's tests: the notifier over the real data layer and HTTP client against the fake
// backend on loopback, signed in as a seed user, with a scripted poster, recorded toasts and waits
// that pass at once unless a test holds them.
import { beforeEach } from "vitest";
import { loopbackBackend } from "../../../dev/fake_backend/backend_test_support.ts";
import type { RunningBackend } from "../../../dev/fake_backend/server.ts";
import { quietHttpLog } from "../../core/foundation/network/http_test_support.ts";
import type { PublishAiRepositoryImpl } from "./data/repositories/publish_ai_repository_impl.ts";
import { AiMessageType } from "./domain/entities/ai_chat_message.ts";
import { ComposePublishAgentUseCase } from "./domain/usecases/compose_publish_agent_usecase.ts";
import { PublishAgentDraftUseCase } from "./domain/usecases/publish_agent_draft_usecase.ts";
import { AiChatNotifier } from "./presentation/notifiers/ai_chat_notifier.ts";
import type { AiChatState } from "./presentation/notifiers/ai_chat_state.ts";
import { FLOW_USER, flowDataLayerAt, signInAs } from "./publish_flow_test_support.ts";

/** The test file's backend, at its seed before each test with the flow's user signed in and the HTTP log quiet. */
export function aiChatBackend(): RunningBackend {
  const server = loopbackBackend();
  beforeEach(() => {
    quietHttpLog();
    signInAs(FLOW_USER);
  });
  return server;
}

export const PICTURES = Array.from({ length: 12 }, (_, i) => `/pick/p${i + 1}.png`);

interface PosterCall {
  readonly paths: readonly string[];
  readonly caption: string;
  readonly stylePath: string | null;
  readonly likeIconPath?: string | null;
  readonly pipeline?: unknown;
}

export interface ChatHarnessOptions {
  /** What the poster renderer does; the default writes "/tmp/poster_<n>.png". */
  readonly renderPoster?: (call: PosterCall) => Promise<string>;
  readonly random?: () => number;
  /** The optimize reply's lines, scripted by the test in place of the backend's stream. */
  readonly streamLines?: () => AsyncGenerator<string>;
}

export async function aiChatHarness(server: RunningBackend, options: ChatHarnessOptions = {}) {
  const layer = await flowDataLayerAt(server.apiBase);
  await layer.writePictures(PICTURES);
  const repository = layer.publishAi as PublishAiRepositoryImpl;
  if (options.streamLines) repository.publishGenerateStream = options.streamLines;
  const toasts: string[] = [];
  const posters: PosterCall[] = [];
  const held: (() => void)[] = [];
  let holdWaits = false;
  const chat = new AiChatNotifier({
    repository,
    composePublishAgent: new ComposePublishAgentUseCase(repository),
    publishAgentDraft: new PublishAgentDraftUseCase(repository),
    poster: {
      generate: (paths, caption, stylePath, { likeIconPath, pipeline }) => {
        const call = { paths: [...paths], caption, stylePath, likeIconPath, pipeline };
        posters.push(call);
        return options.renderPoster?.(call) ?? Promise.resolve(`/tmp/poster_${posters.length}.png`);
      },
    },
    toast: (message) => toasts.push(message),
    wait: () => (holdWaits ? new Promise<void>((release) => held.push(release)) : Promise.resolve()),
    random: options.random ?? Math.random,
  });
  return {
    chat,
    files: layer.files,
    toasts,
    posters,
    /** From now on every wait is held until `releaseWaits`. */
    holdWaits: () => {
      holdWaits = true;
    },
    releaseWaits: () => {
      holdWaits = false;
      for (const release of held.splice(0)) release();
    },
  };
}

/** The messages as [kind name, content] pairs, for whole-chat assertions. */
export function transcript(state: AiChatState): [string, string][] {
  const names = Object.fromEntries(Object.entries(AiMessageType).map(([k, v]) => [v, k]));
  return state.messages.map((m) => [names[m.type] ?? String(m.type), m.content]);
}

/** The bodies the backend received at `path` since the last reset. */
export function bodiesAt(server: RunningBackend, path: string): Record<string, unknown>[] {
  return server.backend.world.requests.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);
}
