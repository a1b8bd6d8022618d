// The texts an amount field shows when it refuses an edit, Arabic beside English.
import type { AmountInputError } from "../../../core/shell/formatting/amount-input";
import { defineMessages } from "../../../core/shell/formatting/messages";

/**
 * Keyed by the reasons an edit can be refused for: satisfies makes a missing or unknown reason a
 * compile error. The values are unknown to it, so it does not check that both languages are there.
 */
export const voAmountFieldMessages = defineMessages({
  notAnAmount: {
    ar: "هذا ليس مبلغًا. اكتب أرقامًا بفاصلة عشرية واحدة على الأكثر.",
    en: "Not an amount. Enter digits, with one decimal point at most.",
  },
  tooManyDecimals: {
    ar: "المبلغ له خانتان عشريتان على الأكثر.",
    en: "An amount has two decimals at most.",
  },
  tooManyDigits: {
    ar: "المبلغ أكبر مما يُقبل: اثنتا عشرة خانة على الأكثر قبل الفاصلة العشرية.",
    en: "Too large an amount: twelve digits at most before the decimal point.",
  },
} satisfies Record<AmountInputError, unknown>);
