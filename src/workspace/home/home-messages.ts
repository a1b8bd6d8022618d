// Every text of the owner home and its cards, Arabic beside English.
import { defineMessages } from "../../core/shell/formatting/messages";

type Count = { n: string };
type Comparison = { figure: string; weekday: string };
type LowStock = { name: string; qty: string };

export const homeMessages = defineMessages({
  // The page
  goodMorning: { ar: "صباح الخير", en: "Good morning" },
  goodEvening: { ar: "مساء الخير", en: "Good evening" },
  nameSeparator: { ar: "، ", en: ", " },
  moreAndSettings: { ar: "المزيد والإعدادات", en: "More & settings" },
  salesNotAllowed: { ar: "عرض المبيعات غير مسموح لدورك.", en: "Viewing sales is not allowed for your role." },

  // The bell
  notifications: { ar: "الإشعارات", en: "Notifications" },

  // Today's sales
  salesToday: { ar: "مبيعات اليوم", en: "Today's sales" },
  salesTodayLive: { ar: "مبيعات اليوم · مباشر", en: "Today's sales · live" },
  versusLast: {
    ar: ({ figure, weekday }: Comparison) => `${figure} عن ${weekday} الماضي`,
    en: ({ figure, weekday }: Comparison) => `${figure} vs last ${weekday}`,
  },
  invoices: {
    ar: ({ n }: Count) => `${n} فاتورة`,
    en: ({ n }: Count) => `${n} invoices`,
  },

  // The cashier devices
  noCashierDevices: { ar: "لا أجهزة كاشير", en: "No cashier devices" },
  devicesOffline: {
    ar: ({ n }: Count) => `${n} جهاز غير متصل`,
    en: ({ n }: Count) => `${n} device(s) offline`,
  },
  allDevicesOnline: { ar: "كل الأجهزة متصلة", en: "All devices online" },

  // What needs attention
  needsAttention: { ar: "تحتاج انتباهك", en: "Needs your attention" },
  all: { ar: "الكل", en: "All" },
  einvoicesRejected: {
    ar: ({ n }: Count) => `${n} فاتورة مرفوضة من الهيئة`,
    en: ({ n }: Count) => `${n} invoice(s) rejected by ZATCA`,
  },
  lowStockLeft: {
    ar: ({ name, qty }: LowStock) => `${name}: باقي ${qty}`,
    en: ({ name, qty }: LowStock) => `${name}: left ${qty}`,
  },
  lowStockMore: {
    ar: ({ n }: Count) => ` و${n} أصناف أخرى`,
    en: ({ n }: Count) => ` and ${n} more`,
  },
  approvalsWaiting: {
    ar: ({ n }: Count) => `${n} موافقات بانتظارك`,
    en: ({ n }: Count) => `${n} approvals waiting`,
  },
  allGood: { ar: "كل شيء تمام. ما فيه شيء ينتظرك.", en: "All good. Nothing is waiting for you." },

  // The quick actions
  quickInvoice: { ar: "فاتورة سريعة", en: "Quick invoice" },
  snapExpense: { ar: "تصوير مصروف", en: "Snap expense" },
  stockCount: { ar: "الجرد", en: "Stock count" },
});
