// The JSON transport beneath the API client: addresses, headers, sending, decoding and error mapping.
// Every failure reaches callers as a VoApiException, except faults of our own making (a body that has
// no JSON form, a path that is not a path), which must not pass for a lost connection.

import { VoClientKind } from "../api/generated/enums/vo-client-kind";
import { type ApiEnumMember, isApiEnumMember } from "../api/json";
import { VoApiException } from "../api/vo-api-exception";
import { CookieJar } from "./cookie-jar";
import { type HttpClient, withinTimeLimit } from "./http-client";

export const DEFAULT_TIMEOUT_MS = 30_000;

export type QueryScalar = string | number | boolean | bigint | ApiEnumMember;
export type QueryValue = QueryScalar | readonly (QueryScalar | null | undefined)[] | null | undefined;
/** Query values by name, in the order they are written; nulls are left out. */
export type QueryMap = Readonly<Record<string, QueryValue>>;

export interface RequestOptions {
  readonly sendJson?: boolean;
  readonly body?: unknown;
  readonly query?: QueryMap | null;
}

/** One JSON exchange: the decoded body (text when not JSON, null when empty), the request id, the status. */
export interface ApiExchange {
  readonly data: unknown;
  readonly requestId: string | null;
  readonly status: number;
}

export interface ApiClientBaseOptions {
  readonly baseUri: URL | string;
  readonly httpClient: HttpClient;
  readonly languageCode: string;
  readonly clientKind?: VoClientKind;
  readonly token?: string | null;
  /** Limit of one whole exchange, in milliseconds. */
  readonly timeout?: number;
  readonly cookies?: CookieJar;
}

const JSON_UTF8 = "application/json; charset=utf-8";

export class ApiClientBase {
  readonly baseUri: URL;
  clientKind: VoClientKind;
  token: string | null;
  languageCode: string;
  timeout: number;
  readonly cookies: CookieJar;
  readonly httpClient: HttpClient;

  constructor(options: ApiClientBaseOptions) {
    this.baseUri = new URL(typeof options.baseUri === "string" ? options.baseUri : options.baseUri.href);
    this.clientKind = options.clientKind ?? VoClientKind.mobile;
    this.token = options.token ?? null;
    this.languageCode = options.languageCode;
    this.timeout = options.timeout ?? DEFAULT_TIMEOUT_MS;
    this.cookies = options.cookies ?? new CookieJar();
    this.httpClient = options.httpClient;
  }

  /** The base's address with its path (trailing "/" removed) followed by `path`, and the query. */
  buildUri(path: string, query?: QueryMap | null): URL {
    assertSafePath(path);
    // Joined as text: resolving against the base would drop a base path such as "/api".
    const basePath = this.baseUri.pathname.replace(/\/+$/, "");
    const url = new URL(this.baseUri.href);
    url.pathname = basePath + path;
    url.hash = "";
    url.search = encodeQuery(query ?? null);
    return url;
  }

  /** Request headers in the order they go out; names in lower case. */
  buildHeaders(
    sendJson = false,
    extra?: Readonly<Record<string, string | null>> | null,
  ): Record<string, string> {
    const headers: Record<string, string> = { accept: "application/json" };
    if (sendJson) headers["content-type"] = "application/json";
    const kind = this.clientKind.headerValue();
    if (kind !== null) headers["x-vo-client"] = kind;
    if (this.token) {
      headers.authorization = `Bearer ${this.token}`;
    } else {
      // Cookies only stand in for the bearer token, never travel beside it.
      const cookie = this.cookies.cookieHeader;
      if (cookie !== null) headers.cookie = cookie;
    }
    if (this.languageCode !== "") headers["accept-language"] = this.languageCode;
    if (extra) {
      for (const [name, value] of Object.entries(extra)) {
        if (value !== null) headers[name.toLowerCase()] = value;
      }
    }
    return headers;
  }

