// Maps items through an asynchronous function with at most three calls in flight, results in input
// order. Picture uploads go through here so a post never has more than three uploads running.

const WORKERS = 3;

/**
 * A failed call ends only its own worker; the others go on with the remaining items. The whole call
 * fails with the first failure, but only after every worker has ended, so no call is still running
 * when the caller hears of it.
 */
export async function mapLimitedConcurrency<T, R>(items: readonly T[], fn: (item: T) => Promise<R>): Promise<R[]> {
  if (items.length === 0) return [];
  const results = new Array<R>(items.length);
  let next = 0;
  let failed = false;
  let firstFailure: unknown;

  const worker = async (): Promise<void> => {
    while (next < items.length) {
      const index = next++;
      try {
        results[index] = await fn(items[index] as T);
      } catch (e) {
        if (!failed) {
          failed = true;
          firstFailure = e;
        }
        return;
      }
    }
  };

  await Promise.all(Array.from({ length: Math.min(WORKERS, items.length) }, worker));
  if (failed) throw firstFailure;
  return results;
}
