// The messages the server keeps for the signed-in user.
import { notFound, ok, type Router } from "../http-kit";
import type { NotificationRecord } from "../seed";

/**
 * The fields are picked by name, which keeps the owner's userId out of the answer.
 */
const toWire = (n: NotificationRecord) => ({
  id: n.id,
  severity: n.severity,
  titleAr: n.titleAr,
  titleEn: n.titleEn,
  bodyAr: n.bodyAr,
  bodyEn: n.bodyEn,
  createdAt: n.createdAt,
  read: n.read,
  link: n.link,
});

export function register(router: Router): void {
  router.get("/v1/notifications", (ctx) => {
    const { userId } = ctx.session();
    const rows = ctx.state.data.notifications.filter((n) => n.userId === userId).map(toWire);
    return ok({ rows });
  });

  router.post("/v1/notifications/read-all", (ctx) => {
    const { userId } = ctx.session();
    let updated = 0;
    for (const n of ctx.state.data.notifications) {
      // Only messages still unread are counted, so a second call in a row reports 0.
      if (n.userId === userId && !n.read) {
        n.read = true;
        updated++;
      }
    }
    return ok({ ok: true, updated });
  });

  router.post("/v1/notifications/:id/read", (ctx) => {
    const { userId } = ctx.session();
    // The owner is part of the match, so another user's message gives the same not-found answer as
    // an id that does not exist. Reading a message twice is no error.
    const found = ctx.state.data.notifications.find((n) => n.id === ctx.params.id && n.userId === userId);
    if (!found) throw notFound("notification");
    found.read = true;
    return ok();
  });
}
