// Work that may wait for a quiet moment: a measurement that must not lengthen the task that commits
// a page (a swipe's frames come first), but must not wait for ever on a busy main thread either.

/** Runs `work` once the main thread is idle, or after `timeoutMs` at the latest; returns a cancel. */
export function whenIdle(work: () => void, timeoutMs = 200): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 0);
  return () => clearTimeout(id);
}
