// The demo business and its people. Everything here is rebuilt from scratch on every reset.
import { minutesAgo } from "./days";
import { type CashSeed, seedCash } from "./seed-cash";
import { type HrSeed, seedHr } from "./seed-hr";
import { type InventorySeed, seedInventory } from "./seed-inventory";
import { seedWorkspace, type WorkspaceData } from "./seed-workspace";

/** One password for every demo account, so the demo and the tests read it from one place. */
export const DEMO_PASSWORD: string = process.env.STAND_IN_DEMO_PASSWORD || "Velora-Demo-2026";
/** The second-step code the stand-in accepts for every method. */
export const DEMO_MFA_CODE = "123456";

/**
 * The values an account may list in mfaMethods. An account with an empty list gets its session
 * token from the password alone, as the sign-in tests show for the owner.
 */
export type MfaMethod = "totp" | "whatsapp" | "sms";

/**
 * The sign-in half of a demo person. What the person may do is kept apart, in the UserRecord that
 * seedData builds from this account through user().
 */
export interface DemoAccount {
  /**
   * Ties the account to the seeded records: user() copies it into UserRecord.id, and the driver
   * account's value is also the userId of drv-1.
   */
  userId: string;
  email: string;
  /** International form; "05…" and "9665…" are accepted at sign-in too. */
  phone: string;
  labelEn: string;
  labelAr: string;
  /**
   * Readonly, because as const turns the lists in DEMO_ACCOUNTS into readonly tuples, which a
   * mutable array type would reject.
   */
  mfaMethods: readonly MfaMethod[];
}

/**
 * as const keeps the literal keys and values, and satisfies checks the entries against DemoAccount
 * without widening them, so the key type below is a union of real names rather than string.
 * seedData lists its users by hand and does not loop over this table, so a new account also needs
 * a user() entry there.
 */
export const DEMO_ACCOUNTS = {
  owner: {
    userId: "u-owner",
    email: "owner@demo.vlo.one",
    phone: "+966500000101",
    labelEn: "Owner",
    labelAr: "المالك",
    mfaMethods: [],
  },
  manager: {
    userId: "u-manager",
    email: "manager@demo.vlo.one",
    phone: "+966500000102",
    labelEn: "Branch manager (second step)",
    labelAr: "مدير الفرع (خطوة ثانية)",
    mfaMethods: ["totp", "whatsapp", "sms"],
  },
  employee: {
    userId: "u-employee",
    email: "employee@demo.vlo.one",
    phone: "+966550000103",
    labelEn: "Employee",
    labelAr: "موظف",
    mfaMethods: [],
  },
  driver: {
    userId: "u-driver",
    email: "driver@demo.vlo.one",
    phone: "+966550000104",
    labelEn: "Delivery driver",
    labelAr: "سائق توصيل",
    mfaMethods: [],
  },
  cashier: {
    userId: "u-cashier",
    email: "cashier@demo.vlo.one",
    phone: "+966550000105",
    labelEn: "Cashier",
    labelAr: "أمين الصندوق",
    mfaMethods: [],
  },
  counter: {
    userId: "u-counter",
    email: "counter@demo.vlo.one",
    phone: "+966550000106",
    labelEn: "Stock counter",
    labelAr: "أمين المستودع",
    mfaMethods: [],
  },
  partner: {
    userId: "u-partner",
    email: "partner@demo.vlo.one",
    phone: "+966500000107",
    labelEn: "Partner (home only)",
    labelAr: "شريك (الرئيسية فقط)",
    mfaMethods: [],
  },
  onsite: {
    userId: "u-onsite",
    email: "onsite@demo.vlo.one",
    phone: "+966550000108",
    labelEn: "Employee (branch area checked)",
    labelAr: "موظف (يُتحقق من نطاق الفرع)",
    mfaMethods: [],
  },
  selfie: {
    userId: "u-selfie",
    email: "selfie@demo.vlo.one",
    phone: "+966550000109",
    labelEn: "Employee (selfie required)",
    labelAr: "موظفة (السيلفي مطلوب)",
    mfaMethods: [],
  },
  dayoff: {
    userId: "u-dayoff",
    email: "dayoff@demo.vlo.one",
    phone: "+966550000110",
    labelEn: "Employee on leave, no claims",
    labelAr: "موظف (في إجازة اليوم، بلا مطالبات)",
    mfaMethods: [],
  },
  dispatch: {
    userId: "u-dispatch",
    email: "dispatch@demo.vlo.one",
    phone: "+966500000111",
    labelEn: "Delivery manager",
    labelAr: "مدير التوصيل",
    mfaMethods: [],
  },
  guest: {
    userId: "u-guest",
    email: "guest@demo.vlo.one",
    phone: "+966550000112",
    labelEn: "User with nothing in the app",
    labelAr: "مستخدم بلا مزايا في التطبيق",
    mfaMethods: [],
  },
  clerk: {
    userId: "u-clerk",
    email: "clerk@demo.vlo.one",
    phone: "+966500000108",
    labelEn: "Expenses clerk (no journal)",
    labelAr: "محاسب مصروفات (بلا صلاحية القيود)",
    mfaMethods: [],
  },
  auditor: {
    userId: "u-auditor",
    email: "auditor@demo.vlo.one",
    phone: "+966500000109",
    labelEn: "Partner (financial only)",
    labelAr: "شريك (التقارير المالية فقط)",
    mfaMethods: [],
  },
} as const satisfies Record<string, DemoAccount>;

