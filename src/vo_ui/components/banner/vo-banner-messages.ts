// Every text of the sync bar, Arabic beside English.
import { defineMessages } from "../../../core/shell/formatting/messages";

/**
 * The connection look picks its title by key from this table, so renaming a key means changing
 * that look as well.
 */
export const voBannerMessages = defineMessages({
  retry: { ar: "أعد المحاولة", en: "Retry" },
  allSynced: { ar: "تمت المزامنة", en: "All synced" },
  offline: { ar: "غير متصل", en: "You are offline" },
  offlineSaving: {
    ar: "غير متصل — يتم حفظ الطلبات على الجهاز",
    en: "Offline — orders are saved on this device",
  },
  syncing: { ar: "يتم المزامنة…", en: "Syncing…" },
  syncFailed: { ar: "تعذّرت المزامنة", en: "Sync failed" },
  backOnline: { ar: "رجع الاتصال", en: "Back online" },
  lastSync: {
    // The time arrives as finished text, so each language decides just where it stands in the
    // phrase.
    ar: ({ time }: { time: string }) => `آخر مزامنة ${time}`,
    en: ({ time }: { time: string }) => `last sync ${time}`,
  },
});
