/*
 * Pins down what the owner home derives from the server's answers and the session, with no network
 * and no rendering. The first group runs fetchOwnerHome against mocked requests and checks both
 * the resulting count and which requests were sent. The later groups call pure functions with a
 * page context, literal maps and, where time matters, a fixed instant, then compare whole strings.
 * Those strings include the invisible direction marks and the digit set, so a change in wording,
 * plural form or isolation shows up here.
 */
import { describe, expect, it, vi } from "vitest";
import { DashboardHomePeriod } from "../../core/api/generated/enums/dashboard-home-period";
import { LeavesListStatus } from "../../core/api/generated/enums/leaves-list-status";
import { VoApiException } from "../../core/api/vo-api-exception";
import { SessionProfile } from "../../core/session/session-profile";
import type { PageContext } from "../../core/shell/formatting/page-context";
import { lineText, plainLineText } from "../../core/shell/formatting/server-text";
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

/**
 * Locale and digit set are separate settings; these two pairs are the usual ones, and the bell's
 * test also mixes Arabic words with Latin digits.
 */
const en: PageContext = { locale: "en", digits: "latin" };
const ar: PageContext = { locale: "ar", digits: "arabicIndic" };

/**
 * Gives no apps by default, so a right that also depends on an app stays off until the test names
 * that app. The greeting uses the first name only, "Sara" of "Sara Ali".
 */
function profile(permissions: string[], apps: string[] = [], name = "Sara Ali"): SessionProfile {
  return new SessionProfile({ user: { name }, tenant: { nameAr: "شركة", nameEn: "Co" }, permissions, apps });
}

/**
 * With the default answers the approvals hold 2 entries and the leaves 1. One comes as a bare list
 * and the other under "rows", so a count of 3 also shows that both shapes are read.
 */
function services(
  who: SessionProfile | null,
  answers: { approvals?: () => Promise<unknown>; leaves?: () => Promise<unknown> } = {},
) {
  // The dashboard's own approvals value of 99 is a decoy: it must be overwritten by the counted
  // number, even when that is 0.
  const api = {
    getDashboardHome: vi.fn(async () => ({ widgets: {}, approvals: 99 })),
    listApprovals: vi.fn(answers.approvals ?? (async () => [{ id: "a" }, { id: "b" }])),
    listLeaveRequests: vi.fn(answers.leaves ?? (async () => ({ rows: [{ id: "l" }] }))),
  };
  // fetchOwnerHome uses only the api and the session, so the cache can be an empty object here.
  // "satisfies" checks the shape while the mocks keep their own types.
  const s = {
    api,
    cache: {} as OwnerHomeServices["cache"],
    scopedKey: (k: string) => k,
    session: { profile: who, onUnauthorized: async () => {} },
  } satisfies OwnerHomeServices;
  return s;
}

/**
 * Status 0 means that no answer came from the server; approvalsCount tells the two kinds of
 * failure apart by that number alone.
 */
const refused = (status: number) =>
  new VoApiException({ status, code: status === 0 ? "network.unreachable" : "x" });

describe("fetchOwnerHome", () => {
  const hr = ["hr"];
  // The columns after the profile are the expected count and the number of leave requests sent.
  // The first row adds 2 approvals and 1 leave to 3; the second has no right to leaves, so it
  // stays at 2 and the leaves are not requested.
  it.each([
    ["approvals and leaves", profile(["approvals.decide", "leaves.approve", "leaves.manage"], hr), 3, 1],
    ["approvals without the hr app", profile(["approvals.decide"]), 2, 0],
    ["no right to decide", profile(["invoices.view"]), 0, 0],
    ["nobody signed in", null, 0, 0],
  ])("%s", async (_, who, count, leaveCalls) => {
    const s = services(who);
    const home = await fetchOwnerHome(s);
    expect(home.approvals).toBe(count);
    // The dashboard is requested in every row, even with nobody signed in; only the counting
    // depends on rights.
    expect(s.api.getDashboardHome).toHaveBeenCalledWith({ period: DashboardHomePeriod.day });
    expect(s.api.listLeaveRequests).toHaveBeenCalledTimes(leaveCalls);
    if (leaveCalls)
      expect(s.api.listLeaveRequests).toHaveBeenCalledWith({ status: LeavesListStatus.pending });
  });

  it("a refusal of the approvals counts 0 and skips the leaves", async () => {
    // This profile may approve leaves, so the missing call comes from the order of the requests:
    // the approvals are awaited first, and their rejection jumps to the catch.
    const who = profile(["approvals.decide", "leaves.approve", "leaves.manage"], ["hr"]);
    const s = services(who, { approvals: () => Promise.reject(refused(403)) });
    expect((await fetchOwnerHome(s)).approvals).toBe(0);
    expect(s.api.listLeaveRequests).not.toHaveBeenCalled();
  });

  it("no connection while counting fails the whole load", async () => {
    // The approvals have already answered with 2 when the leaves fail, yet no partial count is
    // returned: status 0 is thrown again.
    const who = profile(["approvals.decide", "leaves.approve", "leaves.manage"], ["hr"]);
    const s = services(who, { leaves: () => Promise.reject(refused(0)) });
    await expect(fetchOwnerHome(s)).rejects.toMatchObject({ status: 0 });
  });
});

