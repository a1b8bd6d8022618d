import { describe, expect, it, vi } from "vitest";
import { DashboardHomePeriod } from "../../core/api/generated/enums/dashboard-home-period";
import { LeavesListStatus } from "../../core/api/generated/enums/leaves-list-status";
import { VoApiException } from "../../core/api/vo-api-exception";
import { SessionProfile } from "../../core/session/session-profile";
import type { PageContext } from "../../core/shell/formatting/page-context";
import {
  alertText,
  attentionRows,
  bellLabel,
  deviceTiles,
  fetchOwnerHome,
  greetingLine,
  type OwnerHomeServices,
  quickActions,
  salesTodayOf,
  salesTodayView,
  subtitleLine,
} from "./owner-home-data";

const en: PageContext = { locale: "en", digits: "latin" };
const ar: PageContext = { locale: "ar", digits: "arabicIndic" };

function profile(permissions: string[], apps: string[] = [], name = "Sara Ali"): SessionProfile {
  return new SessionProfile({ user: { name }, tenant: { nameAr: "شركة", nameEn: "Co" }, permissions, apps });
}

function services(
  who: SessionProfile | null,
  answers: { approvals?: () => Promise<unknown>; leaves?: () => Promise<unknown> } = {},
) {
  const api = {
    getDashboardHome: vi.fn(async () => ({ widgets: {}, approvals: 99 })),
    listApprovals: vi.fn(answers.approvals ?? (async () => [{ id: "a" }, { id: "b" }])),
    listLeaveRequests: vi.fn(answers.leaves ?? (async () => ({ rows: [{ id: "l" }] }))),
  };
  const s = {
    api,
    cache: {} as OwnerHomeServices["cache"],
    scopedKey: (k: string) => k,
    session: { profile: who, onUnauthorized: async () => {} },
  } satisfies OwnerHomeServices;
  return s;
}

const refused = (status: number) =>
  new VoApiException({ status, code: status === 0 ? "network.unreachable" : "x" });

describe("fetchOwnerHome", () => {
  const hr = ["hr"];
  it.each([
    ["approvals and leaves", profile(["approvals.decide", "leaves.approve", "leaves.manage"], hr), 3, 1],
    ["approvals without the hr app", profile(["approvals.decide"]), 2, 0],
    ["no right to decide", profile(["invoices.view"]), 0, 0],
    ["nobody signed in", null, 0, 0],
  ])("%s", async (_, who, count, leaveCalls) => {
    const s = services(who);
    const home = await fetchOwnerHome(s);
    expect(home.approvals).toBe(count);
    expect(s.api.getDashboardHome).toHaveBeenCalledWith({ period: DashboardHomePeriod.day });
    expect(s.api.listLeaveRequests).toHaveBeenCalledTimes(leaveCalls);
    if (leaveCalls)
      expect(s.api.listLeaveRequests).toHaveBeenCalledWith({ status: LeavesListStatus.pending });
  });

  it("a refusal of the approvals counts 0 and skips the leaves", async () => {
    const who = profile(["approvals.decide", "leaves.approve", "leaves.manage"], ["hr"]);
    const s = services(who, { approvals: () => Promise.reject(refused(403)) });
    expect((await fetchOwnerHome(s)).approvals).toBe(0);
    expect(s.api.listLeaveRequests).not.toHaveBeenCalled();
  });

  it("no connection while counting fails the whole load", async () => {
    const who = profile(["approvals.decide", "leaves.approve", "leaves.manage"], ["hr"]);
    const s = services(who, { leaves: () => Promise.reject(refused(0)) });
    await expect(fetchOwnerHome(s)).rejects.toMatchObject({ status: 0 });
  });
});

describe("the greeting", () => {
  it.each([
    ["2025-03-10T08:59:00Z", "Good morning, Sara"],
    ["2025-03-10T09:00:00Z", "Good evening, Sara"],
    ["2025-03-10T21:00:00Z", "Good morning, Sara"],
  ])("at %s greets by Riyadh's hour", (instant, line) => {
    expect(greetingLine(en, new Date(instant), profile([]))).toBe(line);
  });

  it("without a profile keeps the separator and shows only the date", () => {
    const now = new Date("2025-03-10T09:00:00Z");
    expect(greetingLine(ar, now, null)).toBe("مساء الخير، ");
    expect(subtitleLine(en, now, null)).toBe("Monday 10 March 2025");
    expect(subtitleLine(en, now, profile([]))).toBe("Co · Monday 10 March 2025");
  });
});

