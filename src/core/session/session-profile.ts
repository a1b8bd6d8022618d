// The signed-in user as GET /v1/me describes them. The map is the server's own; readers look into it on
// every call, so a replaced profile is seen at once and nothing is copied or cached here.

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
  const granted = new Set(permissions);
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

  constructor(json: JsonMap) {
    this.json = json;
  }

  get user(): JsonMap | null {
    return mapAt(this.json, "user");
  }

  get userId(): string | null {
    return textAt(this.user, "id");
  }

  get tenant(): JsonMap | null {
    return mapAt(this.json, "tenant");
  }

  get tenantId(): string | null {
    return textAt(this.tenant, "id");
  }

  /** The first of name, e-mail and phone that is there at all, even when it is empty. */
  get displayName(): string {
    const user = this.user;
    return textAt(user, "name") ?? textAt(user, "email") ?? textAt(user, "phone") ?? "";
  }

  get firstName(): string {
    const trimmed = this.displayName.trim();
    if (trimmed === "") return "";
    return trimmed.split(/\s+/)[0] ?? "";
  }

  companyName(isArabic: boolean): string | null {
    const tenant = this.tenant;
    if (tenant === null) return null;
    if (isArabic) return textAt(tenant, "nameAr");
    return textAt(tenant, "nameEn") ?? textAt(tenant, "nameAr");
  }

  get role(): JsonMap | null {
    return mapAt(this.json, "role");
  }

  roleName(isArabic: boolean): string | null {
    const role = this.role;
    if (role === null) return null;
    if (isArabic) return textAt(role, "nameAr");
    return textAt(role, "nameEn") ?? textAt(role, "nameAr");
  }

  get apps(): string[] {
    return textsAt(this.json, "apps");
  }

  get permissions(): string[] {
    return textsAt(this.json, "permissions");
  }

  get branches(): JsonMap[] {
    const value = this.json.branches;
    if (!Array.isArray(value)) return [];
    return value.filter(isJsonMap);
  }

  /** The user's own branch, else the main branch, else the first one. */
  get branchId(): string | null {
    const own = textAt(this.json, "branchId");
    if (own !== null) return own;
    const branches = this.branches;
    const main = branches.find((b) => b.isMain === true);
    if (main !== undefined) return textAt(main, "id");
    const first = branches[0];
    return first === undefined ? null : textAt(first, "id");
  }

  /** Only the boolean true counts: the text "true" from a sloppy server must not make an owner. */
  get isOwner(): boolean {
    return this.json.isOwner === true;
  }

  hasApp(name: string): boolean {
    const apps = this.apps;
    return apps.includes(name) || apps.includes("*");
  }

  hasPermission(name: string): boolean {
    return permissionGranted(this.permissions, name, true);
  }

  hasPermissionStrict(name: string): boolean {
    return permissionGranted(this.permissions, name, false);
  }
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
