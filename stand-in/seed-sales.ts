// Customers, suppliers and the business's documents (sales and purchase documents, expenses, drafts),
// with the supplier payments and payroll runs that wait for approval.

import { minutesAgo, riyadhDate, riyadhMonth } from "./days";
import { compareMoney, fromHalalas, toHalalas } from "./decimal";
import type { JsonObject } from "./http-kit";
import { documentTotals, lineFigures } from "./vat";

/**
 * Serves customers and suppliers alike. All three name fields can be null at once, as for
 * cus-1006, so code that shows a party has to be ready for having no name at all.
 */
export interface PartyRecord {
  id: string;
  nameAr: string | null;
  nameEn: string | null;
  /** Only some imported records carry a plain name instead of the two languages. */
  name: string | null;
  phone: string | null;
  vatNumber: string | null;
  city: string | null;
  archivedAt: string | null;
  /** The customer agreed to receive documents on WhatsApp. */
  whatsappConsent: boolean;
  /** The e-invoicing authority holds this customer's tax invoices back from clearance. */
  clearanceHeld: boolean;
}

/**
 * amount, net and vat are worked out by pricedLine from the other fields. Changing the quantity or
 * price of a finished line leaves them as they were, so such a line has to be priced again.
 */
export interface DocumentLine {
  productId: string | null;
  description: string;
  quantity: string;
  unitPrice: string;
  taxCategory: string;
  taxRate: string;
  exemptionCode: string | null;
  exemptionReason: string | null;
  accountId: string | null;
  kind: string;
  amount: string;
  net: string;
  vat: string;
}

export type DocumentStatus = "draft" | "pending_approval" | "issued" | "approved" | "rejected";

/**
 * partyName and buyer stand beside partyId as copies, so a document keeps the details it was made
 * with when the party's record changes later.
 */
export interface DocumentRecord {
  id: string;
  type: string;
  number: string | null;
  status: DocumentStatus;
  issueDate: string;
  dueDate: string | null;
  branchId: string | null;
  partyId: string | null;
  partyName: string | null;
  buyer: JsonObject | null;
  seller: JsonObject | null;
  pricesIncludeTax: boolean;
  invoiceSubtype: string | null;
  einvoiceStatus: string | null;
  lines: DocumentLine[];
  taxable: string;
  vatTotal: string;
  total: string;
  payable: string;
  balanceDue: string;
  payment: { method: string } | null;
  notes: string | null;
  journalEntryId: string | null;
  /** The user who made it here; null for the seed, which the books already hold in their daily figures. */
  createdBy: string | null;
  createdAt: string;
  deletedAt: string | null;
  deletedBy: string | null;
}

export interface SupplierPaymentRecord {
  id: string;
  number: string;
  partyId: string | null;
  amount: string;
  date: string;
  method: string;
  status: string;
}

export interface PayrollRunRecord {
  id: string;
  number: string;
  periodMonth: string;
  employees: number;
  total: string;
  status: string;
}

export interface SendRecord {
  documentId: string;
  channel: string;
  to: string;
  consent: boolean;
  userId: string;
  at: string;
}

export interface SalesData {
  customers: PartyRecord[];
  suppliers: PartyRecord[];
  documents: DocumentRecord[];
  supplierPayments: SupplierPaymentRecord[];
  payrollRuns: PayrollRunRecord[];
  sends: SendRecord[];
  /** The last number given, per numbering series. */
  sequences: { invoice: number; expense: number; bill: number; journal: number };
}

/** At and above this payable amount an invoice waits for approval instead of being issued. */
export const INVOICE_APPROVAL_FROM = "10000.00";
/** At and above this payable amount an expense waits for approval and is not booked yet. */
export const EXPENSE_APPROVAL_FROM = "5000.00";

/**
 * The limit itself counts: against INVOICE_APPROVAL_FROM, "10000.00" needs approval and "9999.99"
 * does not. buildDocument does not ask this question, so whoever makes a document has to choose
 * its status.
 */
export const needsApproval = (payable: string, from: string): boolean => compareMoney(payable, from) >= 0;

/**
 * The defaults mean no consent and no clearance hold, so a party has either only where its entry
 * says so.
 */
