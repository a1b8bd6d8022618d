// The texts of the app root itself, Arabic beside English.
import { defineMessages } from "./formatting/messages";

export const appMessages = defineMessages({
  appName: { ar: "فيلورا ون", en: "Velora One" },
  open: { ar: "افتح", en: "Open" },
});
