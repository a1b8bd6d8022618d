// The spoken labels of the money marks, Arabic beside English.
import { defineMessages } from "../../../core/shell/formatting/messages";

export const voBrandMessages = defineMessages({
  saudiRiyal: { ar: "ريال سعودي", en: "Saudi riyal" },
  amountInRiyals: {
    ar: ({ amount }: { amount: string }) => `${amount} ريال سعودي`,
    en: ({ amount }: { amount: string }) => `${amount} Saudi riyals`,
  },
});
