import { Emitter } from "../platform/listenable";
import { browserWebSocket, type WebSocketConstructor, type WebSocketLike } from "../platform/web-socket-port";

/** One announcement from the server, known by its type (empty when the server sent none). */
export class RealtimeMessage {
  constructor(readonly type: string) {}
}

export interface RealtimeSocketOptions {
  readonly webSocket?: WebSocketConstructor;
  /** Reconnect delays in ms; the last one repeats. */
  readonly reconnectDelaysMs?: readonly number[];
  /** How long one connection attempt may take before it counts as failed. */
  readonly connectTimeoutMs?: number;
}

export const RECONNECT_DELAYS_MS: readonly number[] = [2_000, 5_000, 10_000, 30_000, 60_000];
export const CONNECT_TIMEOUT_MS = 15_000;

/** The socket address for a base URI: ws or wss, the base path plus "/v1/ws", token, tenant, topics. */
export function realtimeAddress(
  baseUri: string,
  tenant: string | null,
  token: string,
  topics: readonly string[],
): string {
  const base = new URL(baseUri);
  const scheme = base.protocol === "https:" ? "wss" : "ws";
  const userInfo = base.username ? `${base.username}${base.password ? `:${base.password}` : ""}@` : "";
  const path = `${base.pathname.replace(/\/+$/, "")}/v1/ws`;
  const query = [`token=${encodeURIComponent(token)}`];
  if (tenant !== null) query.push(`tenant=${encodeURIComponent(tenant)}`);
  if (topics.length > 0) query.push(`topics=${encodeURIComponent(topics.join(","))}`);
  return `${scheme}://${userInfo}${base.host}${path}?${query.join("&")}`;
}

/**
 * Keeps one connection to the server's announcements while signed in and reconnects on a fixed
 * schedule. It never sends anything.
 */
export class RealtimeSocket {
  /** Every announcement, to every current listener; nothing is kept for later ones. */
  readonly messages = new Emitter<RealtimeMessage>();
  /** A connection opened after the last one was lost or an attempt failed: the server is back. */
  readonly reopened = new Emitter<void>();
  private channel: WebSocketLike | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private _uri: string | null = null;
  private _attempts = 0;
  private _active = false;
  // Bumped by every attempt and by disconnect: events of an older attempt or connection are stale.
  private generation = 0;
  private readonly webSocket: WebSocketConstructor;
  private readonly delays: readonly number[];
  private readonly connectTimeoutMs: number;

  constructor(options: RealtimeSocketOptions = {}) {
    this.webSocket = options.webSocket ?? browserWebSocket();
    this.delays = options.reconnectDelaysMs ?? RECONNECT_DELAYS_MS;
    this.connectTimeoutMs = options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
  }

  get uri(): string | null {
    return this._uri;
  }

  get attempts(): number {
    return this._attempts;
  }

  get active(): boolean {
    return this._active;
  }

  get isOpen(): boolean {
    return this.channel !== null;
  }

  connect(baseUri: string, tenant: string | null, token: string, topics: readonly string[]): void {
    const address = realtimeAddress(baseUri, tenant, token, topics);
    if (this._active && address === this._uri) return;
    this.disconnect();
    this._active = true;
    this._uri = address;
    void this.open();
  }

  /** One connection attempt; settles when it has opened or failed. */
  open(): Promise<void> {
    if (!this._active || this._uri === null) return Promise.resolve();
    const generation = ++this.generation;
    const isCurrent = () => generation === this.generation;
    let socket: WebSocketLike;
    try {
      socket = new this.webSocket(this._uri);
    } catch {
      this.scheduleReconnect();
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      let phase: "connecting" | "open" | "ended" = "connecting";
      const timer = setTimeout(() => fail(), this.connectTimeoutMs);

      const fail = () => {
        if (phase !== "connecting") return;
        phase = "ended";
        clearTimeout(timer);
        closeQuietly(socket);
        if (isCurrent()) this.scheduleReconnect();
        resolve();
      };

      // Browsers fire error and then close for one failure: only the first one counts.
      const end = () => {
        if (phase === "connecting") return fail();
        if (phase !== "open") return;
        phase = "ended";
        if (isCurrent() && this.channel === socket) this.scheduleReconnect();
      };

      socket.addEventListener("open", () => {
        if (phase !== "connecting") return;
        clearTimeout(timer);
        if (!isCurrent() || !this._active) {
          phase = "ended";
          socket.addEventListener("close", () => resolve());
          closeQuietly(socket);
          return;
        }
        phase = "open";
        this.channel = socket;
        const back = this._attempts > 0;
        this._attempts = 0;
        resolve();
        if (back) this.reopened.emit();
      });
      socket.addEventListener("message", (event) => {
        if (phase === "open" && isCurrent() && this.channel === socket) this.handleMessage(event.data);
      });
      socket.addEventListener("error", end);
      socket.addEventListener("close", end);
    });
  }

  scheduleReconnect(): void {
    this.channel = null;
    if (!this._active) return;
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    const index = Math.min(this._attempts, this.delays.length - 1);
    this._attempts += 1;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      void this.open();
    }, this.delays[index]);
  }

  /**
   * The device is online again: a socket waiting out its reconnect delay tries at once, rather than
   * after up to a minute. An open or connecting socket is left as it is.
   */
  retryNow(): void {
    if (!this._active || this.channel !== null || this.reconnectTimer === null) return;
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    void this.open();
  }

  /** Stops for good until the next connect; `uri` and `attempts` stay. */
  disconnect(): void {
    this._active = false;
    this.generation += 1;
    if (this.reconnectTimer !== null) {
      clearTimeout(this.reconnectTimer);
      this.reconnectTimer = null;
    }
    if (this.channel !== null) closeQuietly(this.channel);
    this.channel = null;
  }

  /** The sign-out's stop: as `disconnect`, and the address, which carries the user's token, is forgotten. */
  signOut(): void {
    this.disconnect();
    this._uri = null;
  }

  /** Turns one frame into a message; anything unexpected is dropped without a trace. */
  handleMessage(data: unknown): void {
    if (typeof data !== "string") return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(data);
    } catch {
      return;
    }
    if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) return;
    const frame = decoded as Record<string, unknown>;
    const type = frame.type;
    if (type === "hello") return;
    const topic = frame.topic;
    if (topic !== undefined && topic !== null && typeof topic !== "string") return;
    if (type !== undefined && type !== null && typeof type !== "string") return;
    this.messages.emit(new RealtimeMessage(typeof type === "string" ? type : ""));
  }
}

function closeQuietly(socket: WebSocketLike): void {
  try {
    socket.close();
  } catch {
    // Closing a socket that is already gone is not a failure.
  }
}
