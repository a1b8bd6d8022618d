// Every text of the frame's plain pages, Arabic beside English.
import { defineMessages } from "../formatting/messages";

export const shellPageMessages = defineMessages({
  back: { ar: "رجوع", en: "Back" },
  beingPrepared: {
    ar: "نجهّز هذي الصفحة، وتوصلك في تحديث قريب.",
    en: "This page is being prepared and arrives in an update soon.",
  },
});
