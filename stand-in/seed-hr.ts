// The employees' own HR records: attendance policy and punches, shifts, leaves, requests, claims and payslips.

import { addDays, minutesAgo, riyadhDate } from "./days";
import { fromHalalas, toHalalas } from "./decimal";
import type { DEMO_ACCOUNTS } from "./seed";
import type { LeaveDecision } from "./seed-approvals";

/**
 * Builds the sample HR data for five employees from one clock reading and a set of account user
 * ids. seedHr calls profile for each person; profile fills in defaults, generates punches and
 * payslips from the clock and the salary, then lets the person's own fields replace them. Leave,
 * claim and request dates are offsets from now, while holidays are fixed calendar dates. Leave
 * types and holidays are copied on each call, but the weekly rosters are module constants shared
 * between profiles, so they must not be changed in place.
 */
export interface Named {
  nameAr: string;
  nameEn: string;
}

/**
 * Zero-padded wall-clock times with no date or zone, such as "09:00"; in the seeded rosters both
 * fall on the same day.
 */
export interface Shift {
  start: string;
  end: string;
}

/**
 * One clock-in or clock-out rather than a pair, so a worked day takes two rows. The at field is a
 * UTC instant, not Riyadh wall-clock time.
 */
export interface PunchRow {
  id: string;
  kind: string;
  at: string;
  /** What the server decided of a punch it received; seeded punches have none. */
  idempotencyKey: string | null;
  deviceNow: string | null;
  flags: string[];
  /**
   * Null means no distance was recorded, which differs from 0, a punch exactly at the site.
   */
  distanceM: number | null;
  review: boolean;
  selfie: boolean;
}

export type LeaveStatus = "pending" | "approved" | "rejected" | "cancelled";

/**
 * Two identifiers serve different links: LeaveRecord.typeId holds the id ("lt-annual"), while
 * BalanceRecord.key holds the key ("annual").
 */
export interface LeaveTypeRecord extends Named {
  id: string;
  key: string;
  unit: "days" | "hours";
}

/**
 * Matched to a leave type by key, with the names copied in. Amounts are decimal strings so that
 * half days such as "17.5" fit.
 */
export interface BalanceRecord extends Named {
  key: string;
  unit: "days" | "hours";
  balanceKind: "accrual" | "usage";
  balance: string;
  taken: string;
}

/**
 * Both end dates count, so a one-day leave has equal fromDate and toDate, as lv-3 does, and lv-10
 * from -1 to +2 covers four days.
 */
export interface LeaveRecord {
  id: string;
  typeId: string;
  fromDate: string;
  toDate: string;
  /**
   * Null for the seeded leaves, whose types are all counted in days.
   */
  hours: number | null;
  reason: string | null;
  status: LeaveStatus;
  /**
   * Names the stage a pending leave waits at, such as "manager"; the seeded leaves that are
   * already settled have null.
   */
  step: string | null;
  createdAt: string;
  /** The manager's decision, once there is one. */
  decision: LeaveDecision | null;
}

export interface HrRequestRecord {
  id: string;
  number: string | null;
  type: string;
  title: string | null;
  /**
   * The keys depend on the request type: an advance carries amount and installments, a custody
   * request carries item. Values are flat, with money as a string and counts as numbers.
   */
  payload: Record<string, string | number | boolean>;
  /**
   * An open string, unlike LeaveStatus, because the seeds also use values such as "on_hold".
   */
  status: string;
  step: string | null;
  createdAt: string;
}

export interface ClaimRecord {
  id: string;
  number: string;
  claimDate: string;
  category: string;
  amount: string;
  /**
   * The VAT already contained in amount, not an addition to it. For cl-1, 86.25 × 15 / 115 gives
   * 11.25; null when the claim states none.
   */
  vatAmount: string | null;
  description: string | null;
  status: string;
  step: string | null;
  /**
   * Describes the uploaded file only; null stands for a claim with no receipt.
   */
  receipt: { fileName: string; type: string; bytes: number } | null;
  createdAt: string;
}

/**
 * The amount is written without a sign; kind alone decides whether payslip adds or subtracts it.
 */
export interface PayComponent extends Named {
  kind: "earning" | "deduction";
  code: string;
  amount: string;
}