describe("the sales card", () => {
  const now = new Date("2025-03-10T09:00:00Z");
  it.each([
    [
      { total: "1125.00", lastWeek: "1000", invoices: 4, date: "2025-03-12" },
      "↑ 12.5% vs last Wednesday · 4 invoices",
      true,
    ],
    [{ total: "900", lastWeek: "1000", invoices: 2 }, "↓ 10.0% vs last Monday · 2 invoices", false],
    [{ total: "1000", lastWeek: "1000" }, "↑ 0.0% vs last Monday · 0 invoices", true],
    // A negative last week follows the Part's arithmetic: (0 − −500) ÷ −500 is −100 %.
    [{ total: "0", lastWeek: "-500" }, "↓ 100.0% vs last Monday · 0 invoices", false],
    [{ total: "10", lastWeek: "0.00", invoices: "3" }, "3 invoices", null],
    [{ total: "abc", lastWeek: "100" }, "0 invoices", null],
    [{ total: "10", lastWeek: "x" }, "0 invoices", null],
  ])("%j", (sales, detail, up) => {
    const view = salesTodayView(en, sales, now);
    expect(view.detail).toBe(detail);
    expect(view.comparison?.up ?? null).toBe(up);
  });

  it("reads in Arabic with the chosen digits", () => {
    const view = salesTodayView(
      ar,
      { total: "1125", lastWeek: "1000", invoices: 12, date: "2025-03-10" },
      now,
    );
    expect(view.detail).toBe("↑ ١٢٫٥% عن الاثنين الماضي · ١٢ فاتورة");
  });

  it.each([
    [{}, null],
    [{ widgets: { sales_today: null } }, null],
    [{ widgets: { sales_today: 5 } }, {}],
    [{ widgets: { sales_today: {} } }, {}],
  ])("the sales object of %j", (home, sales) => {
    expect(salesTodayOf(home)).toEqual(sales);
  });
});

describe("the cards' lines", () => {
  it("device statuses in their order of tests, counts in Latin digits", () => {
    const tiles = deviceTiles(ar, [
      { nameAr: "الرياض", devices: 0, devicesOffline: 2 },
      { nameEn: "Jeddah", devices: 3, devicesOffline: 2, total: "5" },
      { devices: 3 },
    ]);
    expect(tiles.map((t) => [t.status, t.tone])).toEqual([
      ["لا أجهزة كاشير", "mute"],
      ["2 جهاز غير متصل", "warn"],
      ["كل الأجهزة متصلة", "ok"],
    ]);
    expect(tiles[0]?.total).toBe("0");
  });

  it("the bell's label", () => {
    expect(bellLabel(en, 0)).toBe("Notifications");
    expect(bellLabel(ar, 150)).toBe("الإشعارات (150)");
  });

  it("attention rows in their order; only approvals taps", () => {
    const widgets = {
      attention: { einvoiceRejected: 2, lowStock: { count: 4, first: { nameEn: "Milk", qty: "5.4" } } },
      alerts: { alerts: [{ tone: "bad", textEn: "Late" }, { textAr: "تنبيه" }, {}] },
    };
    const rows = attentionRows(en, widgets, 3);
    expect(rows.map((r) => [r.text, r.tone, r.approvals])).toEqual([
      ["2 invoice(s) rejected by ZATCA", "bad", false],
      ["Milk: left 5 and 3 more", "warn", false],
      ["3 approvals waiting", "info", true],
      ["Late", "bad", false],
      ["تنبيه", "warn", false],
      ["", "warn", false],
    ]);
  });

  it("a low-stock quantity that is not a decimal shows a dash", () => {
    const rows = attentionRows(
      ar,
      { attention: { lowStock: { count: 1, first: { nameAr: "حليب", qty: "n/a" } } } },
      0,
    );
    expect(rows.map((r) => r.text)).toEqual(["حليب: باقي —"]);
  });

  it.each([
    [ar, { textEn: "only English" }, "only English"],
    [en, { textAr: "عربي فقط" }, "عربي فقط"],
    [en, { textAr: "ع", textEn: "E" }, "E"],
    [ar, {}, ""],
  ])("an alert's text falls back to the other language, never to 0", (context, alert, text) => {
    expect(alertText(context, alert)).toBe(text);
  });

  it.each([
    [["*"], [], ["qa-invoice", "qa-expense"]],
    [["*"], ["inventory"], ["qa-invoice", "qa-expense", "qa-count"]],
    [["invoices.create"], ["inventory"], []],
    [["stock.count", "expenses.manage"], ["inventory"], ["qa-expense", "qa-count"]],
  ])("quick actions for %j with apps %j", (permissions, apps, keys) => {
    expect(quickActions(en, profile(permissions, apps)).map((a) => a.key)).toEqual(keys);
  });
});
