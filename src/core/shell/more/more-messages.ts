// Texts of the More tab beyond its rows, Arabic beside English.
import { defineMessages } from "../formatting/messages";

export const moreMessages = defineMessages({
  offlineShowingSaved: {
    ar: "غير متصل بالخادم — تعرض آخر بيانات محفوظة على الجهاز.",
    en: "Not connected to the server — showing the data saved on this device.",
  },
});
