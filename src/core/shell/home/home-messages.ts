// Texts of the home page, Arabic beside English.
import { defineMessages } from "../formatting/messages";

export const homeMessages = defineMessages({
  // A role with nothing to show
  nothingForRole: { ar: "ما فيه مزايا لدورك في التطبيق", en: "Nothing in the app for your role yet" },
  askToUpdateRole: {
    ar: "دورك الحالي ما يشمل لوحة المالك ولا بوابة الموظف ولا طلبات السائق. اطلب من مدير النظام تحديث دورك، ثم اسحب للتحديث.",
    en: "Your role does not include the owner dashboard, the employee portal or driver orders. Ask your administrator to update it, then pull to refresh.",
  },
  refresh: { ar: "تحديث", en: "Refresh" },
});
