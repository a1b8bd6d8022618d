/**
 * The part of the browser's WebSocket that the realtime socket uses. The `ws` package's client has
 * the same shape, so tests can run against a real server in Node.
 */
export interface WebSocketEventTarget {
  addEventListener(type: "open" | "close" | "error", listener: () => void): void;
  addEventListener(type: "message", listener: (event: { data: unknown }) => void): void;
}

export interface WebSocketLike extends WebSocketEventTarget {
  close(): void;
}

export type WebSocketConstructor = new (url: string) => WebSocketLike;

/** The page's own WebSocket. */
export function browserWebSocket(): WebSocketConstructor {
  return globalThis.WebSocket as unknown as WebSocketConstructor;
}
