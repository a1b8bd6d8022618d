// The realtime socket at /v1/ws: a signed-in user's connection, its hello, and the frames sent to it.
import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { type WebSocket, WebSocketServer } from "ws";
import type { SocketInfo } from "./control-types";
import { isAllowedOrigin } from "./cors";
import type { Delays } from "./delays";
import {
  type ApiError,
  errorBody,
  forbidden,
  type JsonValue,
  noSuchPath,
  plannedFailure,
  unauthorized,
} from "./http-kit";
import { recordOf } from "./request-log";
import type { SocketPush, StandInState } from "./state";

interface Client extends SocketInfo {
  ws: WebSocket;
}

export class SocketHub {
  /**
   * The HTTP server owns the port and hands over upgrades, which lets the hub refuse a handshake
   * before ws takes the socket.
   */
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly clients = new Set<Client>();
  /**
   * Functions that end the subscriptions to the state, run on close.
   */
  private readonly stops: Array<() => void>;

  constructor(
    private readonly state: StandInState,
    private readonly delays: Delays,
    private readonly newRequestId: () => string,
  ) {
    this.stops = [state.socketPushes.on((push) => this.send(push)), state.resets.on(() => this.drop(null))];
  }

  /**
   * Checks run in a fixed order: path, planned failure, origin, session, business. Only a request
   * passing all of them becomes a client.
   */
  async handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): Promise<void> {
    // Without a listener, an error on the raw socket would be thrown and could end the process.
    socket.on("error", () => socket.destroy());
    const url = new URL(req.url ?? "/", "http://stand-in.local");
    const requestId = this.newRequestId();
    if (url.pathname !== "/v1/ws") {
      refuse(socket, noSuchPath(), requestId);
      return;
    }
    this.state.record(recordOf(req, url, "", this.state.now()));
    const failure = this.state.failures.take("GET", url.pathname);
    if (failure?.mode === "drop") {
      socket.destroy();
      return;
    }
    // A handshake has no body to hold back, so both slow modes delay the whole answer. The client
    // may have left meanwhile, hence the second check.
    if (failure?.mode === "slow-head" || failure?.mode === "slow-body") {
      const waited = await this.delays.wait(failure.delayMs);
      if (!waited || socket.destroyed) {
        socket.destroy();
        return;
      }
    } else if (failure) {
      // Modes without a handshake equivalent, such as bad-json, answer 500; a missing code is
      // built from the status, as in "http.503".
      const status = failure.mode === "status" ? failure.status : 500;
      const code = failure.code ?? `http.${status}`;
      refuse(socket, plannedFailure(status, code), requestId);
      return;
    }

    const origin = req.headers.origin;
    // Clients other than browsers may send no origin at all, and those pass.
    if (origin !== undefined && !isAllowedOrigin(origin)) return refuse(socket, forbidden(), requestId);
    const token = url.searchParams.get("token");
    const userId = token ? this.state.sessions.get(token) : undefined;
    if (!userId) return refuse(socket, unauthorized(), requestId);
    const tenant = url.searchParams.get("tenant");
    if (tenant !== null && tenant !== this.state.data.tenant.id)
      return refuse(socket, forbidden(), requestId);
    // Empty parts are dropped: "a,,b" gives two topics and a missing parameter gives none.
    const topics = (url.searchParams.get("topics") ?? "").split(",").filter((t) => t !== "");

    this.wss.handleUpgrade(req, socket, head, (ws) => {
      const client: Client = { ws, userId, tenant, topics, url: req.url ?? url.pathname };
      this.clients.add(client);
      ws.on("close", () => this.clients.delete(client));
      ws.on("error", () => ws.terminate());
      // The app never sends on this socket; anything it does send is ignored.
      ws.send(
        JSON.stringify({
          type: "hello",
          data: { userId, tenantId: this.state.data.tenant.id, topics, at: this.state.now().toISOString() },
        }),
      );
    });
  }

  /** Delivers a frame; answers how many sockets got it. */
  send(push: SocketPush): number {
    // A null filter matches every client; when both user and topic are given, a client must match
    // both.
    const text = JSON.stringify(push.message satisfies JsonValue);
    let delivered = 0;
    for (const client of this.clients) {
      if (push.userId !== null && client.userId !== push.userId) continue;
      if (push.topic !== null && !client.topics.includes(push.topic)) continue;
      client.ws.send(text);
      delivered++;
    }
    return delivered;
  }

  list(): SocketInfo[] {
    // Leaves out the connection object, so the result is plain data.
    return [...this.clients].map(({ userId, tenant, topics, url }) => ({ userId, tenant, topics, url }));
  }

  /** Cuts connections as a lost network would, without a closing handshake. */
  drop(userId: string | null): number {
    let dropped = 0;
    for (const client of [...this.clients]) {
      if (userId !== null && client.userId !== userId) continue;
      client.ws.terminate();
      // Removed at once rather than on the close event, so a list taken right after no longer
      // shows it.
      this.clients.delete(client);
      dropped++;
    }
    return dropped;
  }

  close(): void {
    // Unsubscribing comes first, so later pushes or resets no longer reach the hub.
    for (const stop of this.stops) stop();
    this.drop(null);
    this.wss.close();
  }
}

/**
 * No response object exists during an upgrade, so the HTTP answer is written by hand, with its
 * length in bytes because messages may hold Arabic.
 */
function refuse(socket: Duplex, error: ApiError, requestId: string): void {
  const body = JSON.stringify(errorBody(error, requestId));
  socket.end(
    `HTTP/1.1 ${error.status} Refused\r\n` +
      "content-type: application/json; charset=utf-8\r\n" +
      `content-length: ${Buffer.byteLength(body)}\r\n` +
      `x-request-id: ${requestId}\r\n` +
      "connection: close\r\n\r\n" +
      body,
  );
}
