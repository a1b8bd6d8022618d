// Every text of the owner home and its cards, Arabic beside English.
import { type Counted, defineMessages } from "../../core/shell/formatting/messages";

/**
 * Both values are text that the caller has already formatted, so the messages only place them in
 * the sentence.
 */
type Comparison = { figure: string; weekday: string };
/**
 * The quantity is text too, so its decimals and digits are settled before it gets here.
 */
type LowStock = { name: string; qty: string };

/**
 * Texts with a count receive it along with two helpers: pluralOf picks the wording for the count
 * and countText writes the number. Arabic has more plural forms than English: one, two, few (3 to
 * 10), many (11 to 99) and other, such as 100.
 */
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
    // Weekday has to come in the language of the sentence, since it is inserted as it stands.
    ar: ({ figure, weekday }: Comparison) => `${figure} عن ${weekday} الماضي`,
    // A figure of "12%" and the weekday "Sunday" give "12% vs last Sunday".
    en: ({ figure, weekday }: Comparison) => `${figure} vs last ${weekday}`,
  },
  invoices: {
    // One and two are complete words in Arabic and carry no numeral. There is no separate many
    // form because this noun is spelled the same after 11 as after 100.
    ar: ({ count }: Counted, { pluralOf, countText }) =>
      pluralOf(count, {
        one: "فاتورة واحدة",
        two: "فاتورتان",
        few: `${countText(count)} فواتير`,
        other: `${countText(count)} فاتورة`,
      }),
    // A count of 1 gives "1 invoice"; 0 and 3 both take the other form, as in "3 invoices".
    en: ({ count }: Counted, { pluralOf, countText }) =>
      pluralOf(count, { one: `${countText(count)} invoice`, other: `${countText(count)} invoices` }),
  },

  // The cashier devices
  noCashierDevices: { ar: "لا أجهزة كاشير", en: "No cashier devices" },
  devicesOffline: {
    // Unlike the invoice texts, this one needs a many form: the noun after 11 ends in an extra
    // letter that it does not have after 100.
    ar: ({ count }: Counted, { pluralOf, countText }) =>
      pluralOf(count, {
        one: "جهاز واحد غير متصل",
        two: "جهازان غير متصلين",
        few: `${countText(count)} أجهزة غير متصلة`,
        many: `${countText(count)} جهازًا غير متصل`,
        other: `${countText(count)} جهاز غير متصل`,
      }),
    en: ({ count }: Counted, { pluralOf, countText }) =>
      pluralOf(count, {
        one: `${countText(count)} device offline`,
        other: `${countText(count)} devices offline`,
      }),
  },
  allDevicesOnline: { ar: "كل الأجهزة متصلة", en: "All devices online" },

  // What needs attention
  needsAttention: { ar: "تحتاج انتباهك", en: "Needs your attention" },
  all: { ar: "الكل", en: "All" },
  einvoicesRejected: {
    // The adjective changes with the noun, as the dual shows, so each form repeats the whole
    // phrase instead of only swapping the noun.
    ar: ({ count }: Counted, { pluralOf, countText }) =>
      pluralOf(count, {
        one: "فاتورة واحدة مرفوضة من الهيئة",
        two: "فاتورتان مرفوضتان من الهيئة",
        few: `${countText(count)} فواتير مرفوضة من الهيئة`,
        other: `${countText(count)} فاتورة مرفوضة من الهيئة`,
      }),
    en: ({ count }: Counted, { pluralOf, countText }) =>
      pluralOf(count, {
        one: `${countText(count)} invoice rejected by ZATCA`,
        other: `${countText(count)} invoices rejected by ZATCA`,
      }),
  },
  lowStockLeft: {
    ar: ({ name, qty }: LowStock) => `${name}: باقي ${qty}`,
    // Name "Milk" and quantity "3" give "Milk: left 3".
    en: ({ name, qty }: LowStock) => `${name}: left ${qty}`,
  },
  lowStockMore: {
    // The leading space makes this a tail for the low stock line, and the Arabic "and" is joined
    // to the word after it. The count covers the other items, not the one already named.
    ar: ({ count }: Counted, { pluralOf, countText }) =>
      pluralOf(count, {
        one: " وصنف آخر",
        two: " وصنفان آخران",
        few: ` و${countText(count)} أصناف أخرى`,
        many: ` و${countText(count)} صنفًا آخر`,
        other: ` و${countText(count)} صنف آخر`,
      }),
    // English needs no plural choice, as "more" does not change: after "Milk: left 3", a count of
    // 2 adds " and 2 more".
    en: ({ count }: Counted, { countText }) => ` and ${countText(count)} more`,
  },
  approvalsWaiting: {
    // Here too the noun is spelled alike after 11 and 100, so other serves both.
    ar: ({ count }: Counted, { pluralOf, countText }) =>
      pluralOf(count, {
        one: "موافقة واحدة بانتظارك",
        two: "موافقتان بانتظارك",
        few: `${countText(count)} موافقات بانتظارك`,
        other: `${countText(count)} موافقة بانتظارك`,
      }),
    en: ({ count }: Counted, { pluralOf, countText }) =>
      pluralOf(count, {
        one: `${countText(count)} approval waiting`,
        other: `${countText(count)} approvals waiting`,
      }),
  },
  allGood: { ar: "كل شيء تمام. ما فيه شيء ينتظرك.", en: "All good. Nothing is waiting for you." },

  // The quick actions
  quickInvoice: { ar: "فاتورة سريعة", en: "Quick invoice" },
  snapExpense: { ar: "تصوير مصروف", en: "Snap expense" },
  stockCount: { ar: "الجرد", en: "Stock count" },
});
