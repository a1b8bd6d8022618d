import { readBuildConfig } from "../platform/build-config";
import { ReportEndpoint } from "./error-reporting/report-endpoint";
import { isSensitiveKey, scrubText } from "./error-reporting/scrub";
import { firstFrameLine, parseStackFrames, type StackFrame } from "./error-reporting/stack-frames";

export { ReportEndpoint } from "./error-reporting/report-endpoint";
export { isSensitiveKey, passesLuhn, scrubText } from "./error-reporting/scrub";
export { parseStackFrames, type StackFrame } from "./error-reporting/stack-frames";

export const PLATFORM = "javascript";
export const SDK_NAME = "vo.report.js";
export const SDK_VERSION = "1.0.0";
export const ENVIRONMENT = "production";
export const SEND_TIMEOUT_MS = 10_000;
export const WINDOW_SECONDS = 60;
export const WINDOW_LIMIT = 20;
export const FINGERPRINT_SECONDS = 10;
const FINGERPRINT_PRUNE_ABOVE = 200;
const NO_STACK = "<no stack>";
/** The toolkit hook's "kind" tag. */
export const TOOLKIT_KIND = "react";

export type ReportTags = Readonly<Record<string, string | null | undefined>>;

export interface ReportEvent {
  readonly event_id: string;
  readonly timestamp: number;
  readonly platform: string;
  readonly level: string;
  readonly release?: string;
  readonly environment: string;
  readonly exception: {
    readonly values: readonly [
      {
        readonly type: string;
        readonly value: string;
        readonly stacktrace: { readonly frames: StackFrame[] };
      },
    ];
  };
  readonly tags: Readonly<Record<string, string>>;
  readonly sdk: { readonly name: string; readonly version: string };
}

/** Posts one envelope; whatever it resolves or rejects with is ignored. */
export type ReportSender = (url: string, body: string, timeoutMs: number) => Promise<unknown>;

/** A plain text body with exactly this type is a "simple" request: no CORS preflight. */
export const fetchReportSender: ReportSender = async (url, body, timeoutMs) => {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, {
      method: "POST",
      headers: { "content-type": "text/plain;charset=UTF-8" },
      body,
      credentials: "omit",
      signal: controller.signal,
    });
    await response.body?.cancel();
  } finally {
    clearTimeout(timer);
  }
};

export interface ErrorReporterOptions {
  readonly endpoint: ReportEndpoint | null;
  readonly release: string;
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
  /** A number in [0, 1). */
  readonly random?: () => number;
  readonly sender?: () => ReportSender;
  readonly sendTimeoutMs?: number;
}

/** The name of an error's type as written in the code, not as a minifier left the class. */
export function errorTypeName(error: unknown): string {
  if (typeof error === "object" && error !== null) {
    const name = (error as { name?: unknown }).name;
    if (typeof name === "string" && name !== "") return name;
    return "Object";
  }
  if (error === null) return "null";
  const kind = typeof error;
  return kind.charAt(0).toUpperCase() + kind.slice(1);
}

export function errorText(error: unknown): string {
  if (typeof error === "string") return error;
  if (typeof error === "object" && error !== null) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === "string") return message;
  }
  try {
    return String(error);
  } catch {
    return "";
  }
}

function stackOf(error: unknown): string | null {
  if (typeof error === "object" && error !== null) {
    const stack = (error as { stack?: unknown }).stack;
    if (typeof stack === "string") return stack;
  }
  return null;
}

const wholeSeconds = (fromMs: number, toMs: number) => Math.floor((toMs - fromMs) / 1000);

/** Sends uncaught errors, scrubbed, as Sentry envelopes; its own failures never reach the app. */
export class ErrorReporter {
  readonly endpoint: ReportEndpoint | null;
  readonly release: string;
  readonly defaultTags: Readonly<Record<string, string>> = { service: "mobile" };
  private sender: ReportSender | null = null;
  private readonly recentFingerprints = new Map<string, number>();
  private windowStart = 0;
  private windowCount = 0;
  private readonly now: () => number;
  private readonly random: () => number;
  private readonly makeSender: () => ReportSender;
  private readonly sendTimeoutMs: number;

  constructor(options: ErrorReporterOptions) {
    this.endpoint = options.endpoint;
    this.release = options.release;
    this.now = options.now ?? Date.now;
    this.random = options.random ?? Math.random;
    this.makeSender = options.sender ?? (() => fetchReportSender);
    this.sendTimeoutMs = options.sendTimeoutMs ?? SEND_TIMEOUT_MS;
  }

  static fromBuildConfig(config = readBuildConfig()): ErrorReporter {
    return new ErrorReporter({
      endpoint: ReportEndpoint.parse(config.errorReportDsn),
      release: config.release,
    });
  }

  /** Start-up installs the hooks only when this holds. */
  get enabled(): boolean {
    return this.endpoint !== null;
  }

