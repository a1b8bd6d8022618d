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
