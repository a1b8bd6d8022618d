// Cookies the server sets, kept in memory for the life of the process. Not scoped by domain or path:
// the app talks to one API host. Browsers hide "set-cookie" from scripts, so in practice this fills
// only where the runtime exposes the header.

const TOKEN_CHARS = "A-Za-z0-9!#$%&'*+\\-.^_|~`";
// A comma starts a new cookie only when a cookie name and "=" follow it, so the commas inside an
// expiry date ("Wed, 21 Oct 2026 ...") are not split points.
const COOKIE_SPLIT = new RegExp(`,(?=\\s*[${TOKEN_CHARS}]+=)`);
const INTEGER = /^[+-]?\d+$/;

export class CookieJar {
  readonly #cookies = new Map<string, string>();

  /** Takes one "set-cookie" header value, which may carry several cookies joined by commas. */
  absorb(header: string): void {
    for (const piece of header.split(COOKIE_SPLIT)) this.#absorbOne(piece);
  }

  /** The cookies as name=value pairs joined by "; ", in the order they were first set; null when empty. */
  get cookieHeader(): string | null {
    if (this.#cookies.size === 0) return null;
    return Array.from(this.#cookies, ([name, value]) => `${name}=${value}`).join("; ");
  }

  get(name: string): string | null {
    return this.#cookies.get(name) ?? null;
  }

  get size(): number {
    return this.#cookies.size;
  }

  #absorbOne(piece: string): void {
    const [pair, ...attributes] = piece.split(";");
    const nameValue = pair.trim();
    const eq = nameValue.indexOf("=");
    if (eq <= 0) return;
    const name = nameValue.slice(0, eq).trim();
    let value = nameValue.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);

    let remove = value === "";
    for (const raw of attributes) {
      const attr = raw.trim().toLowerCase();
      if (attr.startsWith("max-age=")) {
        const age = attr.slice("max-age=".length).trim();
        if (INTEGER.test(age) && Number(age) <= 0) remove = true;
      } else if (attr.startsWith("expires=") && attr.includes("1970")) {
        remove = true;
      }
    }

    if (remove) this.#cookies.delete(name);
    else this.#cookies.set(name, value);
  }
}
