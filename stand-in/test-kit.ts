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
  const response = await fetch(`${base}${path}`, { method, headers, body });
  const text = await response.text();
  let json: unknown = null;
  try {
    json = text === "" ? null : JSON.parse(text);
  } catch {
    json = null;
  }
  const answer: Answer = { status: response.status, headers: response.headers, json, text };
  return answer;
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
