// The signed-in user's profile and push tokens.
import { type JsonObject, ok, type Router, unauthorized } from "../http-kit";
import type { UserRecord } from "../seed";
import type { StandInState } from "../state";
import { readBody, textOf } from "../validate";

/**
 * The answer is built from copies, so changing its lists or objects leaves the state's own as they
 * were. Of the branches, only those the user is assigned to are listed.
 */
export function profileOf(state: StandInState, user: UserRecord): JsonObject {
  const { tenant, apps, branches } = state.data;
  const own = branches.filter((b) => user.branchIds.includes(b.id));
  return {
    user: { id: user.id, name: user.name, email: user.email, phone: user.phone },
    tenant: { ...tenant },
    apps: [...apps],
    permissions: [...user.permissions],
    isOwner: user.isOwner,
    role: { ...user.role },
    branches: own.map((b) => ({ ...b })),
  };
}

export function currentUser(state: StandInState, userId: string): UserRecord {
  const user = state.user(userId);
  // A session may name a user the state does not hold; that is answered as not signed in.
  if (!user) throw unauthorized();
  return user;
}

export function register(router: Router): void {
  router.get("/v1/me", (ctx) => ok(profileOf(ctx.state, currentUser(ctx.state, ctx.session().userId))));

  router.post("/v1/me/push-tokens", (ctx) => {
    const { userId } = ctx.session();
    // The platform must be sent but may be null, whereas the device name may be left out.
    const body = readBody(ctx, {
      platform: { type: "text", required: true, nullable: true, oneOf: ["android", "ios"] },
      token: { type: "text", required: true, nonBlank: true, maxLength: 4096 },
      deviceName: { type: "text", maxLength: 200 },
    });
    const token = textOf(body, "token") ?? "";
    // Dropping the same token first keeps one entry per token: registering again replaces the old
    // entry, with a fresh device name and time.
    const kept = (ctx.state.pushTokens.get(userId) ?? []).filter((t) => t.token !== token);
    kept.push({
      platform: textOf(body, "platform") ?? null,
      token,
      deviceName: textOf(body, "deviceName") ?? null,
      at: ctx.state.now().toISOString(),
    });
    ctx.state.pushTokens.set(userId, kept);
    return ok();
  });

  router.delete("/v1/me/push-tokens", (ctx) => {
    const { userId } = ctx.session();
    const body = readBody(ctx, { token: { type: "text", required: true, nonBlank: true } });
    const token = textOf(body, "token");
    const before = ctx.state.pushTokens.get(userId) ?? [];
    const kept = before.filter((t) => t.token !== token);
    ctx.state.pushTokens.set(userId, kept);
    // Removing a token that was not registered still succeeds, with removed set to false, so the
    // call can be repeated.
    return ok({ ok: true, removed: kept.length < before.length });
  });
}