  async send(
    method: string,
    path: string,
    body: unknown = null,
    sendJson = false,
    query: QueryMap | null = null,
  ): Promise<ApiExchange> {
    const url = this.buildUri(path, query);
    const headers = this.buildHeaders(sendJson);
    let payload: string | undefined;
    if (sendJson) {
      // A BigInt or a cycle throws here, before anything is sent: that is our fault, not the network's.
      payload = JSON.stringify(body ?? null);
      if (payload === undefined) throw new TypeError("The request body has no JSON form");
      headers["content-type"] = JSON_UTF8;
    }
    const controller = new AbortController();
    const init: RequestInit = {
      method,
      headers,
      body: payload,
      signal: controller.signal,
      credentials: "omit",
      cache: "no-store",
    };
    const { response, bytes } = await this.#exchange(url.href, init, controller);

    for (const value of setCookieValues(response.headers)) {
      if (value !== "") this.cookies.absorb(value);
    }
    const contentType = response.headers.get("content-type");
    const requestId = response.headers.get("x-request-id");
    const status = response.status;
    let text: string;
    try {
      text = decodeResponseText(bytes, contentType);
    } catch (error) {
      // The API layer raises only its own error: an error answer is read leniently, a success that
      // cannot be decoded is an invalid response with its status and request id.
      if (status < 200 || status > 299) {
        throw VoApiException.fromResponse(status, lenientUtf8.decode(bytes), requestId);
      }
      throw VoApiException.invalidResponse(status, error, requestId);
    }
    if (status < 200 || status > 299) throw VoApiException.fromResponse(status, text, requestId);
    if (text.trim() === "") return { data: null, requestId, status };
    if (!looksLikeJson(contentType ?? "", text)) return { data: text, requestId, status };
    try {
      return { data: JSON.parse(text), requestId, status };
    } catch (error) {
      throw VoApiException.invalidResponse(status, error, requestId);
    }
  }

  async request(method: string, path: string, options: RequestOptions = {}): Promise<unknown> {
    const exchange = await this.#sendWith(method, path, options);
    return exchange.data;
  }

  async requestAs<T>(
    method: string,
    path: string,
    decode: (data: unknown) => T,
    options: RequestOptions = {},
  ): Promise<T> {
    return decodeAnswer(await this.#sendWith(method, path, options), decode);
  }

  #sendWith(method: string, path: string, options: RequestOptions): Promise<ApiExchange> {
    return this.send(method, path, options.body ?? null, options.sendJson ?? false, options.query ?? null);
  }

  // Sending and reading the whole body share one limit; when it passes the request is aborted.
  async #exchange(
    url: string,
    init: RequestInit,
    controller: AbortController,
  ): Promise<{ response: Response; bytes: Uint8Array }> {
    // A client that throws instead of rejecting has a fault of its own: let it through as it is.
    const started = this.httpClient.fetch(url, init);
    const exchange = (async () => {
      const response = await started;
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { response, bytes };
    })();
    try {
      return await withinTimeLimit(exchange, this.timeout, "No complete answer", (timeout) => {
        if (!controller.signal.aborted) controller.abort(timeout);
      });
    } catch (error) {
      throw VoApiException.unreachable(error);
    }
  }
}

/**
 * Reads a success answer into what the caller expects. Whatever the decoder throws (a format or type
 * error, a stack overflow on absurdly nested JSON, a fault of its own) becomes the one invalid-response
 * error, with the answer's status and request id and the decoder's error as its cause. Every typed
 * call reads its answer through here.
 */
export function decodeAnswer<T>(exchange: ApiExchange, decode: (data: unknown) => T): T {
  try {
    return decode(exchange.data);
  } catch (error) {
    throw VoApiException.invalidResponse(exchange.status, error, exchange.requestId);
  }
}