  /** The one entry point: the event id, or null when nothing was sent. */
  capture(error: unknown, stack?: string | null, tags?: ReportTags | null, level = "error"): string | null {
    try {
      const endpoint = this.endpoint;
      if (endpoint === null) return null;
      const now = this.now();
      const stackText = stack === undefined ? stackOf(error) : stack;
      const fingerprint = `${errorTypeName(error)}|${errorText(error)}|${firstFrameLine(stackText) ?? NO_STACK}`;
      const last = this.recentFingerprints.get(fingerprint);
      if (last !== undefined && wholeSeconds(last, now) < FINGERPRINT_SECONDS) return null;
      if (wholeSeconds(this.windowStart, now) >= WINDOW_SECONDS) {
        this.windowStart = now;
        this.windowCount = 0;
      }
      if (this.windowCount >= WINDOW_LIMIT) return null;
      this.windowCount += 1;
      this.recentFingerprints.set(fingerprint, now);
      if (this.recentFingerprints.size > FINGERPRINT_PRUNE_ABOVE) {
        for (const [key, at] of this.recentFingerprints) {
          if (wholeSeconds(at, now) >= FINGERPRINT_SECONDS) this.recentFingerprints.delete(key);
        }
      }
      const event = this.buildEvent(error, stackText, level, tags ?? null);
      this.sender ??= this.makeSender();
      this.sender(endpoint.envelopeUri, this.buildEnvelope(event), this.sendTimeoutMs).catch(() => {});
      return event.event_id;
    } catch {
      return null;
    }
  }

  buildEvent(error: unknown, stack: string | null, level: string, tags: ReportTags | null): ReportEvent {
    const eventTags: Record<string, string> = { ...this.defaultTags };
    for (const [key, value] of Object.entries(tags ?? {})) {
      if (value === null || value === undefined || value === "") continue;
      eventTags[key] = isSensitiveKey(key) ? "[redacted]" : scrubText(value);
    }
    return {
      event_id: this.newEventId(),
      timestamp: this.now() / 1000,
      platform: PLATFORM,
      level,
      ...(this.release === "" ? {} : { release: this.release }),
      environment: ENVIRONMENT,
      exception: {
        values: [
          {
            type: scrubText(errorTypeName(error)),
            value: scrubText(errorText(error)),
            stacktrace: { frames: parseStackFrames(stack) },
          },
        ],
      },
      tags: eventTags,
      sdk: { name: SDK_NAME, version: SDK_VERSION },
    };
  }

  buildEnvelope(event: ReportEvent): string {
    const header = {
      event_id: event.event_id,
      sent_at: new Date(this.now()).toISOString(),
      dsn: this.endpoint?.dsn ?? "",
    };
    const item = { type: "event", content_type: "application/json" };
    return `${JSON.stringify(header)}\n${JSON.stringify(item)}\n${JSON.stringify(event)}\n`;
  }

  newEventId(): string {
    let id = "";
    for (let i = 0; i < 32; i++) id += Math.floor(this.random() * 16).toString(16);
    return id;
  }
}

let shared: ErrorReporter | null = null;

/** The process-wide reporter, made from the build constants on first use. */
export function errorReporter(): ErrorReporter {
  shared ??= ErrorReporter.fromBuildConfig();
  return shared;
}

interface ReactErrorInfo {
  readonly componentStack?: string | null;
}

/**
 * The React root's error options (`createRoot(el, reactRootErrorHandlers())`): report, then show the
 * error as React would by default.
 */
export function reactRootErrorHandlers(reporter: ErrorReporter = errorReporter()): {
  onUncaughtError: (error: unknown, info: ReactErrorInfo) => void;
  onCaughtError: (error: unknown, info: ReactErrorInfo) => void;
} {
  const handle = (error: unknown, info: ReactErrorInfo) => {
    reporter.capture(error, stackOf(error), { kind: TOOLKIT_KIND }, "error");
    console.error(error, info.componentStack ?? "");
  };
  return { onUncaughtError: handle, onCaughtError: handle };
}

/** An uncaught error that reached the page: reported as fatal, never marked handled. */
export function onPlatformError(
  error: unknown,
  stack: string | null = stackOf(error),
  reporter: ErrorReporter = errorReporter(),
): boolean {
  reporter.capture(error, stack, { kind: "platform" }, "fatal");
  return false;
}

/** A promise rejection nobody handled. */
export function onZoneError(
  error: unknown,
  stack: string | null = stackOf(error),
  reporter: ErrorReporter = errorReporter(),
): void {
  reporter.capture(error, stack, { kind: "zone" });
}

type ErrorEventTarget = Pick<Window, "addEventListener" | "removeEventListener">;

/** Listens to the page's uncaught errors and rejections; the result removes the listeners. */
export function installGlobalErrorHooks(
  target: ErrorEventTarget = window,
  reporter: ErrorReporter = errorReporter(),
): () => void {
  const onError = (event: Event) => {
    const { error, message } = event as ErrorEvent;
    onPlatformError(error ?? message, stackOf(error), reporter);
  };
  const onRejection = (event: Event) => {
    const { reason } = event as PromiseRejectionEvent;
    onZoneError(reason, stackOf(reason), reporter);
  };
  target.addEventListener("error", onError);
  target.addEventListener("unhandledrejection", onRejection);
  return () => {
    target.removeEventListener("error", onError);
    target.removeEventListener("unhandledrejection", onRejection);
  };
}