export interface PayslipRecord {
  id: string;
  month: string;
  paymentDate: string;
  /**
   * Derived from components by payslip, so a component changed afterwards leaves this figure
   * stale.
   */
  net: string;
  components: PayComponent[];
}

/**
 * userId comes from the account, while employeeId is the HR identity and also prefixes the ids of
 * generated punches.
 */
export interface HrProfile {
  userId: string;
  employeeId: string;
  number: string;
  nameAr: string;
  nameEn: string;
  jobTitle: Named;
  branchId: string;
  requireGeofence: boolean;
  requireSelfie: boolean;
  /**
   * Seeded as null, "off", "optional" or "required"; the one profile that sets requireSelfie also
   * uses "required".
   */
  selfieMode: string | null;
  /** Shifts by weekday, Sunday first; null for a day off. No roster at all: null. */
  week: (Shift | null)[] | null;
  /**
   * Stored totals, not computed from punches, so adding a punch row does not move them by itself.
   */
  month: { present: number; lateMinutes: number };
  /** Newest first. */
  punches: PunchRow[];
  /**
   * Must agree with the newest punch: the generated history ends with an "out", so the next one is
   * "in".
   */
  nextKind: "in" | "out";
  /** False: this business keeps no expense claims for the employee, and the claims list answers 404. */
  claimsEnabled: boolean;
  balances: BalanceRecord[];
  leaves: LeaveRecord[];
  requests: HrRequestRecord[];
  claims: ClaimRecord[];
  payslips: PayslipRecord[];
}

/**
 * One record stands for one calendar day, so a four-day holiday takes four records with the same
 * names.
 */
export interface Holiday extends Named {
  date: string;
}

/**
 * Coordinates in decimal degrees and the radius in metres; HrSeed.sites keys them by branch id,
 * the value held in HrProfile.branchId.
 */
export interface BranchSite {
  lat: number;
  lng: number;
  radiusM: number;
}

export interface HrSeed {
  leaveTypes: LeaveTypeRecord[];
  holidays: Holiday[];
  /** Where each branch is, for the punch's geofence. */
  sites: Record<string, BranchSite>;
  profiles: HrProfile[];
}

/** An instant at a Riyadh wall-clock time of a date. */
const riyadhAt = (date: string, time: string): string => new Date(`${date}T${time}:00+03:00`).toISOString();

/**
 * Seeded leaves refer to these ids and balances to these keys, so renaming either one breaks the
 * link.
 */
const LEAVE_TYPES: LeaveTypeRecord[] = [
  { id: "lt-annual", key: "annual", unit: "days", nameAr: "إجازة سنوية", nameEn: "Annual leave" },
  { id: "lt-sick", key: "sick", unit: "days", nameAr: "إجازة مرضية", nameEn: "Sick leave" },
  { id: "lt-emergency", key: "emergency", unit: "days", nameAr: "إجازة اضطرارية", nameEn: "Emergency leave" },
  { id: "lt-permission", key: "permission", unit: "hours", nameAr: "استئذان", nameEn: "Short leave" },
  { id: "lt-unpaid", key: "unpaid", unit: "days", nameAr: "إجازة بدون راتب", nameEn: "Unpaid leave" },
];

/**
 * Derived from LEAVE_TYPES so that balances show the same names. It is read at load time and must
 * stay below that list. A key not in the list yields undefined, and spreading that adds no names.
 */
const LEAVE_NAMES: Record<string, Named> = Object.fromEntries(
  LEAVE_TYPES.map((t) => [t.key, { nameAr: t.nameAr, nameEn: t.nameEn }]),
);

const holiday = (date: string, nameAr: string, nameEn: string): Holiday => ({ date, nameAr, nameEn });
/**
 * The offset starts at 0, so from is itself the first day: a count of 4 from 2026-03-19 runs to
 * 2026-03-22.
 */
const days = (from: string, count: number, nameAr: string, nameEn: string): Holiday[] =>
  Array.from({ length: count }, (_, i) => holiday(addDays(from, i), nameAr, nameEn));

/**
 * These dates do not move with the clock passed to seedHr, and they cover 2026 and 2027 only; a
 * later now finds no holiday ahead.
 */