function looksLikeJson(contentType: string, text: string): boolean {
  if (contentType.toLowerCase().includes("json")) return true;
  return contentType === "" && /^\s*[[{"]/.test(text);
}

function setCookieValues(headers: Headers): string[] {
  // Several set-cookie headers arrive as a list where the runtime shows them at all.
  if (typeof headers.getSetCookie === "function") return headers.getSetCookie();
  const joined = headers.get("set-cookie");
  return joined === null ? [] : [joined];
}

// ---- URLs ----

/** The standard URI-component encoding of one path segment, with !'()* escaped as well. */
export function encodePathSegment(id: string): string {
  // URL parsing would collapse these ("/v1/counts/../entries" is "/v1/entries"), encoded or not.
  if (id === "" || id === "." || id === "..") {
    throw new RangeError(`Not a usable path segment: "${id}"`);
  }
  return encodeURIComponent(id).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** A query value as text: an API enum member by its wire string ("" without one), others as plain text. */
export function queryValueText(value: unknown): string {
  if (isApiEnumMember(value)) return value.wire ?? "";
  return String(value);
}

function encodeQuery(query: QueryMap | null): string {
  if (query === null) return "";
  const parts: string[] = [];
  for (const [name, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const item of values) {
      if (item === null || item === undefined) continue;
      parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(queryValueText(item))}`);
    }
  }
  return parts.length === 0 ? "" : `?${parts.join("&")}`;
}

// Paths from callers may hold ids joined in as they came. A dot segment would move the request to
// another resource once the URL is parsed, and a backslash counts as "/" in http addresses.
function assertSafePath(path: string): void {
  if (!path.startsWith("/")) throw new RangeError(`A request path must begin with "/": ${path}`);
  if (path.includes("\\")) throw new RangeError(`A request path must not hold "\\": ${path}`);
  for (const segment of path.split("/")) {
    const plain = segment.replace(/%2e/gi, ".");
    if (plain === "." || plain === "..")
      throw new RangeError(`A request path must not hold dot segments: ${path}`);
  }
}

// ---- bodies ----

const strictUtf8 = new TextDecoder("utf-8", { fatal: true });
const lenientUtf8 = new TextDecoder("utf-8");

const UTF8_NAMES = new Set(["utf-8", "utf8", "unicode-1-1-utf-8", "unicode-2-0-utf-8"]);
const ASCII_NAMES = new Set([
  "us-ascii",
  "ascii",
  "us",
  "ansi_x3.4-1968",
  "ansi_x3.4-1986",
  "iso-ir-6",
  "iso_646.irv:1991",
  "iso646-us",
  "ibm367",
  "cp367",
  "csascii",
]);

/**
 * The body as text: strict UTF-8 first; bytes that are not UTF-8 are read by the charset the content
 * type names (US-ASCII, else ISO-8859-1; ISO-8859-1 when none is named, except for JSON, which is
 * UTF-8). A body that fits neither throws the decoding error.
 */
export function decodeResponseText(bytes: Uint8Array, contentType: string | null): string {
  try {
    return strictUtf8.decode(bytes);
  } catch (utf8Error) {
    const { mediaType, charset } = parseContentType(contentType ?? "");
    const name = charset ?? (mediaType === "application/json" ? "utf-8" : "iso-8859-1");
    if (UTF8_NAMES.has(name)) throw utf8Error;
    if (ASCII_NAMES.has(name)) return decodeAscii(bytes);
    return decodeLatin1(bytes);
  }
}

function parseContentType(contentType: string): { mediaType: string; charset: string | null } {
  const [type, ...params] = contentType.split(";");
  let charset: string | null = null;
  for (const param of params) {
    const eq = param.indexOf("=");
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== "charset") continue;
    charset = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, "$1")
      .toLowerCase();
    break;
  }
  return { mediaType: type.trim().toLowerCase(), charset };
}

// Byte by byte: a browser's TextDecoder("iso-8859-1") is windows-1252 and would change 0x80-0x9f.
function decodeLatin1(bytes: Uint8Array): string {
  const chunk = 0x2000;
  let text = "";
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}

function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((b) => b > 0x7f);
  if (bad >= 0) throw new TypeError(`The body is not US-ASCII (byte ${bytes[bad]} at ${bad})`);
  return decodeLatin1(bytes);
}
