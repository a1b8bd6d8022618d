// The platform's own checks of a signed-in user's rights, the way the app reads them too.
import { ApiError, forbidden, unauthorized } from "./http-kit";
import type { UserRecord } from "./seed";
import type { StandInState } from "./state";

/**
 * "*", the right itself, or a dotted wildcard above it ("stock.*" grants "stock.count"). Strict: without
 * "*", as for the rights that make someone an employee or a driver.
 */
export function hasRight(user: UserRecord, name: string, strict = false): boolean {
  const granted = new Set(user.permissions);
  if ((!strict && granted.has("*")) || granted.has(name)) return true;
  const parts = name.split(".");
  for (let n = parts.length - 1; n >= 1; n--) {
    if (granted.has(`${parts.slice(0, n).join(".")}.*`)) return true;
  }
  return false;
}

export const appsNotEnabled = (): ApiError =>
  new ApiError(
    403,
    "apps.not_enabled",
    "هذا التطبيق غير مفعّل لمنشأتك.",
    "This app is not enabled for your business.",
  );

/** The signed-in user, who must have the app and one of the rights; 401 or 403 otherwise. */
export function userWith(
  state: StandInState,
  userId: string,
  app: string | null,
  rights: readonly string[],
): UserRecord {
  const user = state.user(userId);
  if (!user) throw unauthorized();
  if (app !== null && !state.data.apps.includes(app)) throw appsNotEnabled();
  if (rights.length > 0 && !rights.some((r) => hasRight(user, r))) throw forbidden();
  return user;
}
