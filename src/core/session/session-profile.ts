// The signed-in user as GET /v1/me describes them. The map is the server's own and is kept as it came
// (the session stores it); it is read leniently once, when the profile is made, since every feature
// gate asks it again. A refreshed profile is a new SessionProfile, so it is seen at the next check.

import { cutServerText } from "../shell/formatting/server-text";

export type JsonMap = Readonly<Record<string, unknown>>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function mapAt(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  return isJsonMap(value) ? value : null;
}

function textAt(map: JsonMap | null, key: string): string | null {
  const value = map?.[key];
  return typeof value === "string" ? value : null;
}

/** A text to show, cut to what a screen draws; ids and keys are read whole by `textAt`. */
function shownTextAt(map: JsonMap | null, key: string): string | null {
  const text = textAt(map, key);
  return text === null ? null : cutServerText(text);
}

function textsAt(map: JsonMap, key: string): string[] {
  const value = map[key];
  if (!Array.isArray(value)) return [];
  return value.filter((v): v is string => typeof v === "string");
}

/**
 * Whether `name` is granted by `permissions`: "*" (only when allowed), the name itself, or a dotted
 * wildcard of one of its prefixes, longest prefix first (a.b.c tries a.b.* then a.*).
 */
export function permissionGranted(permissions: readonly string[], name: string, allowStar = true): boolean {
  return grantedBy(new Set(permissions), name, allowStar);
}

function grantedBy(granted: ReadonlySet<string>, name: string, allowStar: boolean): boolean {
  if (allowStar && granted.has("*")) return true;
  if (granted.has(name)) return true;
  const parts = name.split(".");
  for (let n = parts.length - 1; n >= 1; n--) {
    if (granted.has(`${parts.slice(0, n).join(".")}.*`)) return true;
  }
  return false;
}

export class SessionProfile {
  /** Stands in wherever a check needs a profile and nobody is signed in: every check is false on it. */
  static readonly empty = new SessionProfile(Object.freeze({}));

  readonly json: JsonMap;
  readonly user: JsonMap | null;
  readonly tenant: JsonMap | null;
  readonly role: JsonMap | null;
  /** Only the boolean true counts: the text "true" from a sloppy server must not make an owner. */
  readonly isOwner: boolean;
  readonly #apps: readonly string[];
  readonly #permissions: readonly string[];
  readonly #granted: ReadonlySet<string>;
  readonly #branches: readonly JsonMap[];
  readonly #branchId: string | null;

  constructor(json: JsonMap) {
    this.json = json;
    this.user = mapAt(json, "user");
    this.tenant = mapAt(json, "tenant");
    this.role = mapAt(json, "role");
    this.isOwner = json.isOwner === true;
    this.#apps = textsAt(json, "apps");
    this.#permissions = textsAt(json, "permissions");
    this.#granted = new Set(this.#permissions);
    const branches = json.branches;
    this.#branches = Array.isArray(branches) ? branches.filter(isJsonMap) : [];
    this.#branchId = ownBranchId(json, this.#branches);
  }

  get userId(): string | null {
    return textAt(this.user, "id");
  }

  get tenantId(): string | null {
    return textAt(this.tenant, "id");
  }

  /** The first of name, e-mail and phone that is there at all, even when it is empty. */
  get displayName(): string {
    const user = this.user;
    return shownTextAt(user, "name") ?? shownTextAt(user, "email") ?? shownTextAt(user, "phone") ?? "";
  }

  get firstName(): string {
    const trimmed = this.displayName.trim();
    if (trimmed === "") return "";
    return trimmed.split(/\s+/)[0] ?? "";
  }

  companyName(isArabic: boolean): string | null {
    const tenant = this.tenant;
    if (tenant === null) return null;
    if (isArabic) return shownTextAt(tenant, "nameAr");
    return shownTextAt(tenant, "nameEn") ?? shownTextAt(tenant, "nameAr");
  }

  roleName(isArabic: boolean): string | null {
    const role = this.role;
    if (role === null) return null;
    if (isArabic) return shownTextAt(role, "nameAr");
    return shownTextAt(role, "nameEn") ?? shownTextAt(role, "nameAr");
  }

  get apps(): string[] {
    return [...this.#apps];
  }

  get permissions(): string[] {
    return [...this.#permissions];
  }

  get branches(): JsonMap[] {
    return [...this.#branches];
  }

  /** Only the boolean true counts: a text "true" leaves prices net of tax. */
  get pricesIncludeTax(): boolean {
    return this.tenant?.pricesIncludeTax === true;
  }

  /** The user's own branch, else the main branch, else the first one. */
  get branchId(): string | null {
    return this.#branchId;
  }

  hasApp(name: string): boolean {
    return this.#apps.includes(name) || this.#apps.includes("*");
  }

  hasPermission(name: string): boolean {
    return grantedBy(this.#granted, name, true);
  }

  hasPermissionStrict(name: string): boolean {
    return grantedBy(this.#granted, name, false);
  }
}

function ownBranchId(json: JsonMap, branches: readonly JsonMap[]): string | null {
  const own = textAt(json, "branchId");
  if (own !== null) return own;
  const main = branches.find((b) => b.isMain === true);
  if (main !== undefined) return textAt(main, "id");
  const first = branches[0];
  return first === undefined ? null : textAt(first, "id");
}

/** What the session keeps between the password step and the second step. */
export class TwoFactorChallenge {
  readonly mfaToken: string;
  /** Wire names of the offered methods in the server's order; may be empty. */
  readonly methods: readonly string[];

  constructor(mfaToken: string, methods: readonly string[]) {
    this.mfaToken = mfaToken;
    this.methods = Object.freeze([...methods]);
  }

  // The token lets its holder finish someone else's sign-in: never print it.
  toString(): string {
    return `TwoFactorChallenge(mfaToken: ***, methods: [${this.methods.join(", ")}])`;
  }
}