function party(fields: Partial<PartyRecord> & Pick<PartyRecord, "id">): PartyRecord {
  return {
    nameAr: null,
    nameEn: null,
    name: null,
    phone: null,
    vatNumber: null,
    city: null,
    archivedAt: null,
    whatsappConsent: false,
    clearanceHeld: false,
    ...fields,
  };
}

/**
 * whatsappConsent and clearanceHeld are kept out of the result. name is present only when it is
 * set, while the other fields are sent even when null.
 */
export function partyToWire(p: PartyRecord): JsonObject {
  const wire: JsonObject = { id: p.id, nameAr: p.nameAr, nameEn: p.nameEn };
  if (p.name !== null) wire.name = p.name;
  return { ...wire, phone: p.phone, vatNumber: p.vatNumber, city: p.city, archivedAt: p.archivedAt };
}

/** The party as a document carries it (buyer or seller). */
export function partyBrief(p: PartyRecord): JsonObject {
  // Each call makes a new object of plain values, so a later edit to the party does not reach a
  // document that already holds its brief.
  const brief: JsonObject = { nameAr: p.nameAr, nameEn: p.nameEn, vatNumber: p.vatNumber };
  if (p.name !== null) brief.name = p.name;
  return brief;
}

/**
 * Takes the first name that is not null, so a supplier with only a plain name still shows one; the
 * result is null when there is none.
 */
export const partyDisplayName = (p: PartyRecord): string | null => p.nameAr ?? p.name ?? p.nameEn;

export interface LineInput {
  productId?: string | null;
  description: string;
  quantity: string;
  unitPrice: string;
  taxCategory?: string;
  taxRate?: string;
  exemptionCode?: string | null;
  exemptionReason?: string | null;
  accountId?: string | null;
  kind?: string;
}

export function pricedLine(input: LineInput, pricesIncludeTax: boolean): DocumentLine {
  const taxCategory = input.taxCategory ?? "S";
  // Defaults apply only where nothing was given: with neither field the line is "S" at "15", with
  // another category alone the rate is "0", and an explicit rate is kept whatever the category.
  const taxRate = input.taxRate ?? (taxCategory === "S" ? "15" : "0");
  // The flag tells whether unitPrice already contains the tax, so the same price gives a different
  // net and VAT with it on or off. All lines of one document need the same value, which
  // buildDocument sees to.
  const figures = lineFigures(
    { unitPrice: input.unitPrice, quantity: input.quantity, taxRate },
    pricesIncludeTax,
  );
  return {
    productId: input.productId ?? null,
    description: input.description,
    quantity: input.quantity,
    unitPrice: input.unitPrice,
    taxCategory,
    taxRate,
    exemptionCode: input.exemptionCode ?? null,
    exemptionReason: input.exemptionReason ?? null,
    accountId: input.accountId ?? null,
    kind: input.kind ?? "item",
    ...figures,
  };
}

export type DocumentInput = Partial<Omit<DocumentRecord, "lines">> &
  Pick<DocumentRecord, "id" | "type" | "number" | "issueDate" | "createdAt">;

/** A document with its figures worked out from its lines; unpaid unless a balance is given. */
export function buildDocument(fields: DocumentInput, lines: readonly LineInput[]): DocumentRecord {
  // Settled before pricing because the lines depend on it, and written again after the spread
  // below, where an explicit undefined in fields would otherwise replace it.
  const pricesIncludeTax = fields.pricesIncludeTax ?? true;
  const priced = lines.map((line) => pricedLine(line, pricesIncludeTax));
  const totals = documentTotals(priced);
  // The order of the spreads decides which value wins: defaults, then fields, then the worked-out
  // figures. A taxable, vatTotal or total passed in fields is therefore replaced, and payable
  // always equals total. balanceDue is the one amount a caller can set, and "0.00" is kept because
  // only a missing value falls back to the total.
  return {
    status: "issued",
    dueDate: null,
    branchId: "br-riyadh",
    partyId: null,
    partyName: null,
    buyer: null,
    seller: null,
    invoiceSubtype: null,
    einvoiceStatus: null,
    payment: null,
    notes: null,
    journalEntryId: null,
    createdBy: null,
    deletedAt: null,
    deletedBy: null,
    ...fields,
    pricesIncludeTax,
    lines: priced,
    ...totals,
    payable: totals.total,
    balanceDue: fields.balanceDue ?? totals.total,
  };
}

