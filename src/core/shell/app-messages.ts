// The texts of the app root itself, Arabic beside English.
import { defineMessages } from "./formatting/messages";

export const appMessages = defineMessages({
  appName: { ar: "فيلورا ون", en: "Velora One" },
  open: { ar: "افتح", en: "Open" },
  // A page whose code could not be fetched.
  pageOfflineTitle: { ar: "غير متصل", en: "You are offline" },
  pageOfflineMessage: {
    ar: "هذي الصفحة تحتاج الإنترنت أول مرة تفتحها. تأكد من الاتصال وحاول مرة أخرى.",
    en: "This page needs a connection the first time it opens. Check the connection and try again.",
  },
  tryAgain: { ar: "حاول مرة أخرى", en: "Try again" },
});
