import { SessionStatus } from "../session/session-controller";
import { pathOfAddress } from "./page-stack/page-stack-model";

/** Where the app waits while the stored sign-in is read. */
export const SPLASH_PATH = "/splash";

/** Where the app must be for a session status; null keeps the user where they are. Exact paths only. */
export function redirectForStatus(status: SessionStatus, location: string): string | null {
  switch (status) {
    case SessionStatus.restoring:
      return location === SPLASH_PATH ? null : SPLASH_PATH;
    case SessionStatus.signedOut:
      return location === "/login" || location === "/settings" ? null : "/login";
    case SessionStatus.mfaRequired:
      return location === "/login/verify" ? null : "/login/verify";
    case SessionStatus.signedIn:
      return location === SPLASH_PATH || location === "/login" || location === "/login/verify" ? "/" : null;
    default:
      return null;
  }
}

/**
 * Where a finished restore leads: back to the address the app was opened at, when the new status lets
 * the user be there and the user may open that page; null for the status's usual page.
 */
export function returnAfterRestore(
  status: SessionStatus,
  returnTo: string | null,
  mayOpen: (pathname: string) => boolean,
): string | null {
  if (returnTo === null || status === SessionStatus.restoring) return null;
  const pathname = pathOfAddress(returnTo);
  if (redirectForStatus(status, pathname) !== null) return null;
  if (status === SessionStatus.signedIn && !mayOpen(pathname)) return null;
  return returnTo;
}

function matchesPrefix(link: string, prefixes: readonly string[]): boolean {
  return prefixes.some((prefix) =>
    prefix.endsWith("/") ? link.startsWith(prefix) : link === prefix || link.startsWith(`${prefix}/`),
  );
}

function decoded(link: string): string | null {
  try {
    return decodeURIComponent(link);
  } catch {
    return null;
  }
}

/**
 * The page a push link may open, given the prefixes of the pages that allow it. Anything that is not
 * plainly one of our own pages opens the notifications list: the link comes from outside, so a scheme,
 * a dot segment (also percent-encoded) or an unknown page is never followed.
 */
export function safePushRoute(link: string | null | undefined, prefixes: readonly string[]): string {
  const fallback = "/notifications";
  if (typeof link !== "string" || !link.startsWith("/") || link.startsWith("//")) return fallback;
  const plain = decoded(link);
  if (plain === null || link.includes("..") || plain.includes("..") || plain.includes("\\")) return fallback;
  if (/^[a-z][a-z0-9+.-]*:/i.test(plain.slice(1))) return fallback;
  return matchesPrefix(link, prefixes) ? link : fallback;
}