const HOLIDAYS: Holiday[] = [
  holiday("2026-02-22", "يوم التأسيس", "Founding Day"),
  ...days("2026-03-19", 4, "إجازة عيد الفطر", "Eid al-Fitr holiday"),
  ...days("2026-05-26", 4, "إجازة عيد الأضحى", "Eid al-Adha holiday"),
  holiday("2026-09-23", "اليوم الوطني", "National Day"),
  holiday("2027-02-22", "يوم التأسيس", "Founding Day"),
  ...days("2027-03-09", 4, "إجازة عيد الفطر", "Eid al-Fitr holiday"),
  ...days("2027-05-15", 4, "إجازة عيد الأضحى", "Eid al-Adha holiday"),
  holiday("2027-09-23", "اليوم الوطني", "National Day"),
];

const shift = (start: string, end: string): Shift => ({ start, end });
/**
 * One object fills five slots of SHOP_WEEK, so changing its times in place would change all five
 * days.
 */
const DAY = shift("09:00", "17:00");
/** Sunday to Thursday a day shift, Saturday a short one, Friday off. */
const SHOP_WEEK = [DAY, DAY, DAY, DAY, DAY, null, shift("10:00", "16:00")];
/** Sunday to Thursday, early. */
const OFFICE_WEEK = [...Array.from({ length: 5 }, () => shift("08:00", "16:00")), null, null];

/**
 * Riyal amounts as decimal strings. They are kept apart because basic and housing form the GOSI
 * base while transport does not.
 */
interface Salary {
  basic: string;
  housing: string;
  transport: string;
}

/**
 * The code picks the names from the table. An unlisted code still compiles but gives a component
 * without names, so a new code needs an entry here first.
 */
const component = (kind: PayComponent["kind"], code: string, amount: string): PayComponent => {
  const names: Record<string, Named> = {
    basic: { nameAr: "الراتب الأساسي", nameEn: "Basic salary" },
    housing: { nameAr: "بدل السكن", nameEn: "Housing allowance" },
    transport: { nameAr: "بدل النقل", nameEn: "Transport allowance" },
    overtime: { nameAr: "العمل الإضافي", nameEn: "Overtime" },
    gosi: { nameAr: "التأمينات الاجتماعية", nameEn: "GOSI" },
    absence: { nameAr: "خصم غياب", nameEn: "Absence deduction" },
    advance: { nameAr: "قسط سلفة", nameEn: "Advance instalment" },
  };
  return { kind, code, amount, ...names[code] };
};

/** GOSI at 9.75 % of basic and housing, in halalas, rounded half up. */
function gosiOf(salary: Salary): string {
  // For 7000.00 and 1750.00 the base is 875000 halalas. An amount toHalalas cannot turn into a
  // value counts as zero instead of stopping the seed.
  const base = (toHalalas(salary.basic) ?? 0n) + (toHalalas(salary.housing) ?? 0n);
  // BigInt division drops the fraction, so half the divisor is added first. A base of 875000 gives
  // exactly 85312.5 halalas, which becomes 85313, or 853.13; without the 5000 it would be 85312.
  return fromHalalas((base * 975n + 5000n) / 10000n);
}

/**
 * The four standard lines come first and extra follows, all counted in net. A zero allowance still
 * gets its line, as with the driver's transport of "0.00".
 */
function payslip(month: string, salary: Salary, extra: PayComponent[]): PayslipRecord {
  const components = [
    component("earning", "basic", salary.basic),
    component("earning", "housing", salary.housing),
    component("earning", "transport", salary.transport),
    component("deduction", "gosi", gosiOf(salary)),
    ...extra,
  ];
  // Summed in whole halalas as a bigint, which avoids the rounding errors of floating-point
  // riyals.
  let net = 0n;
  for (const c of components) {
    const amount = toHalalas(c.amount) ?? 0n;
    // With 7000.00, 1750.00 and 700.00 earned and 853.13 deducted, net comes to 8596.87 before any
    // extra.
    net += c.kind === "earning" ? amount : -amount;
  }
  // The id is built from the month alone, so it repeats across employees and identifies a payslip
  // only within one profile. Payment falls on the 27th of that same month.
  return { id: `ps-${month}`, month, paymentDate: `${month}-27`, net: fromHalalas(net), components };
}

