/*
 * Checks how quick invoice lines are made from a product or typed text, changed in quantity,
 * priced and turned into request objects, and how the payment choice follows the customer. Most
 * cases are table rows of input and expected output run through one shared body. Amounts are
 * compared as decimal text, so a lost trailing zero fails a test. The helpers are called directly,
 * with no rendering and no API in between.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../../core/shell/formatting/json-readers";
import {
  customLine,
  invoiceLineRequest,
  lineAmount,
  lineFromProduct,
  type QuickInvoiceLine,
  withLineQuantity,
} from "./invoice-lines";
import {
  describeQuickPay,
  paymentAfterCustomerChange,
  paymentMethodOf,
  QUICK_PAYS,
  QuickPay,
} from "./quick-pay";

/**
 * `extra` is spread last, so a row can replace the id or a name; a field the row leaves out, such
 * as `salePrice`, is absent from the product.
 */
const product = (extra: JsonMap): JsonMap => ({ id: "p-1", nameAr: "قهوة", nameEn: "Coffee", ...extra });

describe("lineFromProduct", () => {
  it.each<[string, JsonMap, Partial<QuickInvoiceLine>]>([
    [
      "standard with a rate",
      { taxCategory: "S", taxRate: "5", salePrice: "12.50" },
      { taxRate: "5", unitPrice: "12.50" },
    ],
    ["standard without a rate", { taxCategory: "S", salePrice: "3" }, { taxRate: "15" }],
    ["another category ignores its rate", { taxCategory: "Z", taxRate: "15" }, { taxRate: "0" }],
    ["no category", { taxRate: "15" }, { taxRate: "0" }],
    ["no sale price", { taxCategory: "S" }, { unitPrice: "0.00" }],
    ["a null sale price", { salePrice: null }, { unitPrice: "0.00" }],
    ["a whole price", { salePrice: "3" }, { unitPrice: "3.00" }],
    ["a price past the cents", { salePrice: "12.345" }, { unitPrice: "12.35" }],
    ["a price that is no decimal", { salePrice: "free" }, { unitPrice: "free" }],
    ["a numeric price and id", { id: 42, salePrice: 12.5 }, { productId: "42", unitPrice: "12.50" }],
  ])("%s", (_name, extra, expected) => {
    const made = lineFromProduct(product(extra), false);
    // `expected` comes last so that a row can override a default, as the numeric id 42 does with
    // "42". `toMatchObject` checks just the fields named here, so a row states only what it is
    // about.
    expect(made).toMatchObject({ productId: "p-1", name: "Coffee", quantity: "1", ...expected });
  });

  it("names the line in the page's language", () => {
    expect(lineFromProduct(product({}), true).name).toBe("قهوة");
    // With no English name the Arabic one is used even on an English page, and with neither the
    // name is "" rather than undefined.
    expect(lineFromProduct({ id: "x", nameAr: "شاي" }, false).name).toBe("شاي");
    expect(lineFromProduct({ id: "x" }, false).name).toBe("");
  });
});

describe("customLine", () => {
  it.each<[string, string, string | null]>([
    ["ab", "10", "10"],
    ["  ab  ", " 10. ", "10."],
    ["خدمة", "١٢٫٥", "12.5"],
    ["a", "10", null],
    ["  a  ", "10", null],
    ["ab", "", null],
    ["ab", ".", null],
    ["ab", "abc", null],
  ])("%j at %j gives the unit price %j", (description, price, unitPrice) => {
    // Both inputs are trimmed before they are judged: "  a  " is one letter and is refused, while
    // "ab" is long enough.
    const made = customLine(description, price);
    if (unitPrice === null) {
      expect(made).toBeNull();
    } else {
      // The price keeps its typed form, so "10." stays "10." here; it becomes "10.00" only in
      // `invoiceLineRequest`. Arabic digits are already Latin at this point.
      expect(made).toEqual({ name: description.trim(), unitPrice, taxRate: "15", quantity: "1" });
      expect(made?.productId).toBeUndefined();
    }
  });
});

