// Texts of the More tab beyond its rows, Arabic beside English.
import { defineMessages } from "../formatting/messages";

export const moreMessages = defineMessages({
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
