/*
 * Drives the roster controller without a screen, against fake services and a clock the tests can
 * move. `started` builds and starts a controller, `settle` lets the pending load finish, and
 * `asked` then lists the weeks requested so far. The checks cover the query, the cache key, the
 * header, the lifetime of each week's loader and the saved copy shown offline.
 */
import { afterEach, describe, expect, it } from "vitest";
import { VoApiException } from "../../core/api/vo-api-exception";
import { RemoteStatus } from "../../core/services/remote-status";
import { RosterController } from "./roster-controller";
import { FakeSelfServiceServices, settle } from "./self-service-fixtures";

/**
 * The controller receives `() => clock`, not the value, so assigning a new date moves time for a
 * controller that already exists.
 */
let clock = new Date("2024-12-30T09:00:00Z");
let services: FakeSelfServiceServices;
let controller: RosterController;

/**
 * The clock is set before the controller is built, because the constructor already works out a
 * week start from it.
 */
function started(now: string): RosterController {
  clock = new Date(now);
  services = new FakeSelfServiceServices();
  controller = new RosterController(services, () => clock);
  controller.start();
  return controller;
}

// Two of the tests dispose this controller themselves, so `dispose` has to bear a second call.
afterEach(() => controller.dispose());

const asked = () => services.calls.filter((c) => c[0] === "roster").map((c) => c[1]);

describe("RosterController", () => {
  it("asks for this week under me.roster.0 and titles it as this week's", async () => {
    started("2024-12-30T09:00:00Z");
    await settle();
    expect(asked()).toEqual([{ from: "2024-12-28", to: "2025-01-03" }]);
    expect(controller.weekLoader.cacheKey).toBe("t-1.u-1.me.roster.0");
    expect(controller.header({ locale: "en" })).toEqual({
      title: "This week's shifts",
      subtitle: "28 – 3 January 2025",
    });
    expect(controller.header({ locale: "ar", digits: "arabicIndic" })).toEqual({
      title: "ورديات الأسبوع",
      subtitle: "٢٨ – ٣ يناير ٢٠٢٥",
    });
  });

  it("steps a week back and on, one new loader each, keeping the ones before until it goes", async () => {
    started("2024-12-30T09:00:00Z");
    await settle();
    const thisWeek = controller.weekLoader;
    controller.previousWeek();
    await settle();
    const lastWeek = controller.weekLoader;
    expect(asked()[1]).toEqual({ from: "2024-12-21", to: "2024-12-27" });
    expect([lastWeek.cacheKey, controller.weekOffset]).toEqual(["t-1.u-1.me.roster.-1", -1]);
    expect(controller.header({ locale: "en" })).toEqual({
      title: "Shifts",
      subtitle: "21 – 27 December 2024",
    });
    controller.nextWeek();
    // Two steps from -1 pass through 0 to 1. Each step makes a loader and loads at once, so the
    // query for week 1 is the fourth, at index 3.
    controller.nextWeek();
    await settle();
    expect(asked()[3]).toEqual({ from: "2025-01-04", to: "2025-01-10" });
    expect(controller.weekLoader.cacheKey).toBe("t-1.u-1.me.roster.1");
    const nextWeek = controller.weekLoader;
    expect([thisWeek.disposed, lastWeek.disposed]).toEqual([false, false]);
    controller.dispose();
    expect([thisWeek.disposed, lastWeek.disposed, nextWeek.disposed]).toEqual([true, true, true]);
  });

  it("keeps a loader's week when the clock passes into the next week; the header follows the clock", async () => {
    started("2026-03-13T20:00:00Z");
    await settle();
    expect(controller.weekStart.toISOString().slice(0, 10)).toBe("2026-03-07");
    // From 23:00 on Friday in Riyadh to 01:30 on Saturday, when a new week begins. The stored week
    // start stays at 7 March, but the header recomputes and says 14. The next step counts from the
    // new clock: 14 plus 7 days is 21 March.
    clock = new Date("2026-03-13T22:30:00Z");
    expect(controller.weekStart.toISOString().slice(0, 10)).toBe("2026-03-07");
    expect(controller.header({ locale: "en" }).subtitle).toBe("14 – 20 March 2026");
    controller.nextWeek();
    await settle();
    expect(asked()[1]).toEqual({ from: "2026-03-21", to: "2026-03-27" });
  });

  it("shows a week's saved copy with the offline state when the server cannot be reached", async () => {
    started("2024-12-30T09:00:00Z");
    services.answers.roster = [{ date: "2024-12-28", workDay: true, start: "09:00", end: "17:00" }];
    await settle();
    controller.dispose();
    services.answers.roster = async () => {
      throw VoApiException.unreachable(new TypeError("Failed to fetch"));
    };
    // The second controller shares the same services, which is where the first one's saved copy is
    // found. `afterEach` knows only the first, so this one is disposed by hand.
    const again = new RosterController(services, () => clock);
    again.start();
    await settle();
    expect(again.weekLoader.status).toBe(RemoteStatus.offline);
    expect(again.weekLoader.data?.map((d) => d.start)).toEqual(["09:00"]);
    again.dispose();
  });
});
