import { SessionStatus } from "../session/session-controller";

/** Where the app must be for a session status; null keeps the user where they are. Exact paths only. */
export function redirectForStatus(status: SessionStatus, location: string): string | null {
  switch (status) {
    case SessionStatus.restoring:
      return location === "/splash" ? null : "/splash";
    case SessionStatus.signedOut:
      return location === "/login" || location === "/settings" ? null : "/login";
    case SessionStatus.mfaRequired:
      return location === "/login/verify" ? null : "/login/verify";
    case SessionStatus.signedIn:
      return location === "/splash" || location === "/login" || location === "/login/verify" ? "/" : null;
    default:
      return null;
  }
}

const PUSH_PREFIXES = [
  "/approvals",
  "/driver",
  "/reports",
  "/notifications",
  "/me/",
  "/cash-handovers",
  "/count",
];

function matchesPrefix(link: string): boolean {
  return PUSH_PREFIXES.some((prefix) =>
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
 * The page a push link may open. Anything that is not plainly one of our own pages opens the
 * notifications list: the link comes from outside, so a scheme, a dot segment (also percent-encoded)
 * or an unknown page is never followed.
 */
export function safePushRoute(link: string | null | undefined): string {
  const fallback = "/notifications";
  if (typeof link !== "string" || !link.startsWith("/") || link.startsWith("//")) return fallback;
  const plain = decoded(link);
  if (plain === null || link.includes("..") || plain.includes("..") || plain.includes("\\")) return fallback;
  if (/^[a-z][a-z0-9+.-]*:/i.test(plain.slice(1))) return fallback;
  return matchesPrefix(link) ? link : fallback;
}
