// A one-shot cancel handle for a request; once cancelled it stays cancelled.
export class RequestCancelToken {
  private readonly controller = new AbortController();

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  /** Cancelling twice is harmless. */
  cancel(): void {
    if (!this.isCancelled) this.controller.abort();
  }

  /** The inner token the HTTP library listens to; only the HTTP client hands it on. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }
}
