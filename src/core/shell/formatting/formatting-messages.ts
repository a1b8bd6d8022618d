// The texts the formatting functions write themselves, Arabic beside English.
import { defineMessages } from "./messages";

export const formattingMessages = defineMessages({
  somethingWentWrong: {
    ar: "حدث خطأ غير متوقع. حاول مرة أخرى.",
    en: "Something went wrong. Please try again.",
  },
  somethingWentWrongWithCode: {
    ar: ({ code }: { code: string }) => `حدث خطأ غير متوقع (${code}). حاول مرة أخرى.`,
    en: ({ code }: { code: string }) => `Something went wrong (${code}). Please try again.`,
  },
  am: { ar: "ص", en: "AM" },
  pm: { ar: "م", en: "PM" },
});
