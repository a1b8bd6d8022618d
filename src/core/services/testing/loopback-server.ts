// A real HTTP server on 127.0.0.1 for transport tests: records every request as it arrived on the
// wire and answers through a handler that a test can swap.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export interface RecordedRequest {
  readonly method: string;
  /** Path and query exactly as sent. */
  readonly target: string;
  readonly path: string;
  /** Decoded query pairs, in order, repeated keys included. */
  readonly query: readonly (readonly [string, string])[];
  /** Header names (lower case) and values in the order they came. */
  readonly headers: readonly (readonly [string, string])[];
  readonly body: Buffer;
  /** Settles when the client's connection for this request closes. */
  readonly closed: Promise<void>;
}

export type LoopbackHandler = (
  request: RecordedRequest,
  response: ServerResponse,
  raw: IncomingMessage,
) => void | Promise<void>;

export interface LoopbackServer {
  /** "http://127.0.0.1:PORT" */
  readonly origin: string;
  readonly requests: RecordedRequest[];
  handle(handler: LoopbackHandler): void;
  close(): Promise<void>;
}

export function header(request: RecordedRequest, name: string): string | null {
  return request.headers.find(([n]) => n === name)?.[1] ?? null;
}

export function bodyJson(request: RecordedRequest): unknown {
  return request.body.length === 0 ? undefined : JSON.parse(request.body.toString("utf8"));
}

const answerEmptyJson: LoopbackHandler = (_request, response) => {
  response.writeHead(200, { "content-type": "application/json" });
  response.end("{}");
};

export async function startLoopbackServer(
  handler: LoopbackHandler = answerEmptyJson,
): Promise<LoopbackServer> {
  let current = handler;
  const requests: RecordedRequest[] = [];
  const server = createServer((raw, response) => {
    const closed = new Promise<void>((resolve) => raw.socket.once("close", () => resolve()));
    const chunks: Buffer[] = [];
    raw.on("data", (chunk: Buffer) => chunks.push(chunk));
    raw.on("end", () => {
      const target = raw.url ?? "/";
      const url = new URL(target, "http://127.0.0.1");
      const headers: [string, string][] = [];
      for (let i = 0; i < raw.rawHeaders.length; i += 2) {
        headers.push([raw.rawHeaders[i].toLowerCase(), raw.rawHeaders[i + 1]]);
      }
      const recorded: RecordedRequest = {
        method: raw.method ?? "",
        target,
        path: url.pathname,
        query: [...url.searchParams.entries()],
        headers,
        body: Buffer.concat(chunks),
        closed,
      };
      requests.push(recorded);
      Promise.resolve(current(recorded, response, raw)).catch(() => response.destroy());
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    handle(next) {
      current = next;
    },
    close() {
      // Hung test connections must not keep the server open.
      server.closeAllConnections();
      return new Promise<void>((resolve, reject) => server.close((e) => (e ? reject(e) : resolve())));
    },
  };
}