/**
 * Derived from the table, so removing or renaming an account makes the compiler reject code that
 * still uses the old key.
 */
export type DemoAccountKey = keyof typeof DEMO_ACCOUNTS;

export interface Tenant {
  id: string;
  nameAr: string;
  nameEn: string;
  pricesIncludeTax: boolean;
}

export interface Branch {
  /**
   * Users, drivers and deliveries repeat this id as a plain string and no type ties them to the
   * branch list. A changed id has to be changed in those places too, and in the default that
   * deliveryRecord fills in.
   */
  id: string;
  nameAr: string;
  nameEn: string;
  /**
   * The seed marks one of its two branches as main; the type does not enforce that there is
   * exactly one.
   */
  isMain: boolean;
}

export interface UserRecord {
  id: string;
  name: string;
  email: string;
  phone: string;
  isOwner: boolean;
  role: { nameAr: string; nameEn: string };
  /**
   * Right names, compared as literal text. The owner's list is just "*", so
   * includes("approvals.decide") is false for the owner; that is why notificationsFor looks at
   * isOwner as well.
   */
  permissions: string[];
  branchIds: string[];
  mfaMethods: MfaMethod[];
}

export interface DriverRecord {
  id: string;
  /**
   * Refers to UserRecord.id but need not find one: the second seeded driver's userId has no entry
   * in users, so a lookup from driver to user must allow for no result.
   */
  userId: string;
  name: string;
  status: string;
  branchId: string | null;
  vehicle: string | null;
}

/**
 * Progress of the delivery itself, kept apart from orderStatus, which is a free string about the
 * order. The finished seeded row has delivered here and completed there.
 */
export type DeliveryStatus =
  "pending" | "assigned" | "picked_up" | "arrived" | "delivered" | "failed" | "returned";

export interface DeliveryRecord {
  /**
   * A DriverRecord.id such as drv-1, not a user id. Getting from a signed-in person to their
   * deliveries goes through DriverRecord.userId.
   */
  driverId: string;
  /**
   * The key used in the status route, as in ord-1001. The number shown to people is a separate
   * field and need not repeat the digits: ord-0998 has number 998.
   */
  orderId: string;
  number: string;
  branchId: string;
  orderStatus: string;
  status: DeliveryStatus;
  /**
   * Null stands for not known, and the contact fields can be missing one by one: order 1003 has a
   * name but no phone, address or position, and order 1002 has an address but no position.
   */
  customerName: string | null;
  phone: string | null;
  address: string | null;
  lat: number | null;
  lng: number | null;
  /**
   * Amounts are strings with two decimals, such as "86.25". That keeps trailing zeros and leaves
   * any rounding to the code that parses them.
   */
  total: string;
  paid: boolean;
  /**
   * What the driver has to take at the door. The unpaid seeded orders repeat their total here,
   * while the paid order 1002 keeps the default "0.00". The figure stays after delivery: order 998
   * shows 120.00 both here and in collected.
   */
  cashToCollect: string;
  collected: string;
  /**
   * The three times fill up as the delivery moves on. Order 998 was assigned 75 minutes before the
   * seed clock, picked up 55 and delivered 25 before it; the open orders have just the first.
   */
  assignedAt: string | null;
  pickedAt: string | null;
  deliveredAt: string | null;
  failReason: string | null;
}

