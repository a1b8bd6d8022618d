import { beforeEach, describe, expect, it } from "vitest";
import { sumMoney } from "../decimal";
import { call, errorOf, openSocket, serveTestStandIn, signIn, signInWithSecondStep } from "../test-kit";

const stand = serveTestStandIn();
let owner: string;

beforeEach(async () => {
  // This is noon in Riyadh, far from midnight, so Riyadh and UTC agree that today is 15 March. The
  // expected dates below all follow from it.
  stand.server.state.reset(new Date("2026-03-15T09:00:00Z"));
  owner = await signIn(stand.base, "owner");
});

/**
 * The default is read at each call, not once at definition, so a request carries the token of the
 * latest sign-in.
 */
const get = (path: string, token = owner) => call(stand.base, "GET", path, { token });

interface Sales {
  date: string;
  total: string;
  /**
   * Present in the answer for a day only, while days comes with the week only; hence both are
   * optional.
   */
  lastWeek?: string;
  invoices: number;
  days?: { date: string; total: string }[];
  branches: { id: string; total: string; week: string; devices: number; devicesOffline: number }[];
}
interface Dashboard {
  period: string;
  widgets: {
    sales_today?: Sales;
    attention: Record<string, unknown>;
    alerts: { alerts: Record<string, string>[] };
  };
  unreadNotifications: number;
}
const dashboard = async (period: string, token = owner) =>
  (await get(`/v1/dashboard/home?period=${period}`, token)).json as Dashboard;

describe("the dashboard", () => {
  it("holds today's sales against the same weekday last week, per branch with its devices", async () => {
    const day = await dashboard("day");
    // The two branches add up to the whole: 1630.50 + 820.25 = 2450.75. The comparison covers the
    // complete widget, so a list of days slipping into the day's answer would fail it.
    expect(day.widgets.sales_today).toEqual({
      date: "2026-03-15",
      total: "2450.75",
      lastWeek: "2180.00",
      invoices: 34,
      branches: [
        expect.objectContaining({ id: "br-riyadh", total: "1630.50", devices: 3, devicesOffline: 1 }),
        expect.objectContaining({ id: "br-jeddah", total: "820.25", devices: 2, devicesOffline: 0 }),
      ],
    });
    expect(day.widgets.attention).toEqual({
      einvoiceRejected: 2,
      lowStock: {
        count: 4,
        first: { nameAr: "حليب المراعي طازج 1 لتر", nameEn: "Almarai fresh milk 1L", qty: "3" },
      },
    });
    // One alert is written in Arabic only.
    expect(day.widgets.alerts.alerts.map((a) => [a.tone, "textEn" in a])).toEqual([
      ["bad", true],
      ["warn", false],
    ]);
    expect(day.unreadNotifications).toBe(2);
  });

  it("gives the week as seven days ending today, whose sum is the week's total and the branches' weeks", async () => {
    const sales = (await dashboard("week")).widgets.sales_today as Sales;
    expect(sales.days?.map((d) => d.date)).toEqual([
      "2026-03-09",
      "2026-03-10",
      "2026-03-11",
      "2026-03-12",
      "2026-03-13",
      "2026-03-14",
      "2026-03-15",
    ]);
    // The amounts are decimal strings and are added by sumMoney, which lets the results be
    // compared exactly as text.
    const week = sumMoney(sales.days?.map((d) => d.total) ?? []);
    expect(sales.total).toBe(week);
    expect(sumMoney(sales.branches.map((b) => b.week))).toBe(week);
  });

  it("counts an invoice issued from the phone into today's sales of its branch", async () => {
    const body = {
      branchId: "br-jeddah",
      lines: [{ description: "صينية", quantity: "1", unitPrice: "99.25", taxCategory: "S", kind: "service" }],
      issue: true,
      payment: { method: "cash" },
    };
    expect((await call(stand.base, "POST", "/v1/invoices", { token: owner, body })).status).toBe(201);
    const sales = (await dashboard("day")).widgets.sales_today as Sales;
    // The invoice moves three figures: 2450.75 + 99.25 = 2550.00, 34 + 1 = 35 and 820.25 + 99.25 =
    // 919.50 for Jeddah, the second branch. The total grows by exactly the unit price, with no tax
    // added on top.
    expect([sales.total, sales.invoices, sales.branches[1].total]).toEqual(["2550.00", 35, "919.50"]);
  });

  it("shows a manager of one branch that branch alone", async () => {
    const token = await signInWithSecondStep(stand.base, "manager");
    const sales = (await dashboard("day", token)).widgets.sales_today as Sales;
    expect(sales.branches.map((b) => b.id)).toEqual(["br-riyadh"]);
    // The total must shrink along with the list: it is Riyadh's 1630.50, not the 2450.75 the owner
    // sees.
    expect(sales.total).toBe("1630.50");
  });

  it("leaves sales out for a role that may not see them", async () => {
    const partner = await dashboard("day", await signIn(stand.base, "partner"));
    // Checks the keys themselves, so sales_today has to be absent and not merely null. The list
    // also fixes their order, attention before alerts.
    expect(Object.keys(partner.widgets)).toEqual(["attention", "alerts"]);
    expect(partner.widgets.attention).toEqual({});
  });

  it("refuses a period it does not know, and a user without the home page", async () => {
    expect((await get("/v1/dashboard/home?period=month")).status).toBe(400);
    expect((await get("/v1/dashboard/home?period=day", await signIn(stand.base, "cashier"))).status).toBe(
      403,
    );
  });

  it("answers a planted body of a shape the server never means, once", async () => {
    // Plants one answer for the dashboard's path. The first request receives it in place of the
    // real body, and the second must get the real dashboard again.
    await call(stand.base, "POST", "/__stand-in/fail", {
      body: { path: "/v1/dashboard/home", mode: "json", body: { widgets: { sales_today: [] } } },
    });
    expect((await get("/v1/dashboard/home?period=day")).json).toEqual({ widgets: { sales_today: [] } });
    expect((await dashboard("day")).period).toBe("day");
  });
});

