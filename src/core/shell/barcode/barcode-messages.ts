/*
 * Holds the wording of the barcode scanner and typing dialog, with Arabic and English together
 * under one key. A component binds the table to its page context and asks by key. The capture
 * tests match these texts literally, so rewording one means changing them too.
 */
import { defineMessages } from "../formatting/messages";

export const barcodeMessages = defineMessages({
  scanTitle: { ar: "مسح باركود", en: "Scan a barcode" },
  typeInstead: { ar: "اكتب الباركود بدلًا من ذلك", en: "Type the barcode instead" },
  hint: { ar: "وجّه الكاميرا على الباركود", en: "Point the camera at the barcode" },
  noCamera: {
    ar: "الكاميرا غير متاحة على هذا الجهاز — اكتب الباركود.",
    en: "No camera on this device — type the barcode.",
  },
  permissionDenied: {
    ar: "اسمح للتطبيق باستخدام الكاميرا من إعدادات الجوال، أو اكتب الباركود.",
    en: "Allow camera access in the phone settings, or type the barcode.",
  },
  unavailable: {
    ar: "الكاميرا غير متاحة الآن — اكتب الباركود.",
    en: "The camera is not available — type the barcode.",
  },
  typeTitle: { ar: "اكتب الباركود", en: "Type the barcode" },
  cancel: { ar: "إلغاء", en: "Cancel" },
  done: { ar: "تم", en: "Done" },
});
