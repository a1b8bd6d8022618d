// Every text the dialogs bring themselves, Arabic beside English.
import { defineMessages } from "../../../core/shell/formatting/messages";

export const voOverlayMessages = defineMessages({
  cancel: { ar: "إلغاء", en: "Cancel" },
  back: { ar: "رجوع", en: "Back" },
});
