// The owner's dashboard for the day and the week, the income statement, and the server-defined reports.

import { daysInclusive, riyadhDate } from "../days";
import { fromHalalas, sumMoney, toHalalas } from "../decimal";
import { forbidden, type JsonObject, notFound, ok, type Router } from "../http-kit";
import { hasPermission, requireApp, userWith } from "../rights";
import type { UserRecord } from "../seed";
import { type AccountRecord, accountToWire } from "../seed-books";
import { REPORTS, reportColumnToWire, reportRowToWire } from "../seed-insights";
import type { StandInState } from "../state";
import { readQuery, validationError } from "../validate";
import { liveDocuments } from "./documents";

/** What the phone issued today on a branch, on top of the seed's figures. */
function issuedToday(state: StandInState, branchId: string): { total: string; count: number } {
  const today = riyadhDate(state.now());
  // The seed's own documents have no createdBy and are passed over, because the branch's seeded
  // figures already stand for them. Drafts, other document types and other days do not count
  // either.
  const docs = liveDocuments(state).filter(
    (d) =>
      d.createdBy !== null &&
      d.type === "invoice" &&
      d.status === "issued" &&
      d.issueDate === today &&
      d.branchId === branchId,
  );
  return { total: sumMoney(docs.map((d) => d.payable)), count: docs.length };
}

export interface SalesFigures {
  today: string;
  invoices: number;
  lastWeek: string;
  /** Seven days, oldest first, today last. */
  days: { date: string; total: string }[];
  branches: JsonObject[];
}

/** The sales of the user's branches. */
export function salesFigures(state: StandInState, user: UserRecord): SalesFigures {
  const { branches: names } = state.data;
  // Keeps the order of the insights data, whatever the order of the user's branch ids, so the
  // branches come out in the same sequence for everyone.
  const mine = state.data.workspace.insights.branches.filter((b) => user.branchIds.includes(b.branchId));
  const now = state.now();
  const perBranch = mine.map((b) => {
    const extra = issuedToday(state, b.branchId);
    // For Jeddah, a seeded 820.25 and an invoice of 99.25 from the phone give 919.50.
    const today = sumMoney([b.today, extra.total]);
    // The seed must hold six previous days, oldest first, so that today lands at index 6. The
    // seven dates built below are matched to these amounts by position alone.
    return { b, today, invoices: b.invoices + extra.count, days: [...b.previousDays, today] };
  });
  // With today at 15 March, i = 0 gives the offset -6 and 9 March, and i = 6 gives the offset 0
  // and today. Each total is that day's sum over the user's branches.
  const days = Array.from({ length: 7 }, (_, i) => ({
    date: riyadhDate(now, i - 6),
    total: sumMoney(perBranch.map((p) => p.days[i])),
  }));
  return {
    today: sumMoney(perBranch.map((p) => p.today)),
    invoices: perBranch.reduce((n, p) => n + p.invoices, 0),
    lastWeek: sumMoney(mine.map((b) => b.lastWeek)),
    days,
    branches: perBranch.map(({ b, today, days: week }) => {
      // The insights hold only the branch id, so the names are looked up here; a branch without a
      // match is still listed, with null names.
      const branch = names.find((n) => n.id === b.branchId);
      return {
        id: b.branchId,
        nameAr: branch?.nameAr ?? null,
        nameEn: branch?.nameEn ?? null,
        devices: b.devices,
        devicesOffline: b.devicesOffline,
        total: today,
        week: sumMoney(week),
      };
    }),
  };
}

