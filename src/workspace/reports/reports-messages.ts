// Every text of the reports pages, Arabic beside English.
import { type Counted, defineMessages } from "../../core/shell/formatting/messages";

/**
 * The date is put into the sentence exactly as given, so it has to arrive as text already
 * formatted for the reader's language.
 */
type Due = { date: string };

/**
 * An entry is either a fixed pair of texts or, where a value goes into the sentence, a pair of
 * functions. Both languages of such an entry take the same parameters, so a new parameter has to
 * be added to both.
 */
export const reportsMessages = defineMessages({
  // The hub
  reports: { ar: "التقارير", en: "Reports" },
  last7Days: { ar: "آخر 7 أيام · كل الفروع", en: "Last 7 days · all branches" },
  dailySales: { ar: "المبيعات اليومية", en: "Daily sales" },
  sales: { ar: "المبيعات", en: "Sales" },
  dailySalesChart: { ar: "المبيعات اليومية لآخر 7 أيام", en: "Daily sales for the last 7 days" },
  branches: { ar: "الفروع", en: "Branches" },
  incomeStatement: { ar: "قائمة الدخل", en: "Income statement" },
  monthToDate: { ar: "من بداية الشهر", en: "Month to date" },
  receivables: { ar: "المستحقات", en: "Receivables" },
  overdueInvoices: { ar: "فواتير متأخرة السداد", en: "Overdue invoices" },
  topProducts: { ar: "أعلى المنتجات", en: "Top products" },
  thisMonth: { ar: "هذا الشهر", en: "This month" },
  attendance: { ar: "الحضور", en: "Attendance" },

  // The income statement
  incomeStatementForbidden: {
    ar: "قائمة الدخل تحتاج صلاحية التقارير المالية.",
    en: "The income statement needs the financial reports permission.",
  },
  netIncome: { ar: "صافي الربح", en: "Net income" },
  revenue: { ar: "الإيرادات", en: "Revenue" },
  costOfRevenue: { ar: "تكلفة الإيرادات", en: "Cost of revenue" },
  operatingExpenses: { ar: "المصروفات التشغيلية", en: "Operating expenses" },
  total: { ar: "الإجمالي", en: "Total" },

  // The receivables
  overdue: { ar: "متأخرة السداد", en: "Overdue" },
  invoiceCount: {
    // Arabic says one and two through the noun itself, so those forms carry no number. The few
    // form, used for counts such as 3 to 10, takes the plural noun, and other goes back to the
    // singular: 5 gives فواتير after the number, 11 gives فاتورة.
    ar: ({ count }: Counted, { pluralOf, countText }) =>
      pluralOf(count, {
        one: "فاتورة واحدة",
        two: "فاتورتان",
        few: `${countText(count)} فواتير`,
        other: `${countText(count)} فاتورة`,
      }),
    // English needs two forms only, and unlike the Arabic the singular still shows its number, as
    // in "1 invoice".
    en: ({ count }: Counted, { pluralOf, countText }) =>
      pluralOf(count, { one: `${countText(count)} invoice`, other: `${countText(count)} invoices` }),
  },
  customer: { ar: "عميل", en: "Customer" },
  due: {
    // The verb agrees with the feminine فاتورة, so this text suits an invoice and not a masculine
    // noun.
    ar: ({ date }: Due) => `استحقت ${date}`,
    en: ({ date }: Due) => `due ${date}`,
  },
  noOverdueInvoices: { ar: "ما فيه فواتير متأخرة", en: "No overdue invoices" },
  everyonePaying: { ar: "كل العملاء ملتزمون بمواعيد السداد.", en: "Every customer is paying on time." },

  // A server-defined report
  noDataForPeriod: { ar: "ما فيه بيانات لهذه الفترة", en: "No data for this period" },
  reportForbidden: {
    ar: "هذا التقرير يحتاج صلاحية إضافية لدورك.",
    en: "This report needs an extra permission for your role.",
  },
});