/**
 * createdBy, deletedAt and deletedBy stay out of the result. The lines and the payment are copied,
 * but buyer and seller are the record's own objects, so changing them in the result would change
 * the document.
 */
export function documentToWire(d: DocumentRecord): JsonObject {
  return {
    id: d.id,
    type: d.type,
    number: d.number,
    status: d.status,
    issueDate: d.issueDate,
    dueDate: d.dueDate,
    branchId: d.branchId,
    partyId: d.partyId,
    partyName: d.partyName,
    buyer: d.buyer,
    seller: d.seller,
    currency: "SAR",
    pricesIncludeTax: d.pricesIncludeTax,
    invoiceSubtype: d.invoiceSubtype,
    einvoiceStatus: d.einvoiceStatus,
    lines: d.lines.map((l) => ({ ...l })),
    taxable: d.taxable,
    vatTotal: d.vatTotal,
    total: d.total,
    payable: d.payable,
    balanceDue: d.balanceDue,
    payment: d.payment ? { ...d.payment } : null,
    notes: d.notes,
    journalEntryId: d.journalEntryId,
    createdAt: d.createdAt,
  };
}

const SHOPS = [
  ["بقالة الريان", "Al Rayyan Grocery"],
  ["مقهى الزاوية", "Corner Café"],
  ["مطعم النخيل", "Palm Restaurant"],
  ["حلويات السلطان", "Sultan Sweets"],
  ["مخبز الفجر", "Al Fajr Bakery"],
  ["تموينات الهدى", "Al Huda Supplies"],
  ["مطبخ ليالي", "Layali Kitchen"],
  ["شركة الإتقان للضيافة", "Itqan Hospitality Co."],
  ["فندق الواحة", "Oasis Hotel"],
  ["مدارس الرواد الأهلية", "Al Rowad Private Schools"],
] as const;
const CITIES = [
  ["الرياض", "Riyadh"],
  ["جدة", "Jeddah"],
  ["الدمام", "Dammam"],
] as const;

/** A VAT number of the shape the authority issues: 15 digits, starting and ending with 3. */
const vatNumber = (n: number): string => `3${String(100_000_000 + n * 7_919).padStart(12, "0")}03`;

function customers(now: Date): PartyRecord[] {
  const named: PartyRecord[] = [
    party({
      id: "cus-1001",
      nameAr: "شركة الأفق للمقاولات",
      nameEn: "Al Ofuq Contracting Co.",
      phone: "+966501234501",
      vatNumber: "310122233300003",
      city: "الرياض",
      whatsappConsent: true,
    }),
    party({
      id: "cus-1002",
      nameAr: "مطعم بيت الشاورما",
      nameEn: "Shawarma House Restaurant",
      phone: "+966551230002",
      vatNumber: "",
      city: "الرياض",
    }),
    party({
      id: "cus-1003",
      nameAr: "مؤسسة الخليج للتموين",
      nameEn: "Gulf Catering Est.",
      phone: "+966551230003",
      vatNumber: "310455566600003",
      city: "جدة",
      whatsappConsent: true,
      clearanceHeld: true,
    }),
    party({ id: "cus-1004", nameAr: "عبدالله المطيري", nameEn: "Abdullah Al-Mutairi", city: "الرياض" }),
    party({
      id: "cus-1005",
      nameAr: "هند الغامدي",
      nameEn: "Hind Al-Ghamdi",
      phone: "",
      vatNumber: "",
      city: "الرياض",
    }),
    party({ id: "cus-1006", phone: "+966551230006", city: "الدمام" }),
    party({
      id: "cus-1007",
      nameAr: "شركة الصفوة التجارية",
      nameEn: "Al Safwa Trading",
      phone: "+966551230007",
      archivedAt: minutesAgo(now, 60 * 24 * 90),
    }),
  ];
  // Pairs every shop with every city: the shop changes at each step and the city after every ten,
  // so i = 14 is SHOPS[4] in CITIES[1], a bakery in Jeddah. Thirty is exactly 10 × 3; a larger
  // length would read past the end of CITIES and throw while destructuring.
  const more = Array.from({ length: 30 }, (_, i) => {
    const [shopAr, shopEn] = SHOPS[i % SHOPS.length];
    const [cityAr, cityEn] = CITIES[Math.floor(i / SHOPS.length)];
    // Everything here follows from i, so the same customers appear on every run. receivables
    // refers to cus-1101, cus-1104 and cus-1110 (i = 0, 3 and 9), which have VAT numbers because i
    // divides by 3; a change to that rule also changes how their invoices are classed. For i = 3
    // the number is "3", then 100023757 padded to 12 digits, then "03".
    return party({
      id: `cus-${1101 + i}`,
      nameAr: `${shopAr} – ${cityAr}`,
      nameEn: `${shopEn} – ${cityEn}`,
      phone: `+9665${String(60_000_000 + i * 137).padStart(8, "0")}`,
      vatNumber: i % 3 === 0 ? vatNumber(i) : null,
      city: cityAr,
      whatsappConsent: i % 2 === 0,
    });
  });
  return [...named, ...more];
}

