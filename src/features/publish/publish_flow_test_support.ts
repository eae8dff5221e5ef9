// The publish flow's tests: its data layer over the real HTTP client against a fake backend on
// loopback, signed in as a seed user.
import { publishFlowModule } from "../../../dev/fake_backend/routes/publish_flow.ts";
import type { RunningBackend } from "../../../dev/fake_backend/server.ts";
import { SEED_PHONES, uidForPhone } from "../../../dev/fake_backend/store/accounts.ts";
import { issueToken } from "../../../dev/fake_backend/store/sessions.ts";
import { loopbackHttp } from "../../core/foundation/network/http_test_support.ts";
import { FakeAudioPlayer } from "../../core/foundation/platform/audio_player_fake.ts";
import { MemoryFileSystem } from "../../core/foundation/platform/file_system_memory.ts";
import type { PhotoAsset } from "../../core/foundation/platform/photo_library.ts";
import { MemoryPreferences } from "../../core/foundation/platform/preferences_memory.ts";
import { StorageService } from "../../core/foundation/services/storage_service.ts";
import { PublishAiDataSource } from "./data/datasources/publish_ai_datasource.ts";
import { PublishFlowRemoteDataSource } from "./data/datasources/publish_flow_remote_datasource.ts";
import { PublishAiRepositoryImpl } from "./data/repositories/publish_ai_repository_impl.ts";
import { PublishFlowRepositoryImpl } from "./data/repositories/publish_flow_repository_impl.ts";
import { SavePublishEditAndReviewUseCase } from "./domain/usecases/save_publish_edit_and_review_usecase.ts";
import { StartPublishFlowUseCase } from "./domain/usecases/start_publish_flow_usecase.ts";
import { PublishFlowController } from "./presentation/notifiers/publish_flow_controller.ts";
import { PublishFlowNotifier } from "./presentation/notifiers/publish_flow_notifier.ts";
import type { PublishFlowMusic } from "./presentation/notifiers/publish_flow_page_state.ts";

export const FLOW_USER = uidForPhone(SEED_PHONES.complete);
export const OTHER_USER = uidForPhone(SEED_PHONES.second);

/** Who the client signs in as; "" sends no token. */
export const flowAuth: { token: string } = { token: "" };

/**
 * Changes module-wide state that stays until the next assignment. The data layer hands the HTTP
 * client a function reading `flowAuth`, not a copy of the token, so signing in after the client is
 * built still counts.
 */
export function signInAs(uid: string): void {
  flowAuth.token = issueToken(uid);
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);

/** The flow's data layer over the real HTTP client, uploading real files of an in-memory file system. */
export async function flowDataLayerAt(apiBase: string) {
  const http = await loopbackHttp(apiBase, () => flowAuth.token);
  const files = new MemoryFileSystem({ tempDir: "/tmp" });
  // A counter in place of a clock: the first reading is 1001, the next 1002, so stamps never
  // repeat within one data layer and are the same on each run.
  let micros = 1_000;
  const publishAi = new PublishAiRepositoryImpl(new PublishAiDataSource(http, files, () => ++micros));
  const repository = new PublishFlowRepositoryImpl(new PublishFlowRemoteDataSource(http));
  // Writes into the same file system the upload data source was given, so a path has to be written
  // here before it is uploaded. Each path gets the same bytes.
  const writePictures = async (paths: readonly string[]) => {
    for (const path of paths) await files.writeBytes(path, PNG);
  };
  return { files, publishAi, repository, writePictures };
}

/** The pictures the backend received, with the upload type of each. */
export function uploadTypes(server: RunningBackend): string[] {
  // An upload without a type is kept as "", so the result has one entry per upload request, in the
  // order the backend logged them.
  return server.backend.world.requests
    .filter((r) => r.path === "/media/upload/image")
    .map((r) => (r.body as Record<string, string>).type ?? "");
}

/** The flow calls the backend received since the last reset, in order. */
export function flowRequests(server: RunningBackend): { path: string; body: unknown }[] {
  // A GET carries its arguments in the query, so those stand in as its `body`. The prefix is cut
  // off: "/publish/flows/abc" is reported as "abc".
  return server.backend.world.requests
    .filter((r) => r.path.startsWith("/publish/flows/"))
    .map((r) => ({ path: r.path.slice("/publish/flows/".length), body: r.method === "GET" ? r.query : r.body }));
}

export function flowWorld(server: RunningBackend) {
  return server.backend.world.state(publishFlowModule);
}

export const FLOW_MUSIC: readonly PublishFlowMusic[] = [
  { assetId: "a1", url: "https://music.test/a1.mp3", name: "晨光" },
  { assetId: "a2", url: "https://music.test/a2.mp3", name: "雨后" },
  { assetId: "a3", url: "https://music.test/a3.mp3", name: "远山" },
];

