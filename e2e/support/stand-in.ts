// A typed client of the stand-in's test control, for end-to-end tests.
import type { PlannedFailure, RecordedRequest, SocketInfo } from "../../stand-in/control-types";
import { DEMO_PASSWORD } from "../../stand-in/seed";
import type { PunchRecord } from "../../stand-in/state";
import { PINNED_NOW } from "./clock";
import { STAND_IN_URL } from "./ports";

export type { FailureMode, PlannedFailure, RecordedRequest, SocketInfo } from "../../stand-in/control-types";
export {
  DEMO_ACCOUNTS,
  DEMO_MFA_CODE,
  DEMO_PASSWORD,
  type DemoAccount,
  type DemoAccountKey,
} from "../../stand-in/seed";
export type { PunchRecord } from "../../stand-in/state";

export interface RequestFilter {
  method?: string;
  /** An exact path, or a prefix ending with "*". */
  path?: string;
}

export class StandInClient {
  constructor(readonly baseUrl: string = STAND_IN_URL) {}

  async health(): Promise<{ ok: boolean; now: string; heldAnswers: number }> {
    return this.call("GET", "health");
  }

  /** Fresh seed, no sessions, failures or records; the clock of the seed is `now`, the run's instant by
   * default (the real clock when the run follows it). */
  async reset(options: { now?: string } = {}): Promise<void> {
    const now = options.now ?? PINNED_NOW;
    await this.call("POST", "reset", now === null ? {} : { now });
  }

  /** Fixes the stand-in's clock; null goes back to the run's instant. */
  async setTime(now: string | null): Promise<void> {
    await this.call("POST", "time", { now: now ?? PINNED_NOW });
  }

  /** The assistant's and the receipt reader's settings, and how the next answers are refused or written;
   * lasts until the next reset. */
  async assistant(settings: Record<string, unknown>): Promise<void> {
    await this.call("POST", "assistant", settings);
  }

  async fail(planned: PlannedFailure): Promise<number> {
    const { id } = await this.call<{ id: number }>("POST", "fail", planned);
    return id;
  }

  async clearFailures(): Promise<void> {
    await this.call("POST", "clear-failures", {});
  }

  /** Changes an order, or assigns a new one to the demo driver; no socket is told. */
  async setDelivery(orderId: string, fields: Record<string, unknown>): Promise<void> {
    await this.call("POST", `deliveries/${encodeURIComponent(orderId)}`, fields);
  }

  /** The attendance punches the stand-in took, in the order received. */
  async punches(): Promise<PunchRecord[]> {
    const { punches } = await this.call<{ punches: PunchRecord[] }>("GET", "punches");
    return punches;
  }

  /** Replaces the cash boxes (a branch id of null serves every branch). */
  async setCashBoxes(
    boxes: readonly { id: string; name: string; kind: string; branchId: string | null }[],
  ): Promise<void> {
    await this.call("POST", "cash-boxes", { boxes });
  }

  async requests(filter: RequestFilter = {}): Promise<RecordedRequest[]> {
    const { requests } = await this.call<{ requests: RecordedRequest[] }>("GET", "requests");
    return requests.filter((r) => matchesFilter(r, filter));
  }

  async clearRequests(): Promise<void> {
    await this.call("POST", "clear-requests", {});
  }

  async sockets(): Promise<SocketInfo[]> {
    const { sockets } = await this.call<{ sockets: SocketInfo[] }>("GET", "sockets");
    return sockets;
  }

  /** Sends one JSON frame; answers how many sockets received it. */
  async sendSocket(
    message: Record<string, unknown>,
    target: { userId?: string; topic?: string } = {},
  ): Promise<number> {
    const { delivered } = await this.call<{ delivered: number }>("POST", "socket/send", {
      ...target,
      message,
    });
    return delivered;
  }

  /** Sends `count` copies of one frame `intervalMs` apart; answers once the last is out. */
  async burstSocket(
    message: Record<string, unknown>,
    options: { count: number; intervalMs?: number; userId?: string; topic?: string },
  ): Promise<number> {
    const { delivered } = await this.call<{ delivered: number }>("POST", "socket/burst", {
      ...options,
      message,
    });
    return delivered;
  }

  async dropSockets(target: { userId?: string } = {}): Promise<number> {
    const { dropped } = await this.call<{ dropped: number }>("POST", "socket/drop", target);
    return dropped;
  }

  /** Signs in through the API, as another device would; answers the bearer token. */
  async tokenOf(email: string): Promise<string> {
    const answer = await fetch(`${this.baseUrl}/v1/auth/login`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ identifier: email, password: DEMO_PASSWORD }),
    });
    const { token } = (await answer.json()) as { token?: unknown };
    if (typeof token !== "string") throw new Error(`the stand-in gave no token for ${email}`);
    return token;
  }

  private async call<T = unknown>(method: "GET" | "POST", path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.baseUrl}/__stand-in/${path}`, {
      method,
      headers: body === undefined ? {} : { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`stand-in ${method} ${path} answered ${response.status}: ${text}`);
    return JSON.parse(text) as T;
  }
}

function matchesFilter(request: RecordedRequest, filter: RequestFilter): boolean {
  if (filter.method && request.method !== filter.method.toUpperCase()) return false;
  if (!filter.path) return true;
  return filter.path.endsWith("*")
    ? request.path.startsWith(filter.path.slice(0, -1))
    : request.path === filter.path;
}

export const standIn = new StandInClient();