function dashboard(state: StandInState, user: UserRecord, period: "day" | "week"): JsonObject {
  const { insights } = state.data.workspace;
  const widgets: JsonObject = {};
  // Without the right to see sales the widget is left out: the phone shows the not-allowed card.
  if (hasPermission(user, "invoices.view")) {
    const sales = salesFigures(state, user);
    const today = riyadhDate(state.now());
    // The day is held against the same weekday last week, while the week carries its seven days
    // and their sum. Both are cut from the same figures, so today's amount agrees between them.
    widgets.sales_today =
      period === "day"
        ? {
            date: today,
            total: sales.today,
            lastWeek: sales.lastWeek,
            invoices: sales.invoices,
            branches: sales.branches,
          }
        : {
            date: today,
            total: sumMoney(sales.days.map((d) => d.total)),
            invoices: sales.invoices,
            days: sales.days,
            branches: sales.branches,
          };
    // Attention depends on the same right as the sales: without it the widget stays in the answer
    // but is empty. The first low-stock product is copied, so the answer does not share that
    // object with the state.
    widgets.attention = {
      einvoiceRejected: insights.einvoiceRejected,
      lowStock: { count: insights.lowStock.count, first: { ...insights.lowStock.first } },
    };
  } else {
    widgets.attention = {};
  }
  widgets.alerts = {
    alerts: insights.alerts.map((a) => {
      // A missing language is left out as a key instead of being sent as null, so the app has to
      // test for its presence.
      const alert: JsonObject = { tone: a.tone };
      if (a.textAr !== null) alert.textAr = a.textAr;
      if (a.textEn !== null) alert.textEn = a.textEn;
      return alert;
    }),
  };
  const unread = state.data.notifications.filter((n) => n.userId === user.id && !n.read).length;
  return { period, widgets, unreadNotifications: unread, generatedAt: state.now().toISOString() };
}

interface StatementLine {
  account: AccountRecord;
  /**
   * Money is kept as whole halalas in a bigint, which makes the sums exact; it becomes a decimal
   * string again only when the answer is built.
   */
  halalas: bigint;
}

/** The seed's daily run over the period, plus what the phone booked in it. */
export function incomeStatement(state: StandInState, from: string, to: string): JsonObject {
  const { accounts } = state.data.workspace.books;
  // Both ends count, so 1 March to 15 March is 15 days, and one single day is 1 and not 0.
  const days = BigInt(daysInclusive(from, to));
  const amounts = new Map<string, bigint>();
  // Each account starts with its daily amount times the days: 100.00 a day is 10000 halalas, and
  // over 15 days 150000, or 1500.00. A daily amount that cannot be read counts as zero.
  for (const a of accounts) amounts.set(a.id, (toHalalas(a.perDay) ?? 0n) * days);
  const add = (id: string, amount: string) =>
    amounts.set(id, (amounts.get(id) ?? 0n) + (toHalalas(amount) ?? 0n));
  for (const d of liveDocuments(state)) {
    // Skips the seed's documents, whose share is already in the daily run, and whatever is not
    // issued. The dates are compared as text, which works because year, month and day stand in
    // that order; both ends belong to the period.
    if (d.createdBy === null || d.status !== "issued" || d.issueDate < from || d.issueDate > to) continue;
    // An invoice goes to one fixed revenue account with its taxable amount, so the tax itself is
    // not income. An expense is spread by line, each line's net amount going to the account that
    // line names.
    if (d.type === "invoice") add("acc-4100", d.taxable);
    if (d.type === "expense") for (const line of d.lines) if (line.accountId) add(line.accountId, line.net);
  }
  // Group accounts are left out, and so are accounts that come to zero. Only known accounts are
  // walked, so an amount booked on an id outside the list would not show.
  const section = (type: AccountRecord["type"]): StatementLine[] =>
    accounts
      .filter((a) => a.type === type && !a.isGroup)
      .map((account) => ({ account, halalas: amounts.get(account.id) ?? 0n }))
      .filter((line) => line.halalas !== 0n);
  // The 0n start keeps an empty section at zero, where a reduce without a start value would throw.
  const sum = (lines: StatementLine[]) => lines.reduce((n, l) => n + l.halalas, 0n);
  const wire = (lines: StatementLine[]) =>
    lines.map(({ account, halalas }) => {
      const { id, code, nameAr, nameEn } = accountToWire(account);
      return { accountId: id, code, nameAr, nameEn, amount: fromHalalas(halalas) };
    });
  const revenue = section("revenue");
  const cost = section("cost_of_sales");
  const expenses = section("expense");
  // Gross profit is revenue less cost of sales, and net income then takes off the expenses:
  // 1000.00 − 600.00 = 400.00, less 150.00 leaves 250.00.
  const gross = sum(revenue) - sum(cost);
  return {
    from,
    to,
    currency: "SAR",
    revenue: wire(revenue),
    costOfRevenue: wire(cost),
    operatingExpenses: wire(expenses),
    totals: {
      revenue: fromHalalas(sum(revenue)),
      costOfRevenue: fromHalalas(sum(cost)),
      grossProfit: fromHalalas(gross),
      operatingExpenses: fromHalalas(sum(expenses)),
      netIncome: fromHalalas(gross - sum(expenses)),
    },
  };
}