function suppliers(): PartyRecord[] {
  return [
    party({
      id: "sup-2001",
      nameAr: "شركة المراعي",
      nameEn: "Almarai Company",
      vatNumber: "300000001100003",
    }),
    party({
      id: "sup-2002",
      nameAr: "مصنع الوطنية للبلاستيك",
      nameEn: "National Plastic Factory",
      vatNumber: "300000002200003",
    }),
    party({ id: "sup-2003", name: "Office Depot KSA", vatNumber: "300000003300003" }),
    party({ id: "sup-2004", nameAr: "الشركة السعودية للكهرباء", nameEn: "Saudi Electricity Company" }),
    party({
      id: "sup-2005",
      nameAr: "مؤسسة الورد للقرطاسية",
      nameEn: "Al Ward Stationery Est.",
      vatNumber: "300000005500003",
    }),
    party({ id: "sup-2006", nameAr: "شركة التبريد المتقدم", nameEn: "Advanced Cooling Co." }),
  ];
}

/** Sales invoices and notes of the last weeks: some overdue, one paid, one not yet due. */
function receivables(now: Date, people: readonly PartyRecord[]): DocumentRecord[] {
  // An unknown id stops the seeding with an error, so no document is made that silently lacks its
  // customer.
  const byId = (id: string) => {
    const found = people.find((p) => p.id === id);
    if (!found) throw new Error(`no customer ${id}`);
    return found;
  };
  // Ages count backwards from now, so a negative dueDaysAgo lies ahead: the last invoice below was
  // issued 5 days ago and, with -25, falls due in 25 days. The document id is made from the number
  // in lower case with dashes for slashes, so numbers must not repeat.
  const sale = (
    number: string,
    type: string,
    customerId: string | null,
    issuedDaysAgo: number,
    dueDaysAgo: number,
    lines: LineInput[],
    paid = "0.00",
  ): DocumentRecord => {
    // A null customer makes a sale to someone without a record: a fixed name, no buyer, and no VAT
    // number to find, which gives "simplified" and "reported" instead of "standard" and "cleared".
    const customer = customerId ? byId(customerId) : null;
    const doc = buildDocument(
      {
        id: `doc-${number.toLowerCase().replaceAll("/", "-")}`,
        type,
        number,
        issueDate: riyadhDate(now, -issuedDaysAgo),
        dueDate: riyadhDate(now, -dueDaysAgo),
        partyId: customer?.id ?? null,
        partyName: customer ? partyDisplayName(customer) : "مؤسسة الريان للتجارة",
        buyer: customer ? partyBrief(customer) : null,
        invoiceSubtype: customer?.vatNumber ? "standard" : "simplified",
        einvoiceStatus: customer?.vatNumber ? "cleared" : "reported",
        createdAt: minutesAgo(now, issuedDaysAgo * 24 * 60),
      },
      lines,
    );
    // Subtracts in whole halalas to stay exact, then replaces the full balance that buildDocument
    // set. 25 trays at 120.00 make 3000.00, and 2000.00 paid leaves 1000.00. An invoice paid in
    // full keeps the status "issued"; only its balance of 0.00 shows the payment.
    const balance = (toHalalas(doc.total) ?? 0n) - (toHalalas(paid) ?? 0n);
    return { ...doc, balanceDue: fromHalalas(balance) };
  };
  const year = riyadhDate(now).slice(0, 4);
  // These templates leave out the quantity that a line requires, so each use spreads one into a
  // new object and adds its own.
  const catering = { description: "تموين حفل شركة (للشخص)", unitPrice: "85.00" };
  const trays = { description: "صواني معجنات مشكلة", unitPrice: "120.00" };
  const coffee = { description: "قهوة عربية (كجم)", unitPrice: "130.00" };
  // The credit note has positive amounts like the rest, so code that adds up these balances has to
  // look at the type to tell its direction.
  return [
    sale(`INV/${year}/000118`, "invoice", "cus-1001", 75, 45, [{ ...catering, quantity: "130" }]),
    sale(`INV/${year}/000124`, "invoice", "cus-1104", 60, 30, [{ ...trays, quantity: "25" }], "2000.00"),
    sale(`INV/${year}/000131`, "invoice", "cus-1003", 51, 21, [
      { ...catering, quantity: "40" },
      { ...coffee, quantity: "6" },
    ]),
    sale(`INV/${year}/000137`, "invoice", "cus-1005", 42, 12, [{ ...trays, quantity: "4" }]),
    sale(`INV/${year}/000140`, "invoice", null, 38, 8, [{ ...coffee, quantity: "10" }]),
    sale(`DBN/${year}/000009`, "debit_note", "cus-1001", 20, 5, [
      { description: "فرق سعر تموين", quantity: "1", unitPrice: "345.00" },
    ]),
    sale(`INV/${year}/000129`, "invoice", "cus-1110", 55, 25, [{ ...trays, quantity: "3" }], "360.00"),
    sale(`CN/${year}/000004`, "credit_note", "cus-1002", 30, 10, [
      { description: "مرتجع صواني", quantity: "1", unitPrice: "120.00" },
    ]),
    sale(`INV/${year}/000150`, "invoice", "cus-1101", 5, -25, [{ ...coffee, quantity: "2" }]),
  ];
}

