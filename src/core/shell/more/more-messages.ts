// Every text of the More tab, Arabic beside English.
import { defineMessages } from "../formatting/messages";

export const moreMessages = defineMessages({
  ownerTools: { ar: "أدوات المالك", en: "Owner tools" },
  quickInvoice: { ar: "فاتورة سريعة", en: "Quick invoice" },
  snapAnExpenseOrReceipt: { ar: "تصوير مصروف أو إيصال", en: "Snap an expense or receipt" },
  cameraStockCount: { ar: "الجرد بالكاميرا", en: "Camera stock count" },
  notifications: { ar: "الإشعارات", en: "Notifications" },
  askVelora: { ar: "اسأل فيلورا", en: "Ask Velora" },
  delivery: { ar: "التوصيل", en: "Delivery" },
  receiveDriversCash: { ar: "استلام نقد السائقين", en: "Receive drivers' cash" },
  attendance: { ar: "تسجيل الحضور", en: "Attendance" },
  leaveRequests: { ar: "الإجازات والطلبات", en: "Leave & requests" },
  payslip: { ar: "قسيمة الراتب", en: "Payslip" },
  shiftSchedule: { ar: "جدول الورديات", en: "Shift schedule" },
  myPortal: { ar: "بوابتي", en: "My portal" },
  assignedOrders: { ar: "الطلبات المسندة", en: "Assigned orders" },
  cashCollection: { ar: "تحصيل النقد", en: "Cash collection" },
  languageAppearance: { ar: "اللغة والمظهر", en: "Language & appearance" },
  pushNotifications: { ar: "التنبيهات الفورية", en: "Push notifications" },
  signOut: { ar: "تسجيل الخروج", en: "Sign out" },
  app: { ar: "التطبيق", en: "App" },
  signOutTitle: { ar: "تسجيل الخروج؟", en: "Sign out?" },
  signOutMessage: {
    ar: "نمسح البيانات المحفوظة على هذا الجهاز.",
    en: "Data saved on this device is cleared.",
  },
  signOutConfirm: { ar: "خروج", en: "Sign out" },
  offlineShowingSaved: {
    ar: "غير متصل بالخادم — تعرض آخر بيانات محفوظة على الجهاز.",
    en: "Not connected to the server — showing the data saved on this device.",
  },
});
