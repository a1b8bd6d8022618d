// The texts of the frame's plain page, Arabic beside English.
import { defineMessages } from "../formatting/messages";

export const shellPageMessages = defineMessages({
  back: { ar: "رجوع", en: "Back" },
});
