// Requests that are not plain JSON exchanges: multipart uploads, file downloads and the assistant's
// event stream. Address, headers, token and cookies come from the API client.
import { VoApiException } from "../api/vo-api-exception";
import type { ApiClientBase, QueryMap } from "./api-client-base";
import type { AssistantEvent } from "./event-stream/event-stream-reader";
import { type HttpClient, withinTimeLimit } from "./http-client";

/** Uploads, downloads and the event stream allow this long for the answer's head; the body has no limit. */
export const STREAM_HEAD_TIMEOUT_MS = 60_000;

/** One file part of a multipart upload. */
export interface UploadFile {
  readonly field: string;
  readonly bytes: Uint8Array;
  readonly filename: string;
  /** A media type such as image/jpeg. */
  readonly contentType: string;
}

export interface StreamRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: BodyInit | null;
}

export interface StreamedAnswer {
  readonly status: number;
  readonly headers: Headers;
  readonly body: Uint8Array;
}

export type { AssistantEvent } from "./event-stream/event-stream-reader";

export interface ApiStreamClientOptions {
  readonly headTimeoutMs?: number;
}

export interface AskOptions {
  /** Aborting ends the stream quietly; it is the listener's own cancel, not a failure. */
  readonly signal?: AbortSignal;
}

const lenientUtf8 = new TextDecoder("utf-8");

export class ApiStreamClient<A extends ApiClientBase = ApiClientBase> {
  readonly api: A;
  readonly httpClient: HttpClient;
  readonly #headTimeoutMs: number;

  constructor(api: A, httpClient: HttpClient = api.httpClient, options: ApiStreamClientOptions = {}) {
    this.api = api;
    this.httpClient = httpClient;
    this.#headTimeoutMs = options.headTimeoutMs ?? STREAM_HEAD_TIMEOUT_MS;
  }

  /** The decoded JSON answer, its text when it is not JSON, or null for an empty answer. */
  async upload(
    path: string,
    files: readonly UploadFile[],
    options: { readonly fields?: Readonly<Record<string, string>> } = {},
  ): Promise<unknown> {
    const url = this.api.buildUri(path).href;
    const form = new FormData();
    for (const [name, value] of Object.entries(options.fields ?? {})) form.append(name, value);
    for (const file of files) {
      form.append(file.field, new Blob([copyBytes(file.bytes)], { type: file.contentType }), file.filename);
    }
    // No content type of ours: the form sets multipart/form-data with its boundary.
    const answer = await this.sendStreamed({
      method: "POST",
      url,
      headers: this.api.buildHeaders(false),
      body: form,
    });
    if (!isSuccess(answer.status)) throw errorOf(answer);
    const text = lenientUtf8.decode(answer.body);
    if (text.trim() === "") return null;
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }

  /** The answer's body bytes as they came. */
  async download(path: string, options: { readonly query?: QueryMap | null } = {}): Promise<Uint8Array> {
    const url = this.api.buildUri(path, options.query ?? null).href;
    const headers = this.api.buildHeaders(false, { accept: "*/*" });
    const answer = await this.sendStreamed({ method: "GET", url, headers });
    if (isSuccess(answer.status)) return answer.body;
    throw errorOf(answer);
  }

  /** Sends and reads the whole answer; no head within the limit, or any failure of the exchange, is status 0. */
  async sendStreamed(request: StreamRequest): Promise<StreamedAnswer> {
    return readAnswer(await this.#head(request));
  }

  /** POST /v1/ai/ask read as server-sent events. Ends when the answer ends or the listener stops. */
  async *askAssistant(
    question: Readonly<Record<string, unknown>>,
    options: AskOptions = {},
  ): AsyncGenerator<AssistantEvent> {
    const body = JSON.stringify(question);
    const headers = this.api.buildHeaders(true, { accept: "text/event-stream" });
    const url = this.api.buildUri("/v1/ai/ask").href;
    const signal = options.signal;
    if (signal?.aborted) return;
    let response: Response;
    try {
      response = await this.#head({ method: "POST", url, headers, body }, signal);
    } catch (error) {
      if (signal?.aborted) return;
      throw error;
    }
    if (!isSuccess(response.status)) throw errorOf(await readAnswer(response));
    const stream = response.body;
    if (stream === null) return;
    const requestId = response.headers.get("x-request-id");
    // The reader loads with the first answer: only the assistant's page asks, and it is not the first page.
    const { readAssistantEvents } = await import("./event-stream/event-stream-reader");
    try {
      yield* readAssistantEvents(bodyChunks(stream), signal);
    } catch (error) {
      if (signal?.aborted) return;
      if (error instanceof VoApiException) throw error;
      // Only the strict decoder fails on its own: the bytes were not UTF-8.
      throw VoApiException.invalidResponse(response.status, error, requestId);
    }
  }

  // Waits for status and headers only. On the time limit the request is left to run; its late answer
  // is dropped.
  async #head(request: StreamRequest, signal?: AbortSignal): Promise<Response> {
    const init: RequestInit = {
      method: request.method,
      headers: request.headers,
      body: request.body ?? undefined,
      credentials: "omit",
      cache: "no-store",
      signal,
    };
    // A client that throws instead of rejecting has a fault of its own: it passes through as it is.
    const started = this.httpClient.fetch(request.url, init);
    try {
      return await withinTimeLimit(started, this.#headTimeoutMs, "No answer head");
    } catch (error) {
      throw VoApiException.unreachable(error);
    }
  }
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

// A body lost after the head is a lost connection, not a server's answer.
async function readAnswer(response: Response): Promise<StreamedAnswer> {
  try {
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, headers: response.headers, body };
  } catch (error) {
    throw VoApiException.unreachable(error);
  }
}

function errorOf(answer: StreamedAnswer): VoApiException {
  const text = lenientUtf8.decode(answer.body);
  return VoApiException.fromResponse(answer.status, text, answer.headers.get("x-request-id"));
}

function copyBytes(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const copy = new Uint8Array(bytes.length);
  copy.set(bytes);
  return copy;
}

// The body's chunks, a lost connection while reading told as status 0. Stopping cancels the reader at
// once, even while a read is pending (a generator would wait for that read first).
export function bodyChunks(stream: ReadableStream<Uint8Array>): AsyncIterable<Uint8Array> {
  const reader = stream.getReader();
  const iterator: AsyncIterator<Uint8Array> = {
    async next() {
      try {
        const chunk = await reader.read();
        return chunk.done ? { done: true, value: undefined } : { done: false, value: chunk.value };
      } catch (error) {
        throw VoApiException.unreachable(error);
      }
    },
    async return() {
      reader.cancel().catch(() => {});
      return { done: true, value: undefined };
    },
  };
  return { [Symbol.asyncIterator]: () => iterator };
}
