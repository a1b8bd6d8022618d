// Helpers for the stand-in's own tests: a server on a free port and a small JSON caller.
import { afterAll, beforeAll, beforeEach } from "vitest";
import { WebSocket } from "ws";
import { DEMO_ACCOUNTS, DEMO_MFA_CODE, DEMO_PASSWORD, type DemoAccountKey } from "./seed";
import { type RunningStandIn, startStandIn } from "./server";

export interface Answer {
  status: number;
  headers: Headers;
  json: unknown;
  text: string;
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  rawBody?: string;
  headers?: Record<string, string>;
}

export async function startTestStandIn(): Promise<RunningStandIn> {
  return startStandIn({ port: 0 });
}

export interface TestStandIn {
  readonly server: RunningStandIn;
  /** The server's address, without a trailing slash. */
  readonly base: string;
}

/** One stand-in for the file's tests, reset before each test and closed after the last. */
export function serveTestStandIn(): TestStandIn {
  let running: RunningStandIn | undefined;
  const current = (): RunningStandIn => {
    if (running === undefined) throw new Error("the stand-in is not running yet");
    return running;
  };
  beforeAll(async () => {
    running = await startTestStandIn();
  });
  afterAll(() => running?.close());
  beforeEach(() => current().state.reset());
  return {
    get server() {
      return current();
    },
    get base() {
      return current().url;
    },
  };
}

export async function call(base: string, method: string, path: string, options: CallOptions = {}) {
  const headers: Record<string, string> = { accept: "application/json", ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  let body: string | undefined = options.rawBody;
  if (options.body !== undefined) {
    body = JSON.stringify(options.body);
    headers["content-type"] = "application/json";
  }
  return answerOf(await fetch(`${base}${path}`, { method, headers, body }));
}

/** The status, headers and text of `response`, with the text read as JSON where it is JSON. */
async function answerOf(response: Response): Promise<Answer> {
  const text = await response.text();
  let json: unknown = null;
  try {
    json = text === "" ? null : JSON.parse(text);
  } catch {
    json = null;
  }
  return { status: response.status, headers: response.headers, json, text };
}

export async function signIn(base: string, key: DemoAccountKey): Promise<string> {
  const answer = await call(base, "POST", "/v1/auth/login", {
    body: { identifier: DEMO_ACCOUNTS[key].email, password: DEMO_PASSWORD },
  });
  const token = (answer.json as { token?: unknown } | null)?.token;
  if (answer.status !== 200 || typeof token !== "string")
    throw new Error(`sign-in of ${key} failed: ${answer.text}`);
  return token;
}

export interface ErrorFields {
  code: string;
  message: string | null;
  messageAr: string | null;
  messageEn: string | null;
  details: unknown;
  requestId: string | null;
}

/** The platform error body of an answer; fails the test when there is none. */
export function errorOf(answer: Answer): ErrorFields {
  const error = (answer.json as { error?: ErrorFields } | null)?.error;
  if (!error) throw new Error(`no error body in ${answer.status} ${answer.text}`);
  return error;
}

/** A field of a JSON object answer, for tests that read one value. */
export function field<T>(answer: Answer, key: string): T {
  return (answer.json as Record<string, T>)[key];
}

export interface TestSocket {
  frames: unknown[];
  ws: WebSocket;
  closed: Promise<number>;
}

/** Opens the realtime socket; rejects with the refused handshake's status. */
export function openSocket(
  base: string,
  query: string,
  headers: Record<string, string> = {},
): Promise<TestSocket> {
  const ws = new WebSocket(`${base.replace(/^http/, "ws")}/v1/ws${query}`, { headers });
  const frames: unknown[] = [];
  ws.on("message", (data) => frames.push(JSON.parse(String(data))));
  const closed = new Promise<number>((resolve) => ws.once("close", (code) => resolve(code)));
  return new Promise((resolve, reject) => {
    ws.once("open", () => resolve({ frames, ws, closed }));
    ws.once("unexpected-response", (_, response) => {
      reject(new Error(`refused ${response.statusCode}`));
      ws.terminate();
    });
    ws.once("error", reject);
  });
}

export interface UploadPart {
  name: string;
  /** Text for a field; bytes (with a file name and type) for a file. */
  value: string | { bytes: Uint8Array; fileName: string; type: string };
}

/** A multipart POST with its parts in the given order, as the app's uploads send them. */
export async function upload(base: string, path: string, parts: readonly UploadPart[], token?: string) {
  const form = new FormData();
  for (const { name, value } of parts) {
    if (typeof value === "string") form.append(name, value);
    else form.append(name, new Blob([new Uint8Array(value.bytes)], { type: value.type }), value.fileName);
  }
  const headers: Record<string, string> = { accept: "application/json" };
  if (token) headers.authorization = `Bearer ${token}`;
  return answerOf(await fetch(`${base}${path}`, { method: "POST", headers, body: form }));
}

/** A JPEG whose frame header says the given size, with no image data: enough for the server's checks. */
export function jpegOf(width: number, height: number): Uint8Array {
  const jfif = [0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0, 0, 1, 0, 1, 0, 0];
  const sof = [0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 3];
  const components = [1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1];
  return new Uint8Array([0xff, 0xd8, ...jfif, ...sof, ...components, 0xff, 0xd9]);
}

/** Signs in an account that has a second step, with the authenticator's demo code. */
export async function signInWithSecondStep(base: string, key: DemoAccountKey): Promise<string> {
  const login = await call(base, "POST", "/v1/auth/login", {
    body: { identifier: DEMO_ACCOUNTS[key].email, password: DEMO_PASSWORD },
  });
  const mfaToken = (login.json as { mfaToken?: unknown } | null)?.mfaToken;
  if (typeof mfaToken !== "string") throw new Error(`${key} has no second step: ${login.text}`);
  const verified = await call(base, "POST", "/v1/auth/2fa", {
    body: { mfaToken, method: "totp", code: DEMO_MFA_CODE },
  });
  const token = (verified.json as { token?: unknown } | null)?.token;
  if (typeof token !== "string") throw new Error(`second step of ${key} failed: ${verified.text}`);
  return token;
}
