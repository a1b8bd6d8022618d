// Every text of the state views and the data view, Arabic beside English.
import { defineMessages } from "../../../core/shell/formatting/messages";

/**
 * The keys are what the state views pass to their `text` lookup, for example
 * `text("couldNotLoad")`, so renaming one means changing its callers too. The tests beside this
 * table repeat most of the wording literally, so an edited text needs the same edit there.
 */
export const voStateMessages = defineMessages({
  loading: { ar: "جارٍ التحميل", en: "Loading" },
  tryAgain: { ar: "حاول مرة أخرى", en: "Try again" },
  couldNotLoad: { ar: "تعذّر التحميل", en: "Could not load" },
  offlineTitle: { ar: "غير متصل", en: "You are offline" },
  offlineNothingSaved: {
    ar: "ما فيه نسخة محفوظة على الجهاز لهذي الشاشة. تأكد من الإنترنت وحاول مرة أخرى.",
    en: "Nothing is saved on this device for this screen yet. Check the connection and try again.",
  },
  notAllowed: { ar: "غير مسموح لدورك", en: "Not allowed for your role" },
  offlineShowingSaved: {
    ar: "غير متصل — تعرض آخر نسخة محفوظة على الجهاز.",
    en: "Offline — showing the copy saved on this device.",
  },
});
