// Every text of the driver pages, Arabic beside English.
import { type Counted, defineMessages } from "../../core/shell/formatting/messages";

/**
 * The number goes into the text unchanged and the templates add the "#", so a caller passes
 * "1001", not "#1001".
 */
type OrderNumber = { number: string };
/**
 * Text that is already formatted, not a number: the order controller passes the amount in the
 * page's digits, or the marker for an amount it cannot read. The templates neither round nor group
 * it.
 */
type Amount = { amount: string };

/**
 * The screens read these through `useVoMessages`, the controllers by binding the page context at
 * the moment of use. Both languages of a key must take the same values, since the caller does not
 * know which one will run. Some keys look like duplicates but are not: `statusDelivered` names an
 * order's state, while `delivered` is the driver's own action on a button, and the two differ in
 * Arabic.
 */
export const driverMessages = defineMessages({
  // The home
  needsDriverPermission: {
    ar: "طلبات التوصيل تحتاج صلاحية «السائق».",
    en: "Deliveries need the driver permission.",
  },
  availableForOrders: { ar: "متاح لاستلام الطلبات", en: "Available for orders" },
  yourOrders: { ar: "طلباتك", en: "Your orders" },
  noOrdersNow: { ar: "ما عندك طلبات الحين", en: "No orders right now" },
  today: { ar: "اليوم", en: "Today" },
  startDelivery: { ar: "ابدأ التوصيل", en: "Start delivery" },
  continueDelivery: { ar: "متابعة التوصيل", en: "Continue delivery" },
  noAddress: { ar: "بدون عنوان", en: "No address" },
  cash: { ar: "نقدي", en: "Cash" },
  paid: { ar: "مدفوع", en: "Paid" },
  collectCash: { ar: "تحصيل نقدي", en: "Collect cash" },

  // The driver's own status
  onADelivery: { ar: "في توصيل", en: "On a delivery" },
  offDuty: { ar: "غير متاح", en: "Off duty" },
  available: { ar: "متاح", en: "Available" },
  assignmentsShowHere: { ar: "أول ما يُسند لك طلب يظهر هنا.", en: "New assignments show up here." },
  turnOnAvailable: {
    ar: "فعّل «متاح» عشان تستلم طلبات.",
    en: "Turn on «Available» to receive orders.",
  },

  // An order's status
  statusAssigned: { ar: "مسند لك", en: "Assigned" },
  statusPickedUp: { ar: "في الطريق", en: "On the way" },
  statusArrived: { ar: "عند العميل", en: "At the customer" },
  statusDelivered: { ar: "سُلّم", en: "Delivered" },
  statusFailed: { ar: "تعذّر", en: "Failed" },
  statusReturned: { ar: "أُرجع", en: "Returned" },

  // The order page
  orderNotInList: { ar: "الطلب غير موجود في طلباتك", en: "This order is not in your list" },
  noAddressOnMap: { ar: "لا يوجد عنوان على الخريطة", en: "No address on the map" },
  openMap: { ar: "افتح الخريطة والتوجيه", en: "Open map & directions" },
  callCustomer: { ar: "اتصل بالعميل", en: "Call the customer" },
  pickedUp: { ar: "استلمت الطلب", en: "Picked up" },
  arrived: { ar: "وصلت", en: "Arrived" },
  delivered: { ar: "سلّمت الطلب", en: "Delivered" },
  failed: { ar: "تعذّر التوصيل", en: "Failed" },

  // The status steps' dialogs and toasts
  deliveryFailed: { ar: "تعذّر التوصيل", en: "Delivery failed" },
  reason: { ar: "السبب", en: "Reason" },
  record: { ar: "سجّل", en: "Record" },
  deliverOrder: {
    // Asked when there is no cash to collect; an order with cash gets the amount dialog in its
    // place. Number 1001 gives "تسليم الطلب #1001؟", with the Arabic question mark.
    ar: ({ number }: OrderNumber) => `تسليم الطلب #${number}؟`,
    en: ({ number }: OrderNumber) => `Deliver order #${number}?`,
  },
  cashCollected: { ar: "النقد المحصّل", en: "Cash collected" },
  amountDue: {
    // With Arabic-Indic digits, 1234.5 arrives here as "١٬٢٣٤٫٥٠", separators included.
    ar: ({ amount }: Amount) => `المبلغ المطلوب ${amount}`,
    // An amount due that cannot be read still gives a full label, "Amount due —".
    en: ({ amount }: Amount) => `Amount due ${amount}`,
  },
  enterValidAmount: { ar: "اكتب مبلغًا صحيحًا.", en: "Enter a valid amount." },
  markedArrived: { ar: "سجّلنا وصولك للعميل", en: "Marked as arrived" },
  orderDelivered: {
    // The page closes after this step, so the toast carries the number to tell which order it was
    // about.
    ar: ({ number }: OrderNumber) => `سُلّم الطلب #${number}`,
    en: ({ number }: OrderNumber) => `Order #${number} delivered`,
  },
  markedFailed: { ar: "سُجّل تعذّر التوصيل", en: "Marked as failed" },

  // The cash page
  cashNeedsDriverPermission: { ar: "تحتاج صلاحية «السائق».", en: "Needs the driver permission." },
  cashTitle: { ar: "تحصيل النقد", en: "Cash collection" },
  cashOnHand: { ar: "النقد بحوزتك", en: "Cash on hand" },
  fromOrders: {
    // Arabic changes the noun with the count: one and two are words without a digit, few covers 3
    // to 10, many 11 to 99, and other takes counts such as 100. So 2 gives "من طلبين", while 5
    // takes "طلبات" and 11 takes "طلبًا". Dropping a form would put the wrong noun beside the
    // number.
    ar: ({ count }: Counted, { pluralOf, countText }) =>
      `من ${pluralOf(count, {
        one: "طلب واحد",
        two: "طلبين",
        few: `${countText(count)} طلبات`,
        many: `${countText(count)} طلبًا`,
        other: `${countText(count)} طلب`,
      })} · سلّمه لكاشير الفرع قبل نهاية الوردية`,
    // English needs two forms and prints the count in both: "From 1 order", "From 3 orders".
    en: ({ count }: Counted, { pluralOf, countText }) =>
      `From ${pluralOf(count, { one: `${countText(count)} order`, other: `${countText(count)} orders` })} · hand it to the branch cashier before the shift ends`,
  },
  pendingHandover: {
    // No "#" is added here, unlike in the order texts above, so the number shows just as the
    // caller passes it.
    ar: ({ number, amount }: { number: string; amount: string }) =>
      `${number} بانتظار تأكيد الكاشير · ${amount}`,
    en: ({ number, amount }: { number: string; amount: string }) =>
      `${number} waiting for the cashier · ${amount}`,
  },
  cancelHandover: { ar: "إلغاء", en: "Cancel" },
  // The orders come joined with `shortSeparator`, each as "#" and its number.
  shortCollection: {
    // The list stands after a colon, so the sentence reads the same for one order or several and
    // needs no plural forms. Join it with the separator of the same language, as in "#1001،
    // #1002".
    ar: ({ orders }: { orders: string }) => `حصّلت أقل من المطلوب في: ${orders} — تُسوّى عند الكاشير.`,
    en: ({ orders }: { orders: string }) =>
      `Collected below the amount due on: ${orders} — settled at the cashier.`,
  },
  shortSeparator: { ar: "، ", en: ", " },
  noCash: { ar: "ما حصّلت نقدًا اليوم.", en: "No cash collected today." },
  handOver: { ar: "سلّمت النقد للكاشير", en: "I handed the cash to the cashier" },
  handOverTitle: { ar: "تسليم النقد للكاشير؟", en: "Hand the cash to the cashier?" },
  handOverMessage: {
    ar: "سلّم المبلغ للكاشير؛ يعدّه ويؤكد الاستلام في الخزينة.",
    en: "Give the cash to the cashier; they count it and confirm it into the cash box.",
  },
  handOverOk: { ar: "سلّمت النقد", en: "Cash handed over" },
  waitingForCashier: { ar: "بانتظار تأكيد الكاشير", en: "Waiting for the cashier to confirm" },
});
