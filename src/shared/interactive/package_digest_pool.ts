// Digests of a fresh package's files, taken in module workers: WebCrypto's digest runs on the thread
// that calls it, so the main thread can receive the next file and digest the whole package meanwhile
// only if the files are digested elsewhere. Each file is copied into a buffer of the pool's own (the
// caller's bytes never move), that buffer goes to a worker and comes back as soon as the worker's
// digest has read it, to be filled again for the next file. Where Worker is missing (Node, tests) or a
// worker fails, digests are taken here.
import { sha256 } from "../../core/foundation/platform/crypto.ts";
import type { DigestReply, DigestRequest } from "./package_digest_protocol.ts";

export type DigestBytes = (bytes: Uint8Array) => Promise<Uint8Array>;

export interface DigestWorkerHandle {
  post(request: DigestRequest, transfer: Transferable[]): void;
  terminate(): void;
}

/** Starts one worker that answers on `onReply` and reports its failure on `onFailure`. */
export type SpawnDigestWorker = (onReply: (reply: DigestReply) => void, onFailure: () => void) => DigestWorkerHandle;

export interface DigestPoolOptions {
  readonly spawn: SpawnDigestWorker | undefined;
  readonly workers: number;
  /** How long idle workers and their buffers are kept for the next package. */
  readonly idleMs?: number;
  /** The most the spare buffers may hold between files. */
  readonly spareBytes?: number;
}

interface Pending {
  readonly bytes: Uint8Array;
  readonly resolve: (digest: Uint8Array) => void;
  readonly reject: (error: Error) => void;
}

export class DigestPool {
  private readonly spawn: SpawnDigestWorker | undefined;
  private readonly size: number;
  private readonly idleMs: number;
  private readonly spareLimit: number;
  private workers: DigestWorkerHandle[] = [];
  private turn = 0;
  private lastId = 0;
  private failed = false;
  private readonly pending = new Map<number, Pending>();
  private spare: ArrayBuffer[] = [];
  private idleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: DigestPoolOptions) {
    this.spawn = options.spawn;
    this.size = Math.max(1, options.workers);
    this.idleMs = options.idleMs ?? 30_000;
    this.spareLimit = options.spareBytes ?? 8 * 1024 * 1024;
  }

  readonly digest: DigestBytes = (bytes) => {
    const worker = this.nextWorker();
    if (!worker) return sha256(bytes);
    clearTimeout(this.idleTimer);
    const buffer = this.bufferFor(bytes.length);
    new Uint8Array(buffer, 0, bytes.length).set(bytes);
    const id = ++this.lastId;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { bytes, resolve, reject });
      worker.post({ id, buffer, length: bytes.length }, [buffer]);
    });
  };

  private nextWorker(): DigestWorkerHandle | undefined {
    if (this.failed || !this.spawn) return undefined;
    if (this.workers.length < this.size) {
      const spawn = this.spawn;
      let worker: DigestWorkerHandle;
      try {
        worker = spawn(
          (reply) => this.answer(reply),
          () => this.fail(),
        );
      } catch {
        this.failed = true;
        return undefined;
      }
      this.workers.push(worker);
      return worker;
    }
    this.turn = (this.turn + 1) % this.workers.length;
    return this.workers[this.turn];
  }

  private bufferFor(length: number): ArrayBuffer {
    let best = -1;
    for (const [i, b] of this.spare.entries()) {
      if (b.byteLength >= length && (best < 0 || b.byteLength < (this.spare[best]?.byteLength ?? 0))) best = i;
    }
    return best < 0 ? new ArrayBuffer(length) : (this.spare.splice(best, 1)[0] ?? new ArrayBuffer(length));
  }

  private answer(reply: DigestReply): void {
    if ("buffer" in reply) {
      if (this.failed) return;
      const held = this.spare.reduce((n, b) => n + b.byteLength, 0);
      if (held + reply.buffer.byteLength <= this.spareLimit) this.spare.push(reply.buffer);
      return;
    }
    const pending = this.pending.get(reply.id);
    if (!pending) return;
    this.pending.delete(reply.id);
    if ("digest" in reply) pending.resolve(new Uint8Array(reply.digest));
    else pending.reject(new Error(reply.error));
    if (this.pending.size === 0) this.idleTimer = setTimeout(() => this.stop(), this.idleMs);
  }

  // A worker that cannot load or run leaves every digest to this thread from then on; the files the
  // workers still had are digested here from the caller's bytes, which never left.
  private fail(): void {
    this.failed = true;
    const left = [...this.pending.values()];
    this.pending.clear();
    this.stop();
    for (const p of left) sha256(p.bytes).then(p.resolve, p.reject);
  }

  private stop(): void {
    clearTimeout(this.idleTimer);
    for (const w of this.workers) w.terminate();
    this.workers = [];
    this.spare = [];
  }
}

function spawnModuleWorker(onReply: (reply: DigestReply) => void, onFailure: () => void): DigestWorkerHandle {
  const worker = new Worker(new URL("./package_digest_worker.ts", import.meta.url), { type: "module" });
  worker.onmessage = (event: MessageEvent<DigestReply>) => onReply(event.data);
  worker.onerror = onFailure;
  worker.onmessageerror = onFailure;
  return { post: (request, transfer) => worker.postMessage(request, transfer), terminate: () => worker.terminate() };
}

// One worker fewer than the cores, for the main thread's own digest of the package; three at most.
const cores = typeof navigator === "undefined" ? 1 : (navigator.hardwareConcurrency ?? 1);

const appPool = new DigestPool({
  spawn: typeof Worker === "undefined" ? undefined : spawnModuleWorker,
  workers: Math.min(3, cores - 1),
});

/** The app's file digests: in workers where the platform has them, else on this thread. */
export const digestPackageFile: DigestBytes = appPool.digest;