describe("the greeting", () => {
  // Riyadh is three hours ahead of UTC: 08:59Z is 11:59 there, 09:00Z is 12:00 and turns to
  // evening, and 21:00Z is already midnight of the next day, so morning again.
  it.each([
    ["2025-03-10T08:59:00Z", "Good morning, Sara"],
    ["2025-03-10T09:00:00Z", "Good evening, Sara"],
    ["2025-03-10T21:00:00Z", "Good morning, Sara"],
  ])("at %s greets by Riyadh's hour", (instant, line) => {
    expect(plainLineText(greetingLine(en, new Date(instant), profile([])), "")).toBe(line);
  });

  it("without a profile keeps the separator and shows only the date", () => {
    // The two lines treat a missing profile differently: the greeting keeps an empty name after
    // its separator, while the subtitle drops the company together with the dot.
    const now = new Date("2025-03-10T09:00:00Z");
    expect(plainLineText(greetingLine(ar, now, null), "")).toBe("مساء الخير، ");
    expect(lineText(subtitleLine(en, now, null))).toBe("Monday 10 March 2025");
    expect(lineText(subtitleLine(en, now, profile([])))).toBe("\u2068Co\u2069 · Monday 10 March 2025");
  });

  it("isolates the company and the name, so an override in them turns nothing after them", () => {
    const now = new Date("2025-03-10T09:00:00Z");
    const hostile = new SessionProfile({
      user: { name: "\u202eسارة" },
      tenant: { nameAr: "\u202eمؤسسة النور", nameEn: "\u202eAl Noor" },
    });
    // U+202E would reverse what follows it. The expected text closes it with U+202C and ends the
    // isolate with U+2069, so the dot and the date stay outside its reach.
    expect(lineText(subtitleLine(ar, now, hostile))).toBe(
      "\u2068\u202eمؤسسة النور\u202c\u2069 · الاثنين ١٠ مارس ٢٠٢٥",
    );
    expect(lineText(greetingLine(en, now, hostile), "")).toBe("Good evening, \u2068\u202eسارة\u202c\u2069");
  });
});