export interface NotificationRecord {
  id: string;
  /**
   * A row belongs to one user. A message meant for several people is stored once per person, so
   * that read can differ between them.
   */
  userId: string;
  severity: "info" | "ok" | "warn" | "bad";
  titleAr: string;
  titleEn: string;
  bodyAr: string;
  bodyEn: string;
  createdAt: string;
  read: boolean;
  link: string | null;
}

/**
 * A full starting state from one seedData call. The server keeps it as state.data, where requests
 * change it in place until a reset builds a fresh one.
 */
export interface SeedData {
  tenant: Tenant;
  apps: string[];
  branches: Branch[];
  users: UserRecord[];
  drivers: DriverRecord[];
  deliveries: DeliveryRecord[];
  notifications: NotificationRecord[];
  inventory: InventorySeed;
  hr: HrSeed;
  cash: CashSeed;
  /** The manager's workspace: documents, approvals, books, dashboard figures, the assistant. */
  workspace: WorkspaceData;
}

/**
 * Joins an account's sign-in fields with the profile fields given by the caller. The Omit type
 * stops callers from passing id, email, phone or mfaMethods, so the account table stays the single
 * source for those four.
 */
function user(
  account: DemoAccount,
  fields: Omit<UserRecord, "id" | "email" | "phone" | "mfaMethods">,
): UserRecord {
  // The method list is copied into a new array, which gives the user record a mutable list of its
  // own and leaves the shared account table unchanged when that list is edited.
  return {
    id: account.userId,
    email: account.email,
    phone: account.phone,
    mfaMethods: [...account.mfaMethods],
    ...fields,
  };
}

/** One delivery with nothing known yet beyond what is given: assigned, unpaid, no cash. */
export function deliveryRecord(
  fields: Partial<DeliveryRecord> & Pick<DeliveryRecord, "orderId" | "number" | "driverId">,
): DeliveryRecord {
  // fields is spread last so that given values replace these defaults. A key passed as undefined
  // would replace its default as well, so leave unknown keys out. Order 1003, for example, gives
  // 57.00 as total and as cash to collect, and takes the Riyadh branch, ready, assigned, unpaid
  // and the nulls from here.
  return {
    branchId: "br-riyadh",
    orderStatus: "ready",
    status: "assigned",
    customerName: null,
    phone: null,
    address: null,
    lat: null,
    lng: null,
    total: "0.00",
    paid: false,
    cashToCollect: "0.00",
    collected: "0.00",
    assignedAt: null,
    pickedAt: null,
    deliveredAt: null,
    failReason: null,
    ...fields,
  };
}

/**
 * Builds the state from one clock value. Times here are counted back from now, so a fixed clock
 * gives fixed times: with now at 09:00, order 1001, assigned 20 minutes earlier, gets 08:40. Users
 * are made first because notificationsFor walks them. The arrays are new on each call, so edits to
 * an earlier result do not carry over.
 */