function supplierPayments(now: Date): SupplierPaymentRecord[] {
  // n drives both identifiers: 1 gives pay-3001 and a number ending in 0051. Unlike the customers
  // in receivables, partyId is not looked up, so a mistyped supplier id would raise no error here;
  // the third payment has none.
  const payment = (n: number, partyId: string | null, amount: string, daysAgo: number) => ({
    id: `pay-${3000 + n}`,
    number: `PAY-${riyadhDate(now).slice(0, 4)}-${String(50 + n).padStart(4, "0")}`,
    partyId,
    amount,
    date: riyadhDate(now, -daysAgo),
    method: "bank_transfer",
    status: "pending_approval",
  });
  return [
    payment(1, "sup-2001", "18450.00", 1),
    payment(2, "sup-2002", "3275.50", 2),
    payment(3, null, "960.00", 2),
    payment(4, "sup-2006", "7400.00", 3),
    payment(5, "sup-2004", "2318.75", 4),
  ];
}

function payrollRuns(now: Date): PayrollRunRecord[] {
  // Ids and numbers are built from the month, so they move with the clock. The "-b" suffix leaves
  // the plain id of the previous month free for another run.
  const month = riyadhMonth(now);
  const previous = riyadhMonth(now, -1);
  return [
    {
      id: `pr-${month}`,
      number: `PR-${month}`,
      periodMonth: month,
      employees: 14,
      total: "49650.00",
      status: "pending_approval",
    },
    {
      id: `pr-${previous}-b`,
      number: `PR-${previous}-B`,
      periodMonth: previous,
      employees: 2,
      total: "4200.00",
      status: "pending_approval",
    },
  ];
}

export function seedSales(now: Date): SalesData {
  // Held in a variable because receivables must search the same customers that are returned; its
  // documents point to them by id.
  const people = customers(now);
  // sequences.invoice has to stay at or above the highest seeded invoice number, 150, or a new
  // invoice could repeat one. From 151 the next number is 152.
  return {
    customers: people,
    suppliers: suppliers(),
    documents: receivables(now, people),
    supplierPayments: supplierPayments(now),
    payrollRuns: payrollRuns(now),
    sends: [],
    sequences: { invoice: 151, expense: 16, bill: 0, journal: 229 },
  };
}
