// The chart of accounts, the daily run of the books, journal entries and their attachments.
import type { JsonObject } from "./http-kit";

/**
 * Builds the starting chart of accounts as plain in-memory records, with journal entries and
 * attachments left empty. Accounts form a tree through parentId, and two helpers read them: one
 * turns an account into the JSON sent out, the other decides whether an expense line may use it.
 * Amounts stay decimal strings throughout, so nothing here does arithmetic on them.
 */
export type AccountType = "asset" | "liability" | "equity" | "revenue" | "cost_of_sales" | "expense";

export interface AccountRecord {
  id: string;
  code: string;
  nameAr: string;
  nameEn: string;
  type: AccountType;
  /**
   * Holds the parent's id, such as "acc-1000", not its bare code; null puts the account at the top
   * level.
   */
  parentId: string | null;
  isGroup: boolean;
  /** Refused for hand-made entries (salaries are booked by payroll only). */
  allowManual: boolean;
  /**
   * An ISO instant once archived. isPostableExpense accepts null only, so any string here closes
   * the account to expense lines.
   */
  archivedAt: string | null;
  /** What the seed's months book on this account each day, in riyals. */
  perDay: string;
}

export interface JournalEntryRecord {
  id: string;
  number: string;
  documentId: string;
  createdAt: string;
}

export interface AttachmentRecord {
  id: string;
  /**
   * Ties the attachment to a journal entry by id; the record describes the file and carries no
   * content.
   */
  journalEntryId: string;
  fileName: string;
  contentType: string;
  bytes: number;
  userId: string;
  at: string;
}

export interface BooksData {
  accounts: AccountRecord[];
  journalEntries: JournalEntryRecord[];
  attachments: AttachmentRecord[];
}

/**
 * Fields are copied by hand, which keeps perDay out of the JSON. A field added to AccountRecord
 * stays internal until it is listed here too.
 */
export function accountToWire(a: AccountRecord): JsonObject {
  return {
    id: a.id,
    code: a.code,
    nameAr: a.nameAr,
    nameEn: a.nameEn,
    type: a.type,
    parentId: a.parentId,
    isGroup: a.isGroup,
    allowManual: a.allowManual,
    archivedAt: a.archivedAt,
  };
}

/** What an expense line may be booked to. */
export const isPostableExpense = (a: AccountRecord): boolean =>
  a.type === "expense" && !a.isGroup && a.allowManual && a.archivedAt === null;

export function seedBooks(now: Date): BooksData {
  // fields is spread last, so it overrides any default: 6300 passes allowManual false and stays
  // closed to manual lines although the default is true.
  const account = (
    code: string,
    nameAr: string,
    nameEn: string,
    type: AccountType,
    fields: Partial<AccountRecord> = {},
  ): AccountRecord => ({
    id: `acc-${code}`,
    code,
    nameAr,
    nameEn,
    type,
    parentId: null,
    isGroup: false,
    allowManual: true,
    archivedAt: null,
    perDay: "0.00",
    ...fields,
  });
  // Both flags go together: 6000 has type "expense", yet isPostableExpense refuses it as a
  // heading.
  const group = { isGroup: true, allowManual: false };
  // The daily amounts fit together: revenue 5355.50, less cost of sales 2480.00 and expenses
  // 2578.50, leaves 297.00 a day. Changing one perDay shifts that result.
  return {
    accounts: [
      account("1000", "الأصول", "Assets", "asset", group),
      account("1100", "الصندوق", "Cash on hand", "asset", { parentId: "acc-1000" }),
      account("1200", "البنك", "Bank", "asset", { parentId: "acc-1000" }),
      account("2100", "ضريبة القيمة المضافة المستحقة", "VAT payable", "liability"),
      account("3100", "رأس المال", "Owner's capital", "equity"),
      account("4000", "الإيرادات", "Revenue", "revenue", group),
      account("4100", "المبيعات", "Sales", "revenue", { parentId: "acc-4000", perDay: "5210.00" }),
      account("4200", "رسوم التوصيل", "Delivery fees", "revenue", { parentId: "acc-4000", perDay: "145.50" }),
      account("5100", "تكلفة البضاعة المباعة", "Cost of goods sold", "cost_of_sales", { perDay: "2480.00" }),
      account("6000", "المصروفات التشغيلية", "Operating expenses", "expense", group),
      account("6100", "إيجارات", "Rent", "expense", { parentId: "acc-6000", perDay: "550.00" }),
      account("6200", "كهرباء ومياه", "Utilities", "expense", { parentId: "acc-6000", perDay: "120.00" }),
      account("6300", "رواتب وأجور", "Salaries and wages", "expense", {
        parentId: "acc-6000",
        allowManual: false,
        perDay: "1650.00",
      }),
      account("6400", "صيانة وإصلاح", "Repairs and maintenance", "expense", {
        parentId: "acc-6000",
        perDay: "45.00",
      }),
      account("6500", "وقود ومواصلات", "Fuel and transport", "expense", {
        parentId: "acc-6000",
        perDay: "96.00",
      }),
      account("6600", "قرطاسية ومطبوعات", "Stationery and printing", "expense", {
        parentId: "acc-6000",
        perDay: "12.50",
      }),
      account("6700", "تسويق وإعلان", "Marketing", "expense", { parentId: "acc-6000", perDay: "80.00" }),
      account("6800", "ضيافة", "Hospitality", "expense", { parentId: "acc-6000", perDay: "25.00" }),
      account("6900", "مصروفات متنوعة", "Sundry expenses", "expense", {
        parentId: "acc-6000",
        archivedAt: new Date(now.getTime() - 200 * 24 * 60 * 60_000).toISOString(),
      }),
    ],
    journalEntries: [],
    attachments: [],
  };
}