export function seedData(now: Date): SeedData {
  const a = DEMO_ACCOUNTS;
  // Being an owner and holding full rights are separate facts: two partners have isOwner set but
  // just one and two named permissions. The profile test compares the lists of the owner, the
  // cashier and the counter exactly, so adding a right to one of those three fails it.
  const users: UserRecord[] = [
    user(a.owner, {
      name: "نورة العتيبي",
      isOwner: true,
      role: { nameAr: "المالك", nameEn: "Owner" },
      permissions: ["*"],
      branchIds: ["br-riyadh", "br-jeddah"],
    }),
    user(a.manager, {
      name: "خالد الزهراني",
      isOwner: false,
      role: { nameAr: "مدير الفرع", nameEn: "Branch manager" },
      permissions: [
        "home.view",
        "invoices.view",
        "invoices.create",
        "invoices.issue",
        "approvals.decide",
        "leaves.approve",
        "leaves.manage",
        "expenses.manage",
        "reports.view",
        "reports.financial",
        "stock.count",
        "ai.ask",
      ],
      branchIds: ["br-riyadh"],
    }),
    user(a.employee, {
      name: "سارة القحطاني",
      isOwner: false,
      role: { nameAr: "موظفة مبيعات", nameEn: "Sales associate" },
      permissions: ["hr.self", "leaves.request", "attendance.punch"],
      branchIds: ["br-riyadh"],
    }),
    user(a.driver, {
      name: "فهد الشمري",
      isOwner: false,
      role: { nameAr: "سائق توصيل", nameEn: "Delivery driver" },
      permissions: ["delivery.drive", "hr.self", "attendance.punch"],
      branchIds: ["br-riyadh"],
    }),
    user(a.cashier, {
      name: "ريم الدوسري",
      isOwner: false,
      role: { nameAr: "أمينة الصندوق", nameEn: "Cashier" },
      permissions: ["pos.drawer"],
      branchIds: ["br-riyadh"],
    }),
    user(a.counter, {
      name: "ماجد الحربي",
      isOwner: false,
      role: { nameAr: "أمين المستودع", nameEn: "Stock keeper" },
      permissions: ["stock.count"],
      branchIds: ["br-jeddah"],
    }),
    // An owner with the home page only: the other manager tabs show, greyed out.
    user(a.partner, {
      name: "سلطان العمري",
      isOwner: true,
      role: { nameAr: "شريك", nameEn: "Partner" },
      permissions: ["home.view"],
      branchIds: ["br-riyadh"],
    }),
    // Three employees whose attendance rules and days differ: see seed-hr.ts.
    user(a.onsite, {
      name: "عبدالرحمن السبيعي",
      isOwner: false,
      role: { nameAr: "مندوب مبيعات ميداني", nameEn: "Field sales representative" },
      permissions: ["hr.self", "leaves.request", "attendance.punch"],
      branchIds: ["br-riyadh"],
    }),
    user(a.selfie, {
      name: "لمى الغامدي",
      isOwner: false,
      role: { nameAr: "موظفة استقبال", nameEn: "Receptionist" },
      permissions: ["hr.self", "leaves.request", "attendance.punch"],
      branchIds: ["br-jeddah"],
    }),
    user(a.dayoff, {
      name: "ياسر المالكي",
      isOwner: false,
      role: { nameAr: "محاسب", nameEn: "Accountant" },
      permissions: ["hr.self", "leaves.request", "attendance.punch"],
      branchIds: ["br-riyadh"],
    }),
    // Receives drivers' cash from the More screen; the owner home stays the home page.
    user(a.dispatch, {
      name: "بندر العتيبي",
      isOwner: false,
      role: { nameAr: "مدير التوصيل", nameEn: "Delivery manager" },
      permissions: ["home.view", "invoices.view", "delivery.manage"],
      branchIds: ["br-riyadh", "br-jeddah"],
    }),
    // Neither a role nor counting nor cash: the app has nothing for this user.
    user(a.guest, {
      name: "نوال الزهراني",
      isOwner: false,
      role: { nameAr: "زائرة", nameEn: "Visitor" },
      permissions: [],
      branchIds: ["br-riyadh"],
    }),
    // Records expenses and reads receipts, but may neither attach them to journal entries nor issue invoices.
    user(a.clerk, {
      name: "يوسف المالكي",
      isOwner: false,
      role: { nameAr: "محاسب مصروفات", nameEn: "Expenses clerk" },
      permissions: ["home.view", "invoices.view", "invoices.create", "expenses.manage", "bills.create"],
      branchIds: ["br-riyadh"],
    }),
    // An owner who reads the financial reports and nothing of sales.
    user(a.auditor, {
      name: "هيفاء الشهري",
      isOwner: true,
      role: { nameAr: "شريكة", nameEn: "Partner" },
      permissions: ["home.view", "reports.financial"],
      branchIds: ["br-riyadh", "br-jeddah"],
    }),
  ];

  // Fills in the first driver, so the orders below state just what is their own. fields comes
  // after driverId, so a call can still name another driver.
  const delivery = (fields: Partial<DeliveryRecord> & Pick<DeliveryRecord, "orderId" | "number">) =>
    deliveryRecord({ driverId: "drv-1", ...fields });

  // The four deliveries cover different cases: cash with a map position, already paid, sparse
  // contact data, and finished. Tests depend on ord-1001 starting as assigned and on its age of 20
  // minutes, so change that row together with them.
  return {
    tenant: {
      id: "t-alnoor",
      nameAr: "مؤسسة النور للتجارة",
      nameEn: "Al Noor Trading",
      pricesIncludeTax: true,
    },
    apps: ["hr", "payroll", "restaurant", "inventory", "reports", "sales", "ai"],
    branches: [
      { id: "br-riyadh", nameAr: "فرع الرياض", nameEn: "Riyadh branch", isMain: true },
      { id: "br-jeddah", nameAr: "فرع جدة", nameEn: "Jeddah branch", isMain: false },
    ],
    users,
    drivers: [
      {
        id: "drv-1",
        userId: a.driver.userId,
        name: "فهد الشمري",
        status: "available",
        branchId: "br-riyadh",
        vehicle: "هايلكس · أ ب ج 1234",
      },
      // Jeddah's driver has no sign-in here; a handover of his waits at the cashier.
      {
        id: "drv-2",
        userId: "u-driver-jeddah",
        name: "سعود القرني",
        status: "available",
        branchId: "br-jeddah",
        vehicle: "دينا · ر س ط 5678",
      },
    ],
    deliveries: [
      delivery({
        orderId: "ord-1001",
        number: "1001",
        customerName: "عبدالله المطيري",
        phone: "+966551112233",
        address: "حي الملقا، شارع أنس بن مالك، الرياض",
        lat: 24.8021,
        lng: 46.6112,
        total: "86.25",
        cashToCollect: "86.25",
        assignedAt: minutesAgo(now, 20),
      }),
      delivery({
        orderId: "ord-1002",
        number: "1002",
        customerName: "منيرة السبيعي",
        phone: "+966554445566",
        address: "حي النرجس، طريق الملك سلمان، الرياض",
        total: "142.50",
        paid: true,
        assignedAt: minutesAgo(now, 35),
      }),
      delivery({
        orderId: "ord-1003",
        number: "1003",
        customerName: "تركي العنزي",
        total: "57.00",
        cashToCollect: "57.00",
        assignedAt: minutesAgo(now, 50),
      }),
      delivery({
        orderId: "ord-0998",
        number: "998",
        orderStatus: "completed",
        status: "delivered",
        customerName: "هند الغامدي",
        phone: "+966557778899",
        address: "حي الياسمين، الرياض",
        lat: 24.8245,
        lng: 46.6398,
        total: "120.00",
        cashToCollect: "120.00",
        collected: "120.00",
        assignedAt: minutesAgo(now, 75),
        pickedAt: minutesAgo(now, 55),
        deliveredAt: minutesAgo(now, 25),
      }),
    ],
    notifications: notificationsFor(users, now),
    inventory: seedInventory(now),
    hr: seedHr(now, a),
    cash: seedCash(now),
    workspace: seedWorkspace(now),
  };
}

