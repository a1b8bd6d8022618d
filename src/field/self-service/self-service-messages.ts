// The employee's own pages: their texts in Arabic and English side by side.
import { type Counted, defineMessages } from "../../core/shell/formatting/messages";

/**
 * The name is put in as it stands, so picking the Arabic or the English one is up to the caller.
 */
type Named = { name: string };
/**
 * Both ends are required text. A shift mark from the roster can have a null end, so such a shift
 * does not fit these parameters as it is.
 */
type Times = { start: string; end: string };

/**
 * Each entry pairs an Arabic and an English wording under one key, either as fixed text or as a
 * function of its parameters. Functions that word a number also receive `pluralOf` and `countText`
 * in a second argument. A parameter added to one language has to be considered in the other as
 * well, since a caller passes the same object whichever is shown. The leading space of
 * `hoursSuffix` is part of the text, so it can be put straight after a figure.
 */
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
  onHold: { ar: "معلّقة", en: "On hold" },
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
    // The month comes in as finished text and is inserted unchanged, so the caller has to word it
    // in the same language as the rest of the sentence.
    ar: ({ month }: { month: string }) => `قسيمة ${month}`,
    en: ({ month }: { month: string }) => `Payslip ${month}`,
  },
  anotherMonth: { ar: "شهر آخر", en: "Another month" },
  netPay: { ar: "صافي الراتب", en: "Net pay" },
  paidOn: {
    ar: ({ date }: { date: string }) => `حُوّل ${date}`,
    // The date is inserted as given: "7 March" reads "paid 7 March". The text starts in lower
    // case, unlike the titles, so it reads as part of a longer line.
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

  // Attendance
  attendanceForbidden: {
    ar: "تسجيل الحضور يحتاج صلاحية «بوابة الموظف».",
    en: "Attendance needs the employee self-service permission.",
  },
  greeting: { ar: ({ name }: Named) => `هلا ${name}`, en: ({ name }: Named) => `Hi ${name}` },
  shift: {
    // The start is written before the end in both languages; 09:00 and 17:00 give "Shift 09:00 –
    // 17:00" in English. Neither value is checked here, so an empty one would leave the dash
    // hanging.
    ar: ({ start, end }: Times) => `وردية ${start} – ${end}`,
    en: ({ start, end }: Times) => `Shift ${start} – ${end}`,
  },
  dayOffToday: {
    ar: "اليوم إجازة — تسجيلك يظهر للمدير",
    en: "Day off today — your punch is shown to your manager",
  },
  noShift: { ar: "ما فيه وردية اليوم", en: "No shift today" },
  checkIn: { ar: "سجّل الحضور", en: "Check in" },
  checkOut: { ar: "سجّل الانصراف", en: "Check out" },
  tapToCheckIn: { ar: "اضغط لتسجيل الحضور", en: "Tap to check in" },
  tapToCheckOut: { ar: "اضغط لتسجيل الانصراف", en: "Tap to check out" },
  areaChecked: { ar: "يُتحقق من نطاق الفرع", en: "Branch area is checked" },
  review: {
    ar: "سُجّل تسجيلك ويحتاج مراجعة المدير قبل ما يُحسب.",
    en: "Your punch was recorded and needs your manager's review before it counts.",
  },
  outsideArea: {
    ar: "سُجّلت خارج نطاق الفرع — تظهر للمدير للمراجعة.",
    en: "Recorded outside the branch area — your manager will review it.",
  },
  waiting: {
    // Arabic needs five wordings. One and two are said in words, without a figure. After 3 to 10
    // the noun is plural, after 11 to 99 it is singular with an accusative ending, and `other`
    // takes numbers such as 100. Above that the last two digits decide: 103 is worded like 3 and
    // 111 like 11, while 101 and 102 go with 100.
    ar: ({ count }: Counted, { pluralOf, countText }) =>
      pluralOf(count, {
        one: "تسجيل واحد محفوظ على الجهاز بانتظار الاتصال",
        two: "تسجيلان محفوظان على الجهاز بانتظار الاتصال",
        few: `${countText(count)} تسجيلات محفوظة على الجهاز بانتظار الاتصال`,
        many: `${countText(count)} تسجيلًا محفوظًا على الجهاز بانتظار الاتصال`,
        other: `${countText(count)} تسجيل محفوظ على الجهاز بانتظار الاتصال`,
      }),
    // English has two forms, and zero takes the plural: 0 punches, 1 punch, 2 punches. Unlike the
    // Arabic, the singular keeps its figure.
    en: ({ count }: Counted, { pluralOf, countText }) =>
      pluralOf(count, {
        one: `${countText(count)} punch saved on the device, waiting for a connection`,
        other: `${countText(count)} punches saved on the device, waiting for a connection`,
      }),
  },
  sendNow: { ar: "أرسل الآن", en: "Send now" },
  sendingQueued: { ar: "نرسل المحفوظ على الجهاز…", en: "Sending what is saved on the device…" },
  punchesNotSent: {
    ar: "ما أُرسل شيء: الخادم غير متاح الآن. التسجيلات باقية على الجهاز وتُرسل بوقتها الأصلي عند عودة الاتصال.",
    en: "Nothing was sent: the server can't be reached right now. The punches stay on the device and go with their original time once it can.",
  },
  refused: {
    // The pronoun attached to the verb changes with the noun: رفضه for one, رفضهما for two, رفضها
    // after 3 to 10, and رفضه again from 11 on. Rewording the sentence therefore means touching
    // each form, as one shared ending would be wrong for some.
    ar: ({ count }: Counted, { pluralOf, countText }) =>
      pluralOf(count, {
        one: "تسجيل واحد رفضه الخادم",
        two: "تسجيلان رفضهما الخادم",
        few: `${countText(count)} تسجيلات رفضها الخادم`,
        many: `${countText(count)} تسجيلًا رفضه الخادم`,
        other: `${countText(count)} تسجيل رفضه الخادم`,
      }),
    // These punches were turned down by the server, unlike those of `waiting`, which are still to
    // be sent; the two texts must not be exchanged.
    en: ({ count }: Counted, { pluralOf, countText }) =>
      pluralOf(count, {
        one: `${countText(count)} punch refused`,
        other: `${countText(count)} punches refused`,
      }),
  },
  selfieRow: { ar: "صورة سيلفي للتحقق", en: "Verification selfie" },
  location: { ar: "الموقع", en: "Location" },
  required: { ar: "مطلوب", en: "Required" },
  notRequired: { ar: "غير مطلوب", en: "Not required" },
  punchIn: { ar: "حضور", en: "In" },
  punchOut: { ar: "انصراف", en: "Out" },
  thisMonth: { ar: "هذا الشهر", en: "This month" },
  late: { ar: "التأخير", en: "Late" },
  days: {
    // 1 gives يوم واحد and 2 gives يومان, both without a figure; 5 takes أيام, 15 takes يومًا and
    // 100 takes يوم. `many` and `other` differ in the written ending, so both are needed.
    ar: ({ count }: Counted, { pluralOf, countText }) =>
      pluralOf(count, {
        one: "يوم واحد",
        two: "يومان",
        few: `${countText(count)} أيام`,
        many: `${countText(count)} يومًا`,
        other: `${countText(count)} يوم`,
      }),
    // Just 1 takes the singular, so 0 and 21 both read "days".
    en: ({ count }: Counted, { pluralOf, countText }) =>
      pluralOf(count, { one: `${countText(count)} day`, other: `${countText(count)} days` }),
  },
  minutes: {
    // There is no `many` form because دقيقة is written the same after 15 as after 100: this
    // feminine noun takes no extra letter in the accusative. The text for 11 to 99 therefore has
    // to come from `other`, while 4 still takes the plural دقائق.
    ar: ({ count }: Counted, { pluralOf, countText }) =>
      pluralOf(count, {
        one: "دقيقة واحدة",
        two: "دقيقتان",
        few: `${countText(count)} دقائق`,
        other: `${countText(count)} دقيقة`,
      }),
    // "min" is the same for one and for several, so no plural choice is needed: 1 min, 45 min.
    en: ({ count }: Counted, { countText }) => `${countText(count)} min`,
  },

  // The punch
  explainTitle: { ar: "نحتاج موقعك", en: "We need your location" },
  explainMessage: {
    ar: "منشأتك تطلب التحقق من أنك داخل نطاق الفرع عند تسجيل الحضور. نقرأ الموقع لحظة الضغط فقط ولا نتتبعك.",
    en: "Your company checks you are at the branch when you punch. We read the location only at that moment — we never track you.",
  },
  explainContinue: { ar: "متابعة", en: "Continue" },
  locating: { ar: "نحدد موقعك…", en: "Finding your location…" },
  selfie: { ar: "صورة سيلفي للتحقق…", en: "Verification selfie…" },
  recording: { ar: "نسجّل…", en: "Recording…" },
  selfieRequired: { ar: "الصورة مطلوبة لتسجيل الحضور.", en: "A selfie is required to punch." },
  checkedIn: { ar: "سُجّل حضورك", en: "Checked in" },
  checkedOut: { ar: "سُجّل انصرافك", en: "Checked out" },
  queued: {
    ar: "محفوظ على الجهاز — يُرسل عند عودة الاتصال بوقته الأصلي",
    en: "Saved on the device — sent with its original time when back online",
  },
  serviceOff: {
    ar: "خدمة الموقع مقفلة. شغّلها من إعدادات الجوال ثم حاول مرة أخرى.",
    en: "Location services are off. Turn them on in the phone settings and try again.",
  },
  denied: {
    ar: "ما سمحت للتطبيق بالموقع. نحتاجه للتحقق من وجودك في الفرع.",
    en: "Location permission was not granted. It is needed to confirm you are at the branch.",
  },
  deniedForever: {
    ar: "الموقع مرفوض دائمًا للتطبيق. افتح الإعدادات واسمح به.",
    en: "Location is permanently denied for the app. Open settings and allow it.",
  },
  unavailable: {
    ar: "ما قدرنا نحدد موقعك. اقترب من نافذة أو مكان مفتوح وحاول مرة أخرى.",
    en: "Could not get your location. Move near a window or outdoors and try again.",
  },
});

/**
 * What a page gets from `bind`. Because the type is derived from the messages themselves, a key
 * that is added, renamed or given other parameters above changes it at once, and code that still
 * uses the old key stops compiling.
 */
export type SelfServiceText = ReturnType<typeof selfServiceMessages.bind>;
