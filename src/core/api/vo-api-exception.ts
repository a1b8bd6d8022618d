// The one error of the API layer. A pure leaf: the design system reads it, so it imports nothing.

const UNREACHABLE_AR = "تعذّر الاتصال بالخادم. تأكد من الإنترنت ثم حاول مرة أخرى.";
const UNREACHABLE_EN = "Could not reach the server. Check the internet connection and try again.";
const INVALID_AR = "وصل رد غير متوقع من الخادم. حدّث التطبيق ثم حاول مرة أخرى.";
const INVALID_EN = "The server sent an unexpected response. Update the app and try again.";

const DETAILS_LIMIT = 500;

export const NETWORK_UNREACHABLE = "network.unreachable";
export const RESPONSE_INVALID = "response.invalid";

export function httpErrorMessageEn(status: number): string {
  return `The server returned an unexpected error (HTTP ${status}). Try again shortly.`;
}

export function httpErrorMessageAr(status: number): string {
  return `حدث خطأ غير متوقع من الخادم (HTTP ${status}). حاول مرة أخرى بعد قليل.`;
}

export interface VoApiExceptionInit {
  readonly status: number;
  readonly code: string;
  readonly message?: string | null;
  readonly messageAr?: string | null;
  readonly messageEn?: string | null;
  readonly details?: unknown;
  readonly requestId?: string | null;
  readonly cause?: unknown;
}

// `Error.message` is always a string, but the server's message may be absent and must stay null
// rather than be made up. So the base is typed without `message` and the field is ours.
const ErrorWithoutMessage = Error as unknown as new (
  message?: string,
  options?: ErrorOptions,
) => Omit<Error, "message">;

export class VoApiException extends ErrorWithoutMessage {
  /** HTTP status of the answer; 0 when the server gave no answer. */
  readonly status: number;
  /** Dotted error code, never empty. */
  readonly code: string;
  /** The server's message in no particular language, or null. */
  declare readonly message: string | null;
  readonly messageAr: string | null;
  readonly messageEn: string | null;
  readonly details: unknown;
  readonly requestId: string | null;
  override readonly cause: unknown;

  constructor(init: VoApiExceptionInit) {
    super(diagnosticText(init));
    // Minified builds rename classes; reports and stacks must still say what this is.
    this.name = "VoApiException";
    // Fix the stack's first line now, while the Error's message still holds the diagnostic text.
    Object.defineProperty(this, "stack", { value: this.stack, writable: true, configurable: true });
    Object.defineProperty(this, "message", {
      value: init.message ?? null,
      writable: false,
      enumerable: false,
      configurable: true,
    });
    this.status = init.status;
    this.code = init.code;
    this.messageAr = init.messageAr ?? null;
    this.messageEn = init.messageEn ?? null;
    this.details = init.details ?? null;
    this.requestId = init.requestId ?? null;
    this.cause = init.cause ?? null;
  }

  /** No answer came: no connection, DNS or TLS failure, or the time limit passed. */
  static unreachable(cause: unknown): VoApiException {
    return new VoApiException({
      status: 0,
      code: NETWORK_UNREACHABLE,
      message: UNREACHABLE_AR,
      messageAr: UNREACHABLE_AR,
      messageEn: UNREACHABLE_EN,
      cause,
    });
  }

  /** A 2xx answer that could not be read as what was expected. */
  static invalidResponse(status: number, error: unknown, requestId: string | null): VoApiException {
    return new VoApiException({
      status,
      code: RESPONSE_INVALID,
      message: null,
      messageAr: INVALID_AR,
      messageEn: INVALID_EN,
      details: errorText(error),
      requestId,
      cause: error,
    });
  }

  /** An error answer, read from the server's error body when it has one. Never throws. */
  static fromResponse(status: number, bodyText: string, headerRequestId: string | null): VoApiException {
    const error = errorObjectOf(bodyText);
    if (error === null) {
      return new VoApiException({
        status,
        code: `http.${status}`,
        message: null,
        messageAr: httpErrorMessageAr(status),
        messageEn: httpErrorMessageEn(status),
        details: bodyText === "" ? null : cut(bodyText, DETAILS_LIMIT),
        requestId: headerRequestId,
      });
    }
    const text = (key: string): string | null => {
      const v = error[key];
      return typeof v === "string" ? v : null;
    };
    const code = text("code");
    // Only a body that names no code at all gets our texts; one with a code keeps missing texts missing.
    const fallback = code === null;
    return new VoApiException({
      status,
      code: code !== null && code !== "" ? code : `http.${status}`,
      message: text("message"),
      messageAr: text("messageAr") ?? (fallback ? httpErrorMessageAr(status) : null),
      messageEn: text("messageEn") ?? (fallback ? httpErrorMessageEn(status) : null),
      details: Object.hasOwn(error, "details") ? error.details : null,
      requestId: text("requestId") ?? headerRequestId,
    });
  }

  /** True when no answer came (status 0). */
  get isNetworkUnreachable(): boolean {
    return this.code === NETWORK_UNREACHABLE;
  }

  /** For callers holding an unknown error: is it the API's "no answer" error? */
  static isNetworkUnreachable(error: unknown): boolean {
    return error instanceof VoApiException && error.isNetworkUnreachable;
  }

  override toString(): string {
    return diagnosticText(this);
  }
}

function diagnosticText(e: VoApiExceptionInit): string {
  let text = `VoApiException(${e.status} ${e.code}`;
  const shown = e.messageEn ?? e.message ?? e.messageAr ?? null;
  if (shown !== null) text += `: ${shown}`;
  if (e.requestId != null) text += ` [requestId=${e.requestId}]`;
  if (e.cause != null) text += ` cause=${errorText(e.cause)}`;
  return `${text})`;
}

function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    // An object whose toString throws must not stop the error from being built.
    return Object.prototype.toString.call(error);
  }
}

function errorObjectOf(bodyText: string): Record<string, unknown> | null {
  if (bodyText === "") return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(bodyText);
  } catch {
    return null;
  }
  if (!isObject(decoded)) return null;
  const error = decoded.error;
  return isObject(error) ? error : null;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

// Cut by UTF-16 units, but never between the halves of a surrogate pair.
function cut(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const end = isHighSurrogate(text.charCodeAt(limit - 1)) ? limit - 1 : limit;
  return text.slice(0, end);
}

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}
