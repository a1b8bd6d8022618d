// Stand-in until the scan page lands: both ways of getting a code ask for it as typed text.
import type { AppNavigation } from "../../core/shell/navigation";
import { showAskTextDialog } from "../../vo_ui/components/overlay/vo-dialogs";

/** The typed code, trimmed; null when cancelled, dismissed or empty. */
export async function askBarcode(_context: AppNavigation): Promise<string | null> {
  const isArabic = document.documentElement.lang === "ar";
  const text = await showAskTextDialog({
    title: isArabic ? "اكتب الباركود" : "Type the barcode",
    fieldLabel: isArabic ? "الباركود" : "Barcode",
    confirmLabel: isArabic ? "تم" : "Done",
    keyboard: "text",
  });
  const code = text?.trim() ?? "";
  return code === "" ? null : code;
}

/** The scanned or typed code, or null when the user went back without one. */
export function scanBarcode(context: AppNavigation): Promise<string | null> {
  return askBarcode(context);
}