/**
 * Adds two rows per user and, for those who approve, a third placed before them. With the 14
 * seeded users and 4 approvers that makes 14 × 2 + 4 = 32 rows. Within one user the rows run from
 * newest to oldest (10, 180 and 4320 minutes), and the notifications test expects the owner's rows
 * in that order.
 */
function notificationsFor(users: UserRecord[], now: Date): NotificationRecord[] {
  const list: NotificationRecord[] = [];
  for (const u of users) {
    // Owners count even without the decide right. The owner, the two partners and the branch
    // manager therefore get the approvals row, while the delivery manager, who has neither, does
    // not.
    const managerLike = u.isOwner || u.permissions.includes("approvals.decide");
    if (managerLike) {
      list.push({
        id: `n-${u.id}-approvals`,
        userId: u.id,
        severity: "warn",
        titleAr: "طلبات بانتظار اعتمادك",
        titleEn: "Requests waiting for your approval",
        bodyAr: "فاتورة مورد وطلب إجازة بانتظار قرارك.",
        bodyEn: "A supplier bill and a leave request need your decision.",
        createdAt: minutesAgo(now, 10),
        read: false,
        link: "/approvals",
      });
    }
    // The user id inside each row id keeps ids unique across users, and the ending keeps them
    // unique within one; a test addresses n-u-owner-report directly. The welcome row is 60 * 24 *
    // 3 = 4320 minutes old, three days, and starts as read, so the owner begins with two unread
    // rows, a number the read-all test counts on.
    list.push(
      {
        id: `n-${u.id}-report`,
        userId: u.id,
        severity: "ok",
        titleAr: "تقرير الأسبوع جاهز",
        titleEn: "This week's report is ready",
        bodyAr: "",
        bodyEn: "",
        createdAt: minutesAgo(now, 180),
        read: false,
        link: "/reports",
      },
      {
        id: `n-${u.id}-welcome`,
        userId: u.id,
        severity: "info",
        titleAr: "مرحبًا بك في فيلورا ون",
        titleEn: "Welcome to Velora One",
        bodyAr: "حسابك في مؤسسة النور للتجارة جاهز.",
        bodyEn: "Your Al Noor Trading account is ready.",
        createdAt: minutesAgo(now, 60 * 24 * 3),
        read: true,
        link: null,
      },
    );
  }
  return list;
}
