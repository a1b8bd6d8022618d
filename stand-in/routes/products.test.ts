/*
 * Checks the product search over HTTP: lookup by barcode and text, paging, stock, refused queries
 * and the roles that may ask. The requests run through one helper with the owner's token, which is
 * renewed before each test; the catalogue is only read, so it is not reset in between. The last
 * part tests a local barcode check on known codes first and then applies it to the served
 * products.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { DemoAccountKey } from "../seed";
import { call, errorOf, serveTestStandIn, signIn } from "../test-kit";

const stand = serveTestStandIn();
let token: string;

beforeEach(async () => {
  token = await signIn(stand.base, "owner");
});

interface Products {
  rows: Record<string, unknown>[];
  total: number;
  limit: number;
  offset: number;
}

const products = async (query: string, as = token) =>
  (await call(stand.base, "GET", `/v1/products${query}`, { token: as })).json as Products;
const ids = async (query: string) => (await products(query)).rows.map((p) => p.id);

describe("finding products", () => {
  it("finds one product by its barcode, as a count session asks", async () => {
    const answer = await products("?barcode=6281000000038&limit=1");
    expect(answer.rows).toEqual([
      {
        id: "p-tea",
        sku: "TEA-100",
        barcode: "6281000000038",
        nameAr: "شاي أحمر 100 كيس",
        nameEn: "Red tea 100 bags",
        type: "product",
        unit: "حبة",
        salePrice: "14.25",
        taxCategory: "S",
        taxRate: null,
        categoryId: "cat-grocery",
        archived: false,
      },
    ]);
    expect([answer.total, answer.limit, answer.offset]).toEqual([1, 1, 0]);
  });

  it("answers both packs that share a barcode, the regular one first", async () => {
    expect(await ids("?barcode=6281000000090&limit=40")).toEqual(["p-cardamom", "p-cardamom-offer"]);
    // The order decides which pack a caller with a limit of 1 gets, so the regular pack has to
    // stay ahead of the offer.
    expect(await ids("?barcode=6281000000090&limit=1")).toEqual(["p-cardamom"]);
  });

  it.each([
    ["?barcode=123&limit=1", []],
    ["?q=tea&limit=40", ["p-tea"]],
    ["?q=%20%20TEA%20&limit=40", ["p-tea"]],
    // The alef with hamza and without, and a name that only mentions dates.
    ["?q=ارز&limit=40", ["p-rice"]],
    ["?q=تمر&limit=40", ["p-dates", "p-maamoul"]],
    ["?q=SRV&limit=40", ["p-delivery", "p-wrapping"]],
    ["?type=service", ["p-delivery", "p-wrapping"]],
    ["?archived=true", ["p-tissues-old"]],
  ])("%s finds %j", async (query, expected) => {
    expect(await ids(query)).toEqual(expected);
  });

  it("hides archived products and pages through the rest", async () => {
    const all = await products("?limit=40");
    expect(all.total).toBe(14);
    expect(all.rows.map((p) => p.id)).not.toContain("p-tissues-old");
    // With 14 products, offset 10 and limit 5 leave a short page of four; slicing the full list by
    // the same bounds gives the same four.
    const page = await products("?limit=5&offset=10");
    expect(page.rows.map((p) => p.id)).toEqual(all.rows.slice(10, 15).map((p) => p.id));
  });

  it("adds the stock of one warehouse, or of all, when asked", async () => {
    expect(
      (await products("?barcode=6281000000007&withStock=true&warehouseId=wh-jeddah")).rows[0].stock,
    ).toBe("64");
    // Without a warehouse the stock is the sum over all of them: 202, of which Jeddah holds 64.
    // Unless stock is asked for, the key is absent altogether.
    expect((await products("?barcode=6281000000007&withStock=true")).rows[0].stock).toBe("202");
    expect((await products("?barcode=6281000000007")).rows[0]).not.toHaveProperty("stock");
  });

  it.each([
    ["?limit=0", "limit", "not_allowed"],
    ["?limit=abc", "limit", "format"],
    ["?limit=201", "limit", "not_allowed"],
    ["?archived=yes", "archived", "format"],
    [`?barcode=${"6".repeat(200)}&limit=1`, "barcode", "format"],
    ["?barcode=1&barcode=2", "barcode", "duplicate"],
    ["?search=tea", "search", "unknown_field"],
  ])("refuses the query %s", async (query, fieldName, problem) => {
    // A number out of range is not_allowed and an unreadable one is format, but the barcode of 200
    // characters, past the maximum of 128, is reported as format too.
    const answer = await call(stand.base, "GET", `/v1/products${query}`, { token });
    expect(errorOf(answer)).toMatchObject({
      code: "validation.failed",
      details: { field: fieldName, problem },
    });
  });

  it.each<[DemoAccountKey, number]>([
    ["counter", 200],
    ["partner", 403],
    ["employee", 403],
    ["driver", 403],
  ])("is open to the %s: %i", async (key, status) => {
    const answer = await call(stand.base, "GET", "/v1/products?limit=1", {
      token: await signIn(stand.base, key),
    });
    expect(answer.status).toBe(status);
  });
});

/** The EAN-13 check: digits weighted 1, 3, 1, … from the left, the thirteenth making the sum a multiple of ten. */
function isEan13(code: string): boolean {
  // Anything but thirteen digits is turned away first, so the sum below never meets a letter or a
  // shorter code such as the twelve digits of 590123412345.
  if (!/^\d{13}$/.test(code)) return false;
  // The index starts at 0, so even indexes carry weight 1. For 5901234123457 they sum to 24 and
  // the others to 22, and 24 + 3 × 22 = 90, a multiple of ten.
  const sum = [...code].reduce((total, digit, i) => total + Number(digit) * (i % 2 === 0 ? 1 : 3), 0);
  return sum % 10 === 0;
}

describe("the demo products' barcodes", () => {
  it.each([
    ["6281000000007", true],
    ["6281000000001", false],
    ["5901234123457", true],
    ["590123412345", false],
  ])("the check reads %s as an EAN-13: %s", (code, valid) => {
    expect(isEan13(code)).toBe(valid);
  });

  it("are EAN-13 codes a scanner reads, two packs sharing one and one product without", async () => {
    const { rows } = await products("?limit=100");
    const barcodes = rows.map((row) => row.barcode);
    const printed = barcodes.filter((code): code is string => typeof code === "string");
    // Comparing the failing codes with an empty list makes a failure show which codes are wrong.
    expect(printed.filter((code) => !isEan13(code))).toEqual([]);
    expect(barcodes).toContain(null);
    // A Set drops repeats, so a difference of 1 means one barcode is used twice and no other is
    // shared.
    expect(printed.length - new Set(printed).size).toBe(1);
  });
});
