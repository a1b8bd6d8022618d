// The spoken labels of the loading indicators, Arabic beside English.
import { defineMessages } from "../../../core/shell/formatting/messages";

export const voLoadingMessages = defineMessages({
  loadingEllipsis: { ar: "جاري التحميل…", en: "Loading…" },
});
