// Hands a link to the app that opens it: the dialer for tel:, the maps app or browser for https.
// Only those two kinds ever leave the app; anything else is dropped.

const ALLOWED = /^(tel:|https:\/\/)/i;

export interface ExternalLinkWindow {
  open(url: string, target: string, features: string): unknown;
}

/** True when the link was handed on; whether an app took it is not known and not asked. */
export function openExternalLink(uri: string, target: ExternalLinkWindow = window): boolean {
  if (!ALLOWED.test(uri)) return false;
  try {
    target.open(uri, "_blank", "noopener,noreferrer");
    return true;
  } catch {
    return false;
  }
}
