// The HTTP client shared by the JSON transport and the stream client: a port over `fetch`, so tests
// and other runtimes can hand in their own.

export interface HttpClient {
  fetch(input: string, init: RequestInit): Promise<Response>;
}

/**
 * The platform's client. `fetch` is bound to the global object: called as a method of another object,
 * Chromium rejects it with "Illegal invocation", which would look like a lost connection.
 */
export function createHttpClient(fetchImpl: typeof fetch = globalThis.fetch): HttpClient {
  const bound = fetchImpl.bind(globalThis);
  return { fetch: (input, init) => bound(input, init) };
}

/**
 * `work`, or a TimeoutError once `ms` pass; `onTimeout` sees that error first (to abort the request).
 * The timer is cleared either way, and the side that loses the race never surfaces as unhandled.
 */
export async function withinTimeLimit<T>(
  work: Promise<T>,
  ms: number,
  what: string,
  onTimeout?: (timeout: DOMException) => void,
): Promise<T> {
  work.catch(() => {});
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const timeout = new DOMException(`${what} within ${ms} ms`, "TimeoutError");
      onTimeout?.(timeout);
      reject(timeout);
    }, ms);
  });
  try {
    return await Promise.race([work, limit]);
  } finally {
    clearTimeout(timer);
  }
}
