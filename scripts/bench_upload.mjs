// Publishing's picture upload: nine 2 MB pictures, each answered 200 ms late by the fake backend on
// loopback, through the real HTTP client: the upload pool of three against one at a time (median of
// 3 runs each). Runs in Node: Vite loads the app's modules as they stand.
// Run on its own (node scripts/bench_upload.mjs) or through scripts/bench.mjs (benchUpload()).

import { median, startedAlone } from "./bench_preview.mjs";

const PICTURES = 9;
const PICTURE_BYTES = 2 * 1024 * 1024;
const DELAY_MS = 200;
const RUNS = 3;

export async function benchUpload() {
  const { createServer } = await import("vite");
  // Middleware mode opens no port of its own, and `configFile: false` keeps the project's Vite
  // config out of the run.
  const vite = await createServer({
    configFile: false,
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: "custom",
    logLevel: "warn",
  });
  // All modules go through this one Vite server, whose module cache gives files importing the same
  // module a single shared instance, state included.
  const load = (path) => vite.ssrLoadModule(path);
  const { startFakeBackend } = await load("/dev/fake_backend/server.ts");
  const { SEED_PHONES, uidForPhone } = await load("/dev/fake_backend/store/accounts.ts");
  const { issueToken } = await load("/dev/fake_backend/store/sessions.ts");
  const { HttpService } = await load("/src/core/foundation/network/http_service.ts");
  const { HttpConfig } = await load("/src/core/foundation/network/http_config.ts");
  const { MemoryFileSystem } = await load("/src/core/foundation/platform/file_system_memory.ts");
  const { PublishAiDataSource } = await load("/src/features/publish/data/datasources/publish_ai_datasource.ts");
  const { PublishAiRepositoryImpl } = await load(
    "/src/features/publish/data/repositories/publish_ai_repository_impl.ts",
  );
  const backend = await startFakeBackend();
  const quiet = console.info;
  // Silenced for the whole process, so nothing logs through it between the timed calls; the
  // `finally` block puts it back even when a run throws.
  console.info = () => {};
  try {
    const token = issueToken(uidForPhone(SEED_PHONES.complete));
    const http = await new HttpService().init(
      { queryParameters: () => ({}) },
      { config: new HttpConfig(backend.apiBase), authHeaders: () => ({ token: `Bearer ${token}` }) },
    );
    const files = new MemoryFileSystem();
    const paths = [];
    for (let i = 0; i < PICTURES; i++) {
      const bytes = new Uint8Array(PICTURE_BYTES);
      // The JPEG opening bytes come first, then the index, so no two of the nine pictures have the
      // same content; the rest stays zero.
      bytes.set([0xff, 0xd8, 0xff, 0xe0, i]);
      const path = `/pick/picture_${i}.jpg`;
      await files.writeBytes(path, bytes);
      paths.push(path);
    }
    const repository = new PublishAiRepositoryImpl(new PublishAiDataSource(http, files, () => Date.now() * 1000));
    // Set before any timing so both ways of uploading meet the same delay. A refused request ends
    // the benchmark, since its figures would not include the delay they are printed with.
    const control = await fetch(`${backend.apiBase}/__world/media/uploads`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ delayMs: DELAY_MS }),
    });
    if (!control.ok) throw new Error(`upload delay not set: ${control.status}`);
    // Runs follow one another, and the clock stops before the result is checked. `call` must
    // resolve to an array of nine non-empty URL strings, otherwise no figure is returned at all.
    const timed = async (call) => {
      const runs = [];
      for (let i = 0; i < RUNS; i++) {
        const t = performance.now();
        const urls = await call();
        runs.push(performance.now() - t);
        if (urls.length !== PICTURES || urls.some((u) => typeof u !== "string" || u === ""))
          throw new Error("upload lost a URL");
      }
      return Math.round(median(runs));
    };
    // All nine paths go in one call. Three at a time makes three rounds, so the delay alone
    // accounts for about 3 × 200 = 600 ms.
    const poolMs = await timed(() => repository.uploadImages(paths));
    // Awaiting a one-picture call each time prevents overlap: the delays add up to at least about
    // 9 × 200 = 1800 ms. The URLs are gathered into one array to pass the same check.
    const serialMs = await timed(async () => {
      const urls = [];
      for (const path of paths) urls.push(...(await repository.uploadImages([path])));
      return urls;
    });
    return {
      pictures: PICTURES,
      pictureMB: PICTURE_BYTES / 2 ** 20,
      delayMs: DELAY_MS,
      poolOfThreeMs: poolMs,
      oneAtATimeMs: serialMs,
    };
  } finally {
    console.info = quiet;
    await backend.close();
    await vite.close();
  }
}

if (startedAlone(import.meta)) {
  const f = await benchUpload();
  console.log(
    `upload: ${f.pictures} pictures of ${f.pictureMB} MB, each answered ${f.delayMs} ms late: pool of three ${f.poolOfThreeMs} ms, one at a time ${f.oneAtATimeMs} ms (median of ${RUNS})`,
  );
}