/** The page's controller over the real flow state and repository, with scripted platform parts. */
export async function flowPageHarness(apiBase: string, options: { stored?: Record<string, string> } = {}) {
  const { files, publishAi, repository, writePictures } = await flowDataLayerAt(apiBase);
  // The stored values go in before `init()` runs, so the service finds them from its start, as
  // after an earlier run of the app.
  const prefs = new MemoryPreferences(options.stored ?? {});
  const storage = await new StorageService(prefs).init();
  // One counter serves the start use case, the notifier and the controller: keys run publish_9_1,
  // publish_9_2 and so on in order of asking, whoever asks. An extra request for a key anywhere
  // shifts the later ones.
  let keys = 0;
  const newKey = () => `publish_9_${++keys}`;
  const flow = new PublishFlowNotifier({
    flow: repository,
    startPublishFlow: new StartPublishFlowUseCase(repository, publishAi, newKey),
    savePublishEditAndReview: new SavePublishEditAndReviewUseCase(repository),
    storage,
    newKey,
  });
  const player = new FakeAudioPlayer();
  // The fakes below read these fields at the moment of each call, so a test can assign new values
  // between steps. Assign on this object; a destructured copy would not reach the fakes.
  const script = {
    granted: true,
    /** What the next pick returns. */
    picked: [] as string[],
    pickLimits: [] as number[],
    /** File sizes by path; a missing path cannot be read. */
    sizes: new Map<string, number>(),
    music: FLOW_MUSIC as readonly PublishFlowMusic[] | Error,
    posterFails: false,
    snacks: [] as string[],
  };
  const controller = new PublishFlowController({
    flow,
    player,
    newKey,
    publishAi: {
      // Uploads go through the real repository to the backend, while music and downloads are
      // scripted.
      uploadImages: (paths, uploadOptions) => publishAi.uploadImages(paths, uploadOptions),
      fetchMusicAssets: async () => {
        // Setting `music` to an Error makes the fetch reject with it; an empty list is a
        // successful answer.
        if (script.music instanceof Error) throw script.music;
        return script.music;
      },
      // Nothing is downloaded or written. The name depends only on the URL's length, so the three
      // `FLOW_MUSIC` URLs, 25 characters each, share /tmp/publish_style_25.
      downloadToFile: async (_prefix, url) => `/tmp/publish_style_${url.length}`,
    },
    files: {
      stat: async (path) => {
        // Sizes come from the script, not from the in-memory files, so a file that was written but
        // has no entry here still fails.
        const size = script.sizes.get(path);
        if (size === undefined) throw new Error(`no file at ${path}`);
        return { size, modifiedMs: 0, isDirectory: false };
      },
    },
    picker: {
      ensurePhotoAccess: async () => script.granted,
      // A picked asset's id is its path.
      pickMultiple: async (_context, limit) => {
        // Recorded before the cut, so the limit is logged even when nothing is picked. With five
        // paths and a limit of 3, the first three are returned.
        script.pickLimits.push(limit);
        return script.picked.slice(0, limit).map((id) => ({ id }) as PhotoAsset);
      },
      // Undoes the mapping of `pickMultiple`: each id goes back to being a path, and a missing
      // list becomes an empty one.
      convertToPaths: async (assets) => (assets ?? []).map((asset) => asset.id),
    },
    openPhotoSettings: async () => {},
    snackBar: { show: (text) => script.snacks.push(text) },
    poster: {
      generate: async () => {
        // Thrown before the write, so a failed poster leaves no new file. On success the bytes are
        // written before the path is returned, ready for upload.
        if (script.posterFails) throw new Error("no canvas");
        await writePictures([POSTER_PATH]);
        return POSTER_PATH;
      },
    },
  });
  return { controller, flow, player, prefs, storage, script, files, writePictures };
}

/**
 * Read only when `generate` runs, after the module has loaded, so standing below the harness is
 * fine. Each poster of a harness overwrites the one before.
 */
const POSTER_PATH = "/tmp/publish_posters/poster_1.png";

/** Pictures of usable sizes, picked and chosen. */
export async function withPictures(
  harness: Awaited<ReturnType<typeof flowPageHarness>>,
  paths = ["/tmp/p1.jpg", "/tmp/p2.jpg", "/tmp/p3.jpg"],
): Promise<void> {
  // All three preparations must precede `pickImages`: bytes for the upload, a size for `stat`, and
  // the list the picker returns. A second call replaces the picked list but leaves earlier sizes
  // in the map.
  await harness.writePictures(paths);
  for (const p of paths) harness.script.sizes.set(p, 1000);
  harness.script.picked = paths;
  await harness.controller.pickImages();
}