describe("withLineQuantity", () => {
  const lines: QuickInvoiceLine[] = ["a", "b", "c"].map((name) => ({
    productId: name,
    name,
    unitPrice: "1",
    taxRate: "15",
    quantity: "1",
  }));

  it.each([
    [1, "0", ["a:1", "c:1"]],
    [0, "٠", ["b:1", "c:1"]],
    [2, "3", ["a:1", "b:1", "c:3"]],
    [1, "١٠", ["a:1", "b:10", "c:1"]],
    [3, "0", ["a:1", "b:1", "c:1"]],
    [-1, "2", ["a:1", "b:1", "c:1"]],
  ])("line %i at %j", (index, quantity, expected) => {
    const after = withLineQuantity(lines, index, quantity);
    expect(after.map((l) => `${l.name}:${l.quantity}`)).toEqual(expected);
    // `lines` is shared by all rows, so a call that edited it in place would also spoil the rows
    // after it.
    expect(lines.map((l) => l.quantity)).toEqual(["1", "1", "1"]);
  });
});

describe("lineAmount", () => {
  it.each([
    ["12.345", "1", "12.35"],
    ["9.99", "2", "19.98"],
    ["0.005", "1", "0.01"],
    ["abc", "2", "0.00"],
    ["10", "1e9", "0.00"],
    ["99999.99", "1000000000", "99999990000000.00"],
  ])("%s × %s is %s", (unitPrice, quantity, expected) => {
    // 0.005 × 1 sits on half a cent and goes up to 0.01. "1e9" does not parse as a decimal, so it
    // counts as 0, whereas the same number written out in digits is multiplied exactly.
    expect(lineAmount({ name: "x", unitPrice, quantity, taxRate: "15" }).toFixed(2)).toBe(expected);
  });
});

describe("invoiceLineRequest", () => {
  it.each([
    ["12.345", "12.35"],
    ["0", "0.00"],
    ["", ""],
    ["7.5", "7.50"],
    ["10.00", "10.00"],
  ])("sends a product line's price %j as %j, under its three keys", (unitPrice, sent) => {
    const body = invoiceLineRequest({ productId: "p/1", name: "x", unitPrice, taxRate: "5", quantity: "2" });
    // Comparing the serialised text pins the key order and proves that neither name nor tax rate
    // is sent for a product. An empty price goes out empty, not as "0.00".
    expect(JSON.stringify(body)).toBe(`{"productId":"p/1","quantity":"2","unitPrice":"${sent}"}`);
  });

  it.each([
    ["10.", "10.00"],
    [".5", "0.50"],
    ["7", "7.00"],
    ["3.25", "3.25"],
  ])("sends a custom price of %j as %j, with its category and kind", (unitPrice, sent) => {
    // Leaving out `productId` is what selects the custom shape; the name then travels as the
    // description.
    const body = invoiceLineRequest({ name: "Fix", unitPrice, taxRate: "15", quantity: "1" });
    expect(JSON.stringify(body)).toBe(
      `{"description":"Fix","quantity":"1","unitPrice":"${sent}","taxCategory":"S","kind":"service"}`,
    );
  });
});

describe("QuickPay", () => {
  it("lists the choices in order and prints them by name", () => {
    expect(QUICK_PAYS.map(describeQuickPay)).toEqual(["QuickPay.credit", "QuickPay.cash", "QuickPay.mada"]);
    // Credit has no payment method, so it maps to null rather than to a text.
    expect(QUICK_PAYS.map(paymentMethodOf)).toEqual([null, "cash", "mada"]);
  });

  it.each([
    [QuickPay.mada, true, QuickPay.credit],
    [QuickPay.cash, true, QuickPay.credit],
    [QuickPay.credit, false, QuickPay.cash],
    [QuickPay.mada, false, QuickPay.mada],
    [QuickPay.cash, false, QuickPay.cash],
  ])("%s after a customer change (customer chosen: %s) is %s", (before, hasCustomer, after) => {
    // Choosing a customer moves cash or mada to credit. Without a customer credit falls back to
    // cash, and the two other choices stay as they were.
    expect(paymentAfterCustomerChange(before, hasCustomer)).toBe(after);
  });
});
