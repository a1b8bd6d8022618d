// Every text of the driver pages, Arabic beside English.
import { defineMessages } from "../../core/shell/formatting/messages";

type OrderNumber = { number: string };
type Amount = { amount: string };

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
    ar: ({ number }: OrderNumber) => `تسليم الطلب #${number}؟`,
    en: ({ number }: OrderNumber) => `Deliver order #${number}?`,
  },
  cashCollected: { ar: "النقد المحصّل", en: "Cash collected" },
  amountDue: {
    ar: ({ amount }: Amount) => `المبلغ المطلوب ${amount}`,
    en: ({ amount }: Amount) => `Amount due ${amount}`,
  },
  enterValidAmount: { ar: "اكتب مبلغًا صحيحًا.", en: "Enter a valid amount." },
  markedArrived: { ar: "سجّلنا وصولك للعميل", en: "Marked as arrived" },
  orderDelivered: {
    ar: ({ number }: OrderNumber) => `سُلّم الطلب #${number}`,
    en: ({ number }: OrderNumber) => `Order #${number} delivered`,
  },
  markedFailed: { ar: "سُجّل تعذّر التوصيل", en: "Marked as failed" },
});