describe("the sales card", () => {
  // This instant is a Monday in Riyadh and gives the weekday when the sales carry no date. The
  // first row's date is a Wednesday and wins: (1125 − 1000) ÷ 1000 gives 12.5 %.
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
    // A missing comparison becomes null, which keeps it apart from false, a real fall. An
    // unchanged total counts as up.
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

  // Null and an empty map mean different things to the screen: null shows the "not allowed" card,
  // an empty map shows a sales card. A value of the wrong type, such as 5, counts as empty.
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
  it("device statuses in their order of tests, counts in the page's digits", () => {
    // The first branch has 2 devices offline but 0 devices, and the test for 0 devices comes
    // first, so it is mute and not a warning. The last one leaves out devicesOffline, which reads
    // as 0.
    const tiles = deviceTiles(ar, [
      { nameAr: "الرياض", devices: 0, devicesOffline: 2 },
      { nameEn: "Jeddah", devices: 3, devicesOffline: 2, total: "5" },
      { devices: 3 },
    ]);
    expect(tiles.map((t) => [t.status, t.tone])).toEqual([
      ["لا أجهزة كاشير", "mute"],
      ["جهازان غير متصلين", "warn"],
      ["كل الأجهزة متصلة", "ok"],
    ]);
    // A total that is left out shows "0"; the dash is for a value that is present but unreadable.
    expect(tiles[0]?.total).toBe("0");
  });

  it("the bell's label", () => {
    expect(bellLabel(en, 0)).toBe("Notifications");
    expect(bellLabel(ar, 150)).toBe("الإشعارات (١٥٠)");
    expect(bellLabel({ locale: "ar", digits: "latin" }, 1500)).toBe("الإشعارات (1,500)");
  });

  it("attention rows in their order; only approvals taps", () => {
    const widgets = {
      attention: { einvoiceRejected: 2, lowStock: { count: 4, first: { nameEn: "Milk", qty: "5.4" } } },
      alerts: { alerts: [{ tone: "bad", textEn: "Late" }, { textAr: "تنبيه" }, {}] },
    };
    // Of 4 low items one is named, which leaves "3 more", and its quantity 5.4 is shown without
    // decimals as 5. An alert without a tone is a warning, and one without any text still takes a
    // row.
    const rows = attentionRows(en, widgets, 3);
    expect(rows.map((r) => [r.text, r.tone, r.approvals])).toEqual([
      ["2 invoices rejected by ZATCA", "bad", false],
      ["\u2068Milk\u2069: left 5 and 3 more", "warn", false],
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
    expect(rows.map((r) => r.text)).toEqual(["\u2068حليب\u2069: باقي —"]);
  });

  // Arabic has six plural forms; a sentence keeps the page's one digit set.
  it.each([
    [1, "جهاز واحد غير متصل", "1 device offline"],
    [2, "جهازان غير متصلين", "2 devices offline"],
    [3, "٣ أجهزة غير متصلة", "3 devices offline"],
    [10, "١٠ أجهزة غير متصلة", "10 devices offline"],
    [11, "١١ جهازًا غير متصل", "11 devices offline"],
    [99, "٩٩ جهازًا غير متصل", "99 devices offline"],
    [100, "١٠٠ جهاز غير متصل", "100 devices offline"],
    [103, "١٠٣ أجهزة غير متصلة", "103 devices offline"],
    [1000, "١٬٠٠٠ جهاز غير متصل", "1,000 devices offline"],
  ])("%i devices offline read in their plural form", (offline, arabic, english) => {
    // One device more than are offline keeps the total above 0, so the offline branch is reached.
    // In Arabic the last two digits choose the form: 103 reads like 3, and 100 has a form of its
    // own.
    const branch = [{ devices: offline + 1, devicesOffline: offline }];
    expect(deviceTiles(ar, branch)[0]?.status).toBe(arabic);
    expect(deviceTiles(en, branch)[0]?.status).toBe(english);
  });

  // The low-stock count is one above the number in its text, because the first item is named: 13
  // items read as one name and 12 others.
  it.each([
    [2, 1, 1, "\u2068حليب\u2069: باقي ٥ وصنف آخر", "فاتورة واحدة مرفوضة من الهيئة", "موافقة واحدة بانتظارك"],
    [3, 2, 2, "\u2068حليب\u2069: باقي ٥ وصنفان آخران", "فاتورتان مرفوضتان من الهيئة", "موافقتان بانتظارك"],
    [4, 3, 3, "\u2068حليب\u2069: باقي ٥ و٣ أصناف أخرى", "٣ فواتير مرفوضة من الهيئة", "٣ موافقات بانتظارك"],
    [13, 12, 51, "\u2068حليب\u2069: باقي ٥ و١٢ صنفًا آخر", "١٢ فاتورة مرفوضة من الهيئة", "٥١ موافقة بانتظارك"],
    [
      101,
      100,
      100,
      "\u2068حليب\u2069: باقي ٥ و١٠٠ صنف آخر",
      "١٠٠ فاتورة مرفوضة من الهيئة",
      "١٠٠ موافقة بانتظارك",
    ],
  ])(
    "Arabic attention rows with %i low items, %i rejected, %i approvals",
    (low, rejected, approvals, ...texts) => {
      const widgets = {
        attention: {
          einvoiceRejected: rejected,
          lowStock: { count: low, first: { nameAr: "حليب", qty: "5" } },
        },
      };
      const rows = attentionRows(ar, widgets, approvals);
      // The table lists the low-stock text first, but the rejected invoices are the first row,
      // hence the swapped indexes.
      expect(rows.map((r) => r.text)).toEqual([texts[1], texts[0], texts[2]]);
    },
  );

  it.each([
    [1, "1 invoice rejected by ZATCA", "\u2068Milk\u2069: left 5 and 1 more", "1 approval waiting"],
    [2, "2 invoices rejected by ZATCA", "\u2068Milk\u2069: left 5 and 2 more", "2 approvals waiting"],
  ])("English attention rows with counts of %i", (n, rejectedText, lowText, approvalsText) => {
    // Low stock gets n + 1 so that its "more" part also shows n.
    const widgets = {
      attention: { einvoiceRejected: n, lowStock: { count: n + 1, first: { nameEn: "Milk", qty: "5" } } },
    };
    expect(attentionRows(en, widgets, n).map((r) => r.text)).toEqual([rejectedText, lowText, approvalsText]);
  });

  it.each([
    [ar, { textEn: "only English" }, "only English"],
    [en, { textAr: "عربي فقط" }, "عربي فقط"],
    [en, { textAr: "ع", textEn: "E" }, "E"],
    [ar, {}, ""],
  ])("an alert's text falls back to the other language, never to 0", (context, alert, text) => {
    expect(alertText(context, alert)).toBe(text);
  });

  // The full right "*" does not replace an app: the stock count appears only with "inventory". The
  // last row lists its rights in reverse, which shows that the order of the tiles is fixed by the
  // code.
  it.each([
    [["*"], [], ["qa-invoice", "qa-expense"]],
    [["*"], ["inventory"], ["qa-invoice", "qa-expense", "qa-count"]],
    [["invoices.create"], ["inventory"], []],
    [["stock.count", "expenses.manage"], ["inventory"], ["qa-expense", "qa-count"]],
  ])("quick actions for %j with apps %j", (permissions, apps, keys) => {
    expect(quickActions(en, profile(permissions, apps)).map((a) => a.key)).toEqual(keys);
  });
});
