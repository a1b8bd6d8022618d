// Who may do what: the signed-in user's permissions and the business's apps, read as the platform does.
import { ApiError, forbidden, type RequestContext } from "./http-kit";
import { currentUser } from "./routes/me";
import type { UserRecord } from "./seed";
import type { StandInState } from "./state";

/**
 * "*", the exact name, or a wildcard over a leading part of the dotted name ("stock.*" grants
 * "stock.count"). Without `allowStar`, "*" alone grants nothing: it makes nobody an employee or a driver.
 */
export function hasPermission(user: UserRecord, name: string, allowStar = true): boolean {
  const held = new Set(user.permissions);
  if ((allowStar && held.has("*")) || held.has(name)) return true;
  const parts = name.split(".");
  for (let n = parts.length - 1; n >= 1; n--) {
    if (held.has(`${parts.slice(0, n).join(".")}.*`)) return true;
  }
  return false;
}

/** The entry "*" stands for every app. */
export function hasApp(state: StandInState, name: string): boolean {
  return state.data.apps.includes(name) || state.data.apps.includes("*");
}

/** The business must have the app; 403 "apps.not_enabled" otherwise. */
export function requireApp(state: StandInState, name: string): void {
  if (!hasApp(state, name)) {
    throw new ApiError(
      403,
      "apps.not_enabled",
      "هذا التطبيق غير مفعّل لمنشأتك.",
      "This app is not enabled for your business.",
    );
  }
}

/** The signed-in user, who must hold every one of the permissions; 401 or 403 otherwise. */
export function userWith(ctx: RequestContext, ...permissions: string[]): UserRecord {
  const user = currentUser(ctx.state, ctx.session().userId);
  if (!permissions.every((p) => hasPermission(user, p))) throw forbidden();
  return user;
}

/** The signed-in user, who must hold at least one of the permissions. */
export function userWithAny(ctx: RequestContext, ...permissions: string[]): UserRecord {
  const user = currentUser(ctx.state, ctx.session().userId);
  if (!permissions.some((p) => hasPermission(user, p))) throw forbidden();
  return user;
}