/** The three months before the current Riyadh month, newest first. */
function lastMonths(now: Date): string[] {
  const [year, month] = riyadhDate(now).split("-").map(Number);
  return [1, 2, 3].map((back) => {
    // Counting months from year zero makes the step across a year plain arithmetic. One back from
    // January 2026 is 24311, which splits into 2025 and remainder 11, giving "2025-12".
    const index = year * 12 + (month - 1) - back;
    return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, "0")}`;
  });
}

/**
 * Each month shows a different case: overtime with an advance instalment, an absence deduction,
 * then a plain month. For the 7000.00 salary the nets are 8409.37, 8446.87 and 8596.87.
 */
function payslips(now: Date, salary: Salary): PayslipRecord[] {
  // Relies on lastMonths returning newest first; another order would attach the extras to the
  // wrong months.
  const [latest, before, oldest] = lastMonths(now);
  return [
    payslip(latest, salary, [
      component("earning", "overtime", "312.50"),
      component("deduction", "advance", "500.00"),
    ]),
    payslip(before, salary, [component("deduction", "absence", "150.00")]),
    payslip(oldest, salary, []),
  ];
}

/** The last two working days' punches, newest first, a few minutes around the shift. */
function recentPunches(now: Date, prefix: string): PunchRow[] {
  const today = riyadhDate(now);
  const rows: PunchRow[] = [];
  [1, 2].forEach((back) => {
    const date = addDays(today, -back);
    // Prefix, day offset and kind make the id unique, for example "emp-103-1-out". The null and
    // empty fields mark a row that no device sent.
    const row = (kind: string, time: string): PunchRow => ({
      id: `${prefix}-${back}-${kind}`,
      kind,
      at: riyadhAt(date, time),
      idempotencyKey: null,
      deviceNow: null,
      flags: [],
      distanceM: null,
      review: false,
      selfie: false,
    });
    // The "out" goes in before the "in", and yesterday before the day before, which keeps the
    // newest-first order. A 17:04 punch is stored as 14:04 UTC.
    rows.push(row("out", back === 1 ? "17:04" : "17:00"), row("in", back === 1 ? "08:56" : "09:12"));
  });
  return rows;
}

/**
 * Taken from the type of the accounts constant, so removing an account that seedHr reads fails at
 * compile time.
 */
type Accounts = typeof DEMO_ACCOUNTS;

/**
 * Identity, job and branch must be given and the rest is optional. userId is excluded because
 * profile takes it as its own argument.
 */
type ProfileFields = Pick<
  HrProfile,
  "employeeId" | "number" | "nameAr" | "nameEn" | "jobTitle" | "branchId"
> &
  Partial<Omit<HrProfile, "userId">>;

/**
 * fields is spread last and replaces whole properties without merging: passing balances drops the
 * default annual one, so the list must be complete. Generated punches are built even when fields
 * replaces them, as the driver's empty list does.
 */
function profile(now: Date, userId: string, salary: Salary, fields: ProfileFields): HrProfile {
  return {
    userId,
    requireGeofence: false,
    requireSelfie: false,
    selfieMode: null,
    week: SHOP_WEEK,
    month: { present: 18, lateMinutes: 12 },
    punches: recentPunches(now, fields.employeeId),
    nextKind: "in",
    claimsEnabled: true,
    balances: [
      {
        key: "annual",
        unit: "days",
        balanceKind: "accrual",
        balance: "21",
        taken: "0",
        ...LEAVE_NAMES.annual,
      },
    ],
    leaves: [],
    requests: [],
    claims: [],
    payslips: payslips(now, salary),
    ...fields,
  };
}

/**
 * Takes only user ids from the accounts. One now serves every offset, so the dates agree with each
 * other within a single seed.
 */
export function seedHr(now: Date, a: Accounts): HrSeed {
  const today = riyadhDate(now);
  // Fills in what most claims share. The creation time is 20:15 Riyadh time on the claim's own
  // date, so it follows claimDate, and a claim that passes no vatAmount, such as cl-3, keeps null.
  const claim = (
    fields: Omit<ClaimRecord, "receipt" | "createdAt" | "vatAmount" | "description"> & Partial<ClaimRecord>,
  ): ClaimRecord => ({
    vatAmount: null,
    description: null,
    receipt: { fileName: "receipt.jpg", type: "image/jpeg", bytes: 48_213 },
    createdAt: riyadhAt(fields.claimDate, "20:15"),
    ...fields,
  });

  // The fullest profile, covering pending, approved and rejected leaves and a spread of request
  // and claim statuses. Its balances replace the default list, so annual is repeated here with its
  // own figures.
  const employee = profile(
    now,
    a.employee.userId,
    { basic: "7000.00", housing: "1750.00", transport: "700.00" },
    {
      employeeId: "emp-103",
      number: "E-0103",
      nameAr: "سارة القحطاني",
      nameEn: "Sara Al-Qahtani",
      jobTitle: { nameAr: "موظفة مبيعات", nameEn: "Sales associate" },
      branchId: "br-riyadh",
      // The camera opens, but a punch without a photo is still taken.
      selfieMode: "optional",
      month: { present: 19, lateMinutes: 35 },
      balances: [
        {
          key: "annual",
          unit: "days",
          balanceKind: "accrual",
          balance: "17.5",
          taken: "4",
          ...LEAVE_NAMES.annual,
        },
        { key: "sick", unit: "days", balanceKind: "usage", balance: "30", taken: "2", ...LEAVE_NAMES.sick },
        {
          key: "permission",
          unit: "hours",
          balanceKind: "usage",
          balance: "12",
          taken: "3",
          ...LEAVE_NAMES.permission,
        },
        {
          key: "emergency",
          unit: "days",
          balanceKind: "usage",
          balance: "5",
          taken: "1",
          ...LEAVE_NAMES.emergency,
        },
      ],
      leaves: [
        {
          id: "lv-1",
          typeId: "lt-annual",
          fromDate: addDays(today, 14),
          toDate: addDays(today, 18),
          hours: null,
          reason: "سفر عائلي",
          status: "pending",
          step: "manager",
          createdAt: minutesAgo(now, 60 * 26),
          decision: null,
        },
        {
          id: "lv-2",
          typeId: "lt-sick",
          fromDate: addDays(today, -20),
          toDate: addDays(today, -19),
          hours: null,
          reason: null,
          status: "approved",
          step: null,
          createdAt: minutesAgo(now, 60 * 24 * 21),
          decision: null,
        },
        {
          id: "lv-3",
          typeId: "lt-emergency",
          fromDate: addDays(today, -40),
          toDate: addDays(today, -40),
          hours: null,
          reason: "ظرف طارئ",
          status: "rejected",
          step: null,
          createdAt: minutesAgo(now, 60 * 24 * 41),
          decision: null,
        },
      ],
      requests: [
        {
          id: "hr-1",
          number: "HR-2026-0112",
          type: "salary_certificate",
          title: null,
          payload: { addressedTo: "البنك الأهلي السعودي", includeSalary: true },
          status: "approved",
          step: null,
          createdAt: minutesAgo(now, 60 * 24 * 10),
        },
        // A completed letter without a number: it is shared as letter.pdf.
        {
          id: "hr-2",
          number: null,
          type: "letter",
          title: null,
          payload: { addressedTo: "إلى من يهمه الأمر", purpose: "تجديد الإقامة" },
          status: "completed",
          step: null,
          createdAt: minutesAgo(now, 60 * 24 * 30),
        },
        {
          id: "hr-3",
          number: "HR-2026-0120",
          type: "advance",
          title: null,
          payload: { amount: "1500.00", installments: 3 },
          status: "pending",
          step: "hr",
          createdAt: minutesAgo(now, 60 * 24 * 2),
        },
        {
          id: "hr-4",
          number: "HR-2026-0098",
          type: "custody",
          title: null,
          payload: { item: "لابتوب" },
          status: "rejected",
          step: null,
          createdAt: minutesAgo(now, 60 * 24 * 50),
        },
        // A status outside the usual steps: the app names it in its own words.
        {
          id: "hr-5",
          number: "HR-2026-0117",
          type: "custom",
          title: "تحديث بيانات الحساب البنكي",
          payload: { details: "تحديث بيانات الحساب البنكي لتحويل الراتب إلى بنك الراجحي." },
          status: "on_hold",
          step: null,
          createdAt: minutesAgo(now, 60 * 24 * 5),
        },
        {
          id: "hr-6",
          number: "HR-2026-0121",
          type: "salary_certificate",
          title: null,
          payload: { addressedTo: "السفارة البريطانية", includeSalary: true },
          status: "pending",
          step: "manager",
          createdAt: minutesAgo(now, 60 * 5),
        },
      ],
      claims: [
        claim({
          id: "cl-1",
          number: "EXP-2026-0231",
          claimDate: addDays(today, -3),
          category: "transport",
          amount: "86.25",
          vatAmount: "11.25",
          description: "توصيل عينات لعميل في حي الملقا",
          status: "submitted",
          step: "manager",
        }),
        claim({
          id: "cl-2",
          number: "EXP-2026-0219",
          claimDate: addDays(today, -12),
          category: "meals",
          amount: "145.00",
          vatAmount: "18.91",
          status: "approved",
          step: null,
        }),
        claim({
          id: "cl-3",
          number: "EXP-2026-0204",
          claimDate: addDays(today, -25),
          category: "fuel",
          amount: "120.00",
          status: "in_payroll",
          step: null,
        }),
        claim({
          id: "cl-4",
          number: "EXP-2026-0187",
          claimDate: addDays(today, -44),
          category: "telecom",
          amount: "230.00",
          vatAmount: "30.00",
          status: "paid",
          step: null,
        }),
        claim({
          id: "cl-5",
          number: "EXP-2026-0179",
          claimDate: addDays(today, -52),
          category: "hospitality",
          amount: "410.50",
          status: "rejected",
          step: null,
        }),
        claim({
          id: "cl-6",
          number: "EXP-2026-0236",
          claimDate: addDays(today, -1),
          category: "office_supplies",
          amount: "64.00",
          status: "on_hold",
          step: null,
        }),
      ],
    },
  );

  // Copying each leave type and holiday lets a caller change its seed without altering the module
  // constants or a later seed. Each branchId used in the profiles has an entry in sites.
  return {
    leaveTypes: LEAVE_TYPES.map((t) => ({ ...t })),
    holidays: HOLIDAYS.map((h) => ({ ...h })),
    sites: {
      "br-riyadh": { lat: 24.7136, lng: 46.6753, radiusM: 150 },
      "br-jeddah": { lat: 21.5433, lng: 39.1728, radiusM: 200 },
    },
    profiles: [
      employee,
      profile(
        now,
        a.onsite.userId,
        { basic: "6200.00", housing: "1550.00", transport: "800.00" },
        {
          employeeId: "emp-108",
          number: "E-0108",
          nameAr: "عبدالرحمن السبيعي",
          nameEn: "Abdulrahman Al-Subaie",
          jobTitle: { nameAr: "مندوب مبيعات ميداني", nameEn: "Field sales representative" },
          branchId: "br-riyadh",
          requireGeofence: true,
          selfieMode: "off",
          week: OFFICE_WEEK,
        },
      ),
      profile(
        now,
        a.selfie.userId,
        { basic: "5400.00", housing: "1350.00", transport: "500.00" },
        {
          employeeId: "emp-109",
          number: "E-0109",
          nameAr: "لمى الغامدي",
          nameEn: "Lama Al-Ghamdi",
          jobTitle: { nameAr: "موظفة استقبال", nameEn: "Receptionist" },
          branchId: "br-jeddah",
          requireSelfie: true,
          selfieMode: "required",
        },
      ),
      // On approved leave from yesterday to the day after tomorrow; this business keeps no claims for him.
      profile(
        now,
        a.dayoff.userId,
        { basic: "8800.00", housing: "2200.00", transport: "800.00" },
        {
          employeeId: "emp-110",
          number: "E-0110",
          nameAr: "ياسر المالكي",
          nameEn: "Yasser Al-Malki",
          jobTitle: { nameAr: "محاسب", nameEn: "Accountant" },
          branchId: "br-riyadh",
          week: OFFICE_WEEK,
          claimsEnabled: false,
          leaves: [
            {
              id: "lv-10",
              typeId: "lt-annual",
              fromDate: addDays(today, -1),
              toDate: addDays(today, 2),
              hours: null,
              reason: null,
              status: "approved",
              step: null,
              createdAt: minutesAgo(now, 60 * 24 * 9),
              decision: null,
            },
          ],
        },
      ),
      // A driver who punches attendance but keeps no roster: no shift today.
      profile(
        now,
        a.driver.userId,
        { basic: "4000.00", housing: "1000.00", transport: "0.00" },
        {
          employeeId: "emp-104",
          number: "E-0104",
          nameAr: "فهد الشمري",
          nameEn: "Fahad Al-Shammari",
          jobTitle: { nameAr: "سائق توصيل", nameEn: "Delivery driver" },
          branchId: "br-riyadh",
          week: null,
          punches: [],
        },
      ),
    ],
  };
}