describe("server-defined reports", () => {
  interface Report {
    key: string;
    columns: { key: string; type: string }[];
    rows: { id: string; kind?: string; cells: Record<string, unknown> }[];
    totals: { cells: Record<string, unknown> } | null;
    filters: Record<string, string>;
  }
  // The key is encoded so that a/b travels as a%2Fb, a single path segment, and reaches the route
  // as one key instead of being split in two.
  const report = async (key: string, query = "?limit=50&period=this_month", token = owner) =>
    get(`/v1/reports/${encodeURIComponent(key)}${query}`, token);

  it("runs sales by product with its columns, groups, subtotals, a total row and the totals", async () => {
    const answer = (await report("sales_by_product")).json as Report;
    expect(answer.columns.map((c) => c.type)).toEqual(["text", "text", "qty", "money", "percent", "int"]);
    // A Set keeps the order of first appearance, so this also checks that a group row comes before
    // its details, then a subtotal, and the total last.
    expect([...new Set(answer.rows.map((r) => r.kind))]).toEqual(["group", "detail", "subtotal", "total"]);
    const details = answer.rows.filter((r) => r.kind === "detail");
    // Only detail rows are added up; including the subtotal and total rows would count the same
    // revenue more than once.
    expect(sumMoney(details.map((r) => String(r.cells.revenue)))).toBe(answer.totals?.cells.revenue);
    expect(details.map((r) => r.cells.qty)).toContain("7.000");
    expect(answer.filters).toEqual({ period: "this_month", from: "2026-03-01", to: "2026-03-15" });
  });

  it("runs the attendance report with minutes, percent, sections and rows without a kind", async () => {
    const answer = (await report("attendance_report")).json as Report;
    expect(answer.columns.map((c) => c.type)).toEqual([
      "text",
      "text",
      "int",
      "int",
      "minutes",
      "minutes",
      "percent",
    ]);
    expect(answer.rows.filter((r) => r.kind === "section")).toHaveLength(2);
    // An ordinary row here leaves the kind out altogether, so a reader of the report must cope
    // with its absence.
    expect(answer.rows.some((r) => r.kind === undefined)).toBe(true);
    expect(answer.totals?.cells).toMatchObject({ present: 99, late: 146 });
  });

  it("runs a report of text columns only, with a row of a kind the app does not know and no totals", async () => {
    const answer = (await report("customer_directory")).json as Report;
    expect(new Set(answer.columns.map((c) => c.type))).toEqual(new Set(["text"]));
    expect(answer.rows.map((r) => r.kind)).toContain("memo");
    expect(answer.totals).toBeNull();
  });

  it("gives no more rows than the limit", async () => {
    // The limit counts rows of every kind, group rows included, and not just details.
    expect(((await report("sales_by_product", "?limit=3")).json as Report).rows).toHaveLength(3);
  });

  it.each([
    ["an unknown report", "top_secret", "", 404],
    ["a key with a slash, encoded", "a/b", "", 404],
    ["a key of dots, encoded", "..", "", 404],
    ["another period", "sales_by_product", "?period=last_month", 400],
    ["a limit past 500", "sales_by_product", "?limit=501", 400],
  ])("refuses %s", async (_, key, query, status) => {
    expect((await report(key, query)).status).toBe(status);
  });

  it("refuses a report whose rights the user lacks", async () => {
    const manager = await signInWithSecondStep(stand.base, "manager");
    // The manager may run one report and not the other, which shows that rights are checked for
    // each report beyond the general right to see reports.
    expect((await report("sales_by_product", "", manager)).status).toBe(200);
    const attendance = await report("attendance_report", "", manager);
    expect([attendance.status, errorOf(attendance).code]).toEqual([403, "auth.forbidden"]);
    expect((await report("sales_by_product", "", await signIn(stand.base, "auditor"))).status).toBe(403);
  });
});

describe("a burst of socket messages", () => {
  it("sends the frames spaced apart and answers once the last is out", async () => {
    const socket = await openSocket(stand.base, `?token=${owner}`);
    const started = Date.now();
    const answer = await call(stand.base, "POST", "/__stand-in/socket/burst", {
      body: { count: 20, intervalMs: 10, message: { type: "sales.updated" } },
    });
    expect(answer.json).toEqual({ ok: true, sent: 20, delivered: 20 });
    // Twenty frames have nineteen gaps between them, and 19 × 10 ms = 190 ms is the least the
    // burst can take if the answer waits for the last frame.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    // The HTTP answer and the socket frames travel on separate connections, so the last frames may
    // arrive after the answer; polling waits for them.
    await expect
      .poll(() => socket.frames.filter((f) => (f as { type: string }).type === "sales.updated").length)
      .toBe(20);
    socket.ws.close();
  });
});
