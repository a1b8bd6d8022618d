// The employee's own pages: their texts in Arabic and English side by side.
import { defineMessages } from "../../core/shell/formatting/messages";

export const selfServiceMessages = defineMessages({
  // My requests
  myRequests: { ar: "طلباتي", en: "My requests" },
  newRequest: { ar: "طلب جديد", en: "New request" },
  noRequests: { ar: "ما عندك طلبات بعد.", en: "You have no requests yet." },
  myClaims: { ar: "مطالباتي", en: "My expense claims" },
  claimsUnavailable: {
    ar: "المطالبات غير متاحة في هذه المنشأة بعد.",
    en: "Expense claims are not available here yet.",
  },
  noClaims: {
    ar: "ما عندك مطالبات. صوّر الإيصال من «طلب جديد» ← مطالبة.",
    en: "No claims. Photograph the receipt from “New request” → Claim.",
  },
  balanceLeft: { ar: "متبقية", en: "left" },
  balanceTaken: { ar: "مأخوذة", en: "taken" },
  hoursSuffix: { ar: " س", en: " h" },
  cancelLeaveTitle: { ar: "إلغاء طلب الإجازة؟", en: "Cancel this leave request?" },
  cancelLeaveConfirm: { ar: "ألغِ الطلب", en: "Cancel request" },

  // Badges of requests and claims
  withHr: { ar: "عند الموارد البشرية", en: "With HR" },
  withManager: { ar: "عند المدير", en: "With manager" },
  approved: { ar: "معتمدة", en: "Approved" },
  completed: { ar: "مكتملة", en: "Completed" },
  rejected: { ar: "مرفوضة", en: "Rejected" },
  cancelled: { ar: "ملغاة", en: "Cancelled" },
  draft: { ar: "قيد الإعداد", en: "Draft" },
  paidWithSalary: { ar: "تُصرف مع الراتب", en: "Paid with salary" },
  inPayroll: { ar: "في مسيّر الرواتب", en: "In payroll" },
  paid: { ar: "مصروفة", en: "Paid" },

  // Titles of HR requests
  advanceTitle: { ar: "سلفة", en: "Advance" },
  salaryCertificateTitle: { ar: "خطاب تعريف بالراتب", en: "Salary certificate" },
  letterTitle: { ar: "خطاب", en: "Letter" },
  custodyTitle: { ar: "عهدة", en: "Custody" },
  requestTitle: { ar: "طلب", en: "Request" },

  // Claim categories
  categoryTransport: { ar: "مواصلات", en: "Transport" },
  categoryFuel: { ar: "وقود", en: "Fuel" },
  categoryMeals: { ar: "وجبات", en: "Meals" },
  categoryHospitality: { ar: "ضيافة", en: "Hospitality" },
  categoryTelecom: { ar: "اتصالات", en: "Telecom" },
  categoryOfficeSupplies: { ar: "مستلزمات مكتبية", en: "Office supplies" },
  categoryMaintenance: { ar: "صيانة", en: "Maintenance" },
  categoryGovernmentFees: { ar: "رسوم حكومية", en: "Government fees" },
  categoryTravel: { ar: "سفر", en: "Travel" },
  categoryOther: { ar: "أخرى", en: "Other" },

  // The new request sheet
  kindLeave: { ar: "إجازة", en: "Leave" },
  kindClaim: { ar: "مطالبة مصروف", en: "Expense claim" },
  kindAdvance: { ar: "سلفة", en: "Advance" },
  kindSalaryCertificate: { ar: "خطاب تعريف", en: "Salary letter" },
  kindCustody: { ar: "عهدة", en: "Custody" },
  kindCustom: { ar: "طلب آخر", en: "Other" },
  requestKind: { ar: "نوع الطلب", en: "Kind of request" },
  leaveType: { ar: "نوع الإجازة", en: "Leave type" },
  dates: { ar: "المدة", en: "Dates" },
  chooseDates: { ar: "اختر من – إلى", en: "Choose from – to" },
  reasonOptional: { ar: "السبب (اختياري)", en: "Reason (optional)" },
  amount: { ar: "المبلغ", en: "Amount" },
  installments: { ar: "عدد الأقساط", en: "Installments" },
  receiptPhoto: { ar: "صورة الإيصال", en: "Receipt photo" },
  photographReceipt: { ar: "صوّر الإيصال", en: "Photograph receipt" },
  receiptAttached: { ar: "تم إرفاق الإيصال", en: "Receipt attached" },
  fromGallery: { ar: "من المعرض", en: "From gallery" },
  category: { ar: "البند", en: "Category" },
  amountWithVat: { ar: "المبلغ شامل الضريبة", en: "Amount incl. VAT" },
  vatOptional: { ar: "الضريبة (اختياري)", en: "VAT (optional)" },
  descriptionOptional: { ar: "الوصف (اختياري)", en: "Description (optional)" },
  addressedTo: { ar: "موجّه إلى", en: "Addressed to" },
  custodyItem: { ar: "العهدة المطلوبة", en: "Item" },
  yourRequest: { ar: "اكتب طلبك", en: "Your request" },
  sendRequest: { ar: "أرسل الطلب", en: "Send request" },
  requestSent: { ar: "أُرسل الطلب", en: "Request sent" },
  claimSent: { ar: "أُرسلت المطالبة", en: "Claim sent" },

  // The date range picker
  previousMonth: { ar: "الشهر السابق", en: "Previous month" },
  nextMonth: { ar: "الشهر التالي", en: "Next month" },
  datesDone: { ar: "تم", en: "Done" },
  cancel: { ar: "إلغاء", en: "Cancel" },

  // Payslips
  payslipsForbidden: {
    ar: "قسائم الراتب تحتاج «بوابة الموظف» وتطبيق الرواتب.",
    en: "Payslips need the employee self-service permission and the payroll app.",
  },
  noPayslips: { ar: "ما فيه قسائم بعد", en: "No payslips yet" },
  noPayslipsMessage: {
    ar: "تظهر القسيمة هنا بعد اعتماد مسير الرواتب.",
    en: "Your payslip shows here once payroll is approved.",
  },
  payslipTitle: {
    ar: ({ month }: { month: string }) => `قسيمة ${month}`,
    en: ({ month }: { month: string }) => `Payslip ${month}`,
  },
  anotherMonth: { ar: "شهر آخر", en: "Another month" },
  netPay: { ar: "صافي الراتب", en: "Net pay" },
  paidOn: {
    ar: ({ date }: { date: string }) => `حُوّل ${date}`,
    en: ({ date }: { date: string }) => `paid ${date}`,
  },
  deductions: { ar: "الخصومات", en: "Deductions" },
  downloadPdf: { ar: "حمّل PDF", en: "Download PDF" },

  // Roster
  thisWeeksShifts: { ar: "ورديات الأسبوع", en: "This week's shifts" },
  shifts: { ar: "الورديات", en: "Shifts" },
  previousWeek: { ar: "الأسبوع السابق", en: "Previous week" },
  nextWeek: { ar: "الأسبوع التالي", en: "Next week" },
  dayOff: { ar: "إجازة", en: "Day off" },
});

export type SelfServiceText = ReturnType<typeof selfServiceMessages.bind>;
