// Every area of the platform the stand-in plays; a new area is one more file here.
import type { Router } from "../http-kit";
import * as approvals from "./approvals";
import * as assistant from "./assistant";
import * as attendance from "./attendance";
import * as auth from "./auth";
import * as books from "./books";
import * as cashHandovers from "./cash-handovers";
import type { ControlDeps } from "./control";
import * as control from "./control";
import * as counts from "./counts";
import * as deliveries from "./deliveries";
import * as documents from "./documents";
import * as insights from "./insights";
import * as me from "./me";
import * as notifications from "./notifications";
import * as products from "./products";
import * as records from "./records";
import * as sales from "./sales";
import * as selfService from "./self-service";

/**
 * Passes the one router to each area in turn, and an area adds its own endpoints to it; a module
 * that is imported above but not called here would answer nothing. The order of calls is the order
 * in which the endpoints reach the router.
 */
export function registerRoutes(router: Router, deps: ControlDeps): void {
  auth.register(router);
  me.register(router);
  notifications.register(router);
  deliveries.register(router);
  selfService.register(router);
  counts.register(router);
  products.register(router);
  attendance.register(router);
  cashHandovers.register(router);
  approvals.register(router);
  sales.register(router);
  documents.register(router);
  books.register(router);
  insights.register(router);
  assistant.register(router);
  records.register(router);
  // Control is the one area that also takes deps, so the caller must have them ready before it
  // registers the routes.
  control.register(router, deps);
}
