/**
 * Code fetched on demand (an `import()`, which the web build puts in a file of its own): the
 * first call starts the fetch and later calls share it; a failed fetch is forgotten, so the next
 * call fetches again.
 */
export function onDemand<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}

/**
 * Asks `load` up to `attempts` times, `wait(waitMs)` between two attempts: for work that must
 * not be lost to one failed fetch (an announcement due now). The last failure is thrown.
 */
export async function withRetries<T>(
  load: () => Promise<T>,
  wait: (ms: number) => Promise<void>,
  attempts = 3,
  waitMs = 1000,
): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await load();
    } catch (error) {
      if (attempt >= attempts) throw error;
      await wait(waitMs);
    }
  }
}