export function register(router: Router): void {
  router.get("/v1/dashboard/home", (ctx) => {
    const user = userWith(ctx, "home.view");
    const query = readQuery(ctx, { period: { type: "text", oneOf: ["day", "week"] } });
    // A request that names no period gets the day.
    return ok(dashboard(ctx.state, user, query.period === "week" ? "week" : "day"));
  });

  // The :key route further down fits this path too, so the fixed path is registered ahead of it.
  router.get("/v1/reports/income-statement", (ctx) => {
    userWith(ctx, "reports.financial");
    const query = readQuery(ctx, {
      branchId: { type: "text" },
      costCenterId: { type: "text" },
      from: { type: "text", required: true, date: true },
      groups: { type: "text" },
      projectId: { type: "text" },
      to: { type: "text", required: true, date: true },
    });
    const from = String(query.from);
    const to = String(query.to);
    // Equal dates pass and give a statement of one day; only a start after the end is refused.
    if (from > to) throw validationError("to", "not_allowed");
    return ok(incomeStatement(ctx.state, from, to));
  });

  router.get("/v1/reports/:key", (ctx) => {
    const user = userWith(ctx, "reports.view");
    requireApp(ctx.state, "reports");
    const text = { type: "text" } as const;
    // Every key of the operation is taken; the stand-in runs its reports for this month only and
    // applies no other filter.
    const query = readQuery(ctx, {
      accountId: text,
      asOf: text,
      branchId: text,
      brandId: text,
      cashierId: text,
      categoryId: text,
      channel: text,
      columns: text,
      costCenterId: text,
      customerId: text,
      days: { type: "integer", min: 1, max: 3660 },
      deviceId: text,
      dims: text,
      employeeId: text,
      format: { type: "text", oneOf: ["json"] },
      from: text,
      groupBy: text,
      lang: { type: "text", oneOf: ["ar", "en"] },
      limit: { type: "integer", min: 1, max: 500 },
      orderType: text,
      paymentMethod: text,
      period: { type: "text", oneOf: ["this_month"] },
      productId: text,
      projectId: text,
      supplierId: text,
      to: text,
      vatPeriod: text,
      warehouseId: text,
    });
    const report = REPORTS.find((r) => r.key === ctx.params.key);
    if (!report) throw notFound("report");
    // The user needs every right the report lists, on top of reports.view; then every app it draws
    // on is required as well.
    if (!report.permissions.every((p) => hasPermission(user, p))) throw forbidden();
    for (const app of report.apps) requireApp(ctx.state, app);
    const now = ctx.state.now();
    const limit = typeof query.limit === "number" ? query.limit : 50;
    // The limit cuts the rows only; the totals are the report's own and stay those of the full
    // report. The period starts on the first of the month: the first eight characters of
    // 2026-03-15 are 2026-03-, and 01 completes them.
    return ok({
      key: report.key,
      category: report.category,
      titleAr: report.titleAr,
      titleEn: report.titleEn,
      filters: {
        period: "this_month",
        from: `${riyadhDate(now).slice(0, 8)}01`,
        to: riyadhDate(now),
      },
      columns: report.columns.map(reportColumnToWire),
      rows: report.rows.slice(0, limit).map(reportRowToWire),
      totals: report.totals ? reportRowToWire(report.totals) : null,
      summary: report.summary.map((s) => ({ ...s })),
      chart: null,
      notes: [{ ar: "الأرقام بالريال السعودي.", en: "Amounts in Saudi riyals." }],
      generatedAt: now.toISOString(),
    });
  });
}
