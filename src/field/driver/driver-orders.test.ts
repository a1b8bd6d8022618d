/*
 * Checks how a delivery order turns into the texts, pills, steps and links the driver pages show,
 * and how rows are reused between two answers. Orders come from fixtures with just the fields a
 * case needs overridden, and are read through the row's getters or the helper functions. Tables
 * pair an input with its exact output in English or Arabic, invisible direction marks included.
 * For the phone and directions links, generated text also checks that the input cannot change the
 * shape of the URL.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { DriverHomeActive, type DriverHomeDone, parseDriverHome } from "../../core/api/generated/models";
import { lineText } from "../../core/shell/formatting/server-text";
import { homeJson, orderJson, orderRow } from "./driver-fixtures";
import {
  activeRows,
  DIRECTIONS_HOST,
  DriverOrderRow,
  doneRows,
  driverOrderRoute,
  driverStatusView,
  isCashCollectedOrder,
  keepUnchangedRows,
  orderCardLine,
  startDeliveryLabel,
  stepsFor,
} from "./driver-orders";

/**
 * Neither context sets digits, and amounts then use Latin digits even in Arabic. The case that
 * wants Arabic-Indic digits passes its own context.
 */
const ar = { locale: "ar" };
const en = { locale: "en" };

/**
 * Unless a test overrides them, the order owes cash and has no customer name, phone, address or
 * coordinates. Expectations below lean on these defaults.
 */
const row = orderRow;

describe("DriverOrderRow from the models", () => {
  it("reads the order's model and a status the model does not know as empty", () => {
    // Decoded from JSON because it is the model that fails to recognise "teleported"; the row then
    // turns the missing wire text into "".
    const model = DriverHomeActive.fromJson(
      orderJson({ status: "teleported", phone: "0551", lat: 24.5, lng: 46.25, total: "10.50" }),
    );
    const r = DriverOrderRow.fromModel(model);
    // The row holds the model itself, not a copy, which lets keepUnchangedRows compare two orders
    // by identity first.
    expect(r.order).toBe(model);
    expect([r.status, r.statusLabel(en), r.phone, r.lat, r.lng, r.total]).toEqual([
      "",
      "",
      "0551",
      24.5,
      46.25,
      "10.50",
    ]);
  });

  it("reads absent texts and coordinates as none", () => {
    const r = row();
    expect([r.customerName, r.phone, r.address, r.lat, r.lng]).toEqual([null, null, null, null, null]);
  });

  // The lists are mapped without sorting, so the server decides which order comes first.
  it("splits a driver home into rows in the server's order", () => {
    const home = parseDriverHome({
      driver: { id: "d", name: "n", status: "available" },
      active: [orderJson({ orderId: "a" }), orderJson({ orderId: "b" })],
      done: [orderJson({ orderId: "c", status: "delivered" })],
      cash: { collected: "0", orders: 0, short: [] },
    });
    expect(home.active.map((o) => DriverOrderRow.fromModel(o).orderId)).toEqual(["a", "b"]);
    expect(DriverOrderRow.fromModel(home.done[0] as DriverHomeDone).status).toBe("delivered");
  });
});

describe("rows kept across a reload", () => {
  // Rows are matched by id, not by position. Here c is unchanged and keeps its old object, a has a
  // new status and d has no earlier row, so both come from the new answer; b is absent there and
  // disappears.
  it("reuses each unchanged row, takes the changed and new ones, follows the new order and drops the gone", () => {
    const before = [row({ orderId: "a" }), row({ orderId: "b" }), row({ orderId: "c" })];
    const after = [row({ orderId: "c" }), row({ orderId: "a", status: "picked_up" }), row({ orderId: "d" })];
    const kept = keepUnchangedRows(before, after);
    expect(kept.map((r) => r.orderId)).toEqual(["c", "a", "d"]);
    // Compared with === because toEqual would also accept an equal copy, and a reused object is
    // what spares a card its redraw.
    expect([kept[0] === before[2], kept[1] === after[1], kept[2] === after[2]]).toEqual([true, true, true]);
    expect(kept[1].status).toBe("picked_up");
  });

  // One field differs in each case, and going from null to a value counts as a difference.
  it.each([
    ["a changed amount", { total: "86.26" }],
    ["a coordinate that appears", { lat: 24.1 }],
    ["a phone that appears", { phone: "0551112233" }],
  ])("counts %s as a change", (_, fields) => {
    const before = [row()];
    const next = row(fields);
    // The new row must win, or the card would go on showing the old value.
    expect(keepUnchangedRows(before, [next])[0]).toBe(next);
  });

  // The two rows come from separate fixture calls, so it is the equality of their orders that
  // keeps the old row.
  it("keeps a row whose order reads the same from a new answer", () => {
    const before = [row({ orderId: "a" })];
    expect(keepUnchangedRows(before, [row({ orderId: "a" })])[0]).toBe(before[0]);
  });
});

describe("cash to collect", () => {
  // "0.01" is above zero and is collected, while "-5.00" reads as a number that is not above zero
  // and shows as paid. "abc" parses to null, which counts as cash due.
  it.each([
    ["86.25", true, "warn", 0xef63, "Collect cash"],
    ["0.01", true, "warn", 0xef63, "Collect cash"],
    ["0.00", false, "ok", 0xf0be, "Paid"],
    ["0", false, "ok", 0xf0be, "Paid"],
    ["-5.00", false, "ok", 0xf0be, "Paid"],
    // An amount the phone cannot read is never "Paid": the driver is told to collect.
    ["abc", true, "warn", 0xef63, "Collect cash"],
    ["1,000.00", true, "warn", 0xef63, "Collect cash"],
    ["", true, "warn", 0xef63, "Collect cash"],
  ])("cashToCollect %j: collect %s, pill %s", (cash, collect, tone, icon, label) => {
    const r = row({ cashToCollect: cash });
    expect(r.hasCashToCollect).toBe(collect);
    expect(r.paymentChip(en)).toEqual({ tone, icon, label });
  });

  it("labels the pills in Arabic", () => {
    expect(row().paymentChip(ar).label).toBe("تحصيل نقدي");
    expect(row({ cashToCollect: "0.00" }).paymentChip(ar).label).toBe("مدفوع");
  });

  // The address sits between U+2068 and U+2069, while the app's own words have no isolate.
  // "1234.5" gains grouping and a second decimal place. With "n/a" in both amounts the line says
  // cash, since an unreadable sum counts as due, and the total becomes a dash.
  it.each([
    [
      { address: "حي الملقا", cashToCollect: "1234.5", total: "1234.5" },
      en,
      "\u2068حي الملقا\u2069 · Cash · 1,234.50",
    ],
    [{ cashToCollect: "0.00", total: "40" }, en, "No address · Paid · 40.00"],
    [{ cashToCollect: "n/a", total: "n/a" }, en, "No address · Cash · —"],
    [
      { cashToCollect: "0", total: "12.5" },
      { locale: "ar", digits: "arabicIndic" },
      "بدون عنوان · مدفوع · ١٢٫٥٠",
    ],
    // An unclosed override in the address is closed inside its isolate: the total keeps its digits.
    [{ address: "\u202eحي النرجس", total: "86.25" }, ar, "\u2068\u202eحي النرجس\u202c\u2069 · نقدي · 86.25"],
    [{ address: "Olaya St", total: "86.25" }, ar, "\u2068Olaya St\u2069 · نقدي · 86.25"],
  ] as const)("the home card line of %j", (fields, context, line) => {
    expect(lineText(orderCardLine(row(fields), context))).toBe(line);
  });

  // The getters do the cutting, from 50,000 characters to 200. The directions link reads the
  // address through its getter, so it too is built from the cut text.
  it("keeps the server's texts of an order to what a screen draws", () => {
    const long = "ش".repeat(50_000);
    const r = row({ address: long, customerName: long, number: long });
    expect([r.address?.length, r.customerName?.length, r.number.length]).toEqual([200, 200, 200]);
  });

  // The number and its "#" share a left-to-right isolate, U+2066 to U+2069, so they keep their
  // order in an Arabic line. An unknown status gives an empty piece, which is dropped together
  // with its separator. The override in the last number is closed by U+202C before the isolate
  // ends.
  it.each([
    [{ status: "picked_up" }, en, "\u2066#1001\u2069 · On the way"],
    [{ status: "arrived" }, ar, "\u2066#1001\u2069 · عند العميل"],
    [{ status: "teleported", number: "\u202e1001" }, en, "\u2066#\u202e1001\u202c\u2069"],
  ] as const)("the order page's first line of %j", (fields, context, line) => {
    const model = DriverHomeActive.fromJson(orderJson(fields));
    expect(lineText(DriverOrderRow.fromModel(model).titlePieces(context))).toBe(line);
  });

  it("names the customer and the address, each in its own isolate", () => {
    expect(lineText(row({ customerName: "عبدالله", address: "Olaya St" }).whoPieces())).toBe(
      "\u2068عبدالله\u2069 · \u2068Olaya St\u2069",
    );
    // Missing texts leave no pieces, so no lone separator is drawn.
    expect(row({ customerName: null, address: null }).whoPieces()).toEqual([]);
  });

  // The amount is compared as text: "0" and "0.00" are the two spellings of zero, so "0.000"
  // counts as collected. A failed order does not count, whatever its amount.
  it.each([
    ["delivered", "86.25", true],
    ["delivered", "0", false],
    ["delivered", "0.00", false],
    ["delivered", "0.000", true],
    ["failed", "86.25", false],
  ])("isCashCollectedOrder(%s, %j) is %s", (status, collected, want) => {
    expect(isCashCollectedOrder(row({ status, collected }))).toBe(want);
  });
});

describe("status labels", () => {
  // "pending" reaches the row as its own text but has no entry in the label map, so the wire text
  // shows in both languages.
  it.each([
    ["assigned", "Assigned", "مسند لك"],
    ["picked_up", "On the way", "في الطريق"],
    ["arrived", "At the customer", "عند العميل"],
    ["delivered", "Delivered", "سُلّم"],
    ["failed", "Failed", "تعذّر"],
    ["returned", "Returned", "أُرجع"],
    ["pending", "pending", "pending"],
    ["", "", ""],
  ])("%j is %j / %j", (status, english, arabic) => {
    expect(row({ status }).statusLabel(en)).toBe(english);
    expect(row({ status }).statusLabel(ar)).toBe(arabic);
  });

  // The sequence matters to toEqual as well as the contents. After arrival "failed" comes first,
  // as it does in the button pair on the order page.
  it.each([
    ["assigned", ["picked_up"]],
    ["picked_up", ["arrived", "delivered", "failed"]],
    ["arrived", ["failed", "delivered"]],
    ["delivered", []],
    ["failed", []],
    ["returned", []],
    ["pending", []],
    ["", []],
  ])("an order %j offers %j", (status, steps) => {
    expect(stepsFor(status)).toEqual(steps);
  });
});

describe("a status this app does not know", () => {
  // A later server's status, in the answer and in a saved copy written from it.
  const answer = homeJson({
    active: [orderJson({ orderId: "a", status: "on_hold" }), orderJson({ orderId: "b", status: "assigned" })],
    done: [orderJson({ orderId: "c", status: "lost_in_transit" })],
  });

  // The copy goes through toJson, a JSON string and the parser again, so an unknown status must
  // still be unknown after being saved and read back.
  it.each([
    ["the answer", answer],
    ["its saved copy", JSON.parse(JSON.stringify(parseDriverHome(answer).toJson()))],
  ])("from %s reads as empty, labels nothing, offers no step and is continued on its page", (_, value) => {
    const home = parseDriverHome(value);
    // Relies on the lists keeping their order: a, on hold, comes first and b, assigned, second.
    const [unknown, assigned] = activeRows(home);
    const [done] = doneRows(home);
    for (const r of [unknown, done]) {
      expect([r.status, r.statusKnown, r.statusLabel(en), r.statusLabel(ar)]).toEqual(["", false, "", ""]);
      expect(stepsFor(r.status)).toEqual([]);
      expect(startDeliveryLabel(r, en)).toBe("Continue delivery");
    }
    // One unknown status must not affect the order next to it in the same answer.
    expect(assigned.statusKnown).toBe(true);
    // The rest of the order still reads.
    expect([unknown.orderId, unknown.number, unknown.cashToCollect]).toEqual(["a", "1001", "86.25"]);
  });

  // The wording depends on "assigned" alone, so "pending" and "" are continued just like an order
  // on its way.
  it.each([
    ["assigned", en, "Start delivery"],
    ["assigned", ar, "ابدأ التوصيل"],
    ["picked_up", en, "Continue delivery"],
    ["arrived", ar, "متابعة التوصيل"],
    ["pending", en, "Continue delivery"],
    ["", en, "Continue delivery"],
    ["", ar, "متابعة التوصيل"],
  ])("the first card's button for %j (%j) reads %j", (status, context, label) => {
    expect(startDeliveryLabel(row({ status }), context)).toBe(label);
  });
});

describe("driver status", () => {
  // Busy and offline have views of their own; an empty or unfamiliar status such as "on_break"
  // falls through to the available one.
  it.each([
    ["busy", "On a delivery", "pill", "New assignments show up here."],
    ["offline", "Off duty", "switch", "Turn on «Available» to receive orders."],
    ["available", "Available", "switch", "New assignments show up here."],
    ["", "Available", "switch", "New assignments show up here."],
    ["on_break", "Available", "switch", "New assignments show up here."],
  ])("%j shows %j with a %s", (status, word, control, empty) => {
    const view = driverStatusView(status, en);
    expect([view.word, view.control, view.emptyMessage]).toEqual([word, control, empty]);
    // A busy driver counts as available too, although the pill replaces the switch.
    expect(view.available).toBe(status !== "offline");
  });

  it("speaks Arabic", () => {
    // A partial match is enough here, as the control and the available flag do not depend on the
    // language.
    expect(driverStatusView("offline", ar)).toMatchObject({
      word: "غير متاح",
      emptyMessage: "فعّل «متاح» عشان تستلم طلبات.",
    });
    expect(driverStatusView("busy", ar).word).toBe("في توصيل");
  });
});

describe("links", () => {
  const base = "https://www.google.com/maps/dir/?api=1&destination=";

  // Coordinates are used when both are present, even at the cost of the address "x". String(24)
  // has no point or exponent, so ".0" is added. In an address "&", "=" and "#" become %26, %3D and
  // %23 and stay inside the destination value.
  it.each([
    [
      "both coordinates, even with an address",
      { lat: 24.8021, lng: 46.6112, address: "x" },
      "24.8021,46.6112",
    ],
    ["whole coordinates keep a point", { lat: 24, lng: -46 }, "24.0,-46.0"],
    ["a latitude alone falls back to the address", { lat: 24.5, address: "Riyadh" }, "Riyadh"],
    [
      "an address with blanks, commas and Arabic letters",
      { address: "حي الملقا, شارع 5" },
      "%D8%AD%D9%8A%20%D8%A7%D9%84%D9%85%D9%84%D9%82%D8%A7%2C%20%D8%B4%D8%A7%D8%B1%D8%B9%205",
    ],
    [
      "an address that tries to add query keys",
      { address: "a&travelmode=walking#x" },
      "a%26travelmode%3Dwalking%23x",
    ],
  ])("%s", (_, fields, destination) => {
    const uri = row(fields).directionsUri;
    expect(uri).toBe(`${base}${destination}&travelmode=driving`);
    // A null link becomes "", which the URL constructor rejects, so a missing link fails the test
    // instead of passing unseen.
    expect([...new URL(uri ?? "").searchParams.keys()]).toEqual(["api", "destination", "travelmode"]);
  });

  // encodeURIComponent leaves parentheses alone, so %28 and %29 come from the extra escaping step.
  // It throws on a lone surrogate, which is therefore first replaced by U+FFFD, written %EF%BF%BD.
  it.each([
    [
      "an address with & ? # / and Arabic",
      { address: "شارع 5/أ & ?x=1#2" },
      "%D8%B4%D8%A7%D8%B1%D8%B9%205%2F%D8%A3%20%26%20%3Fx%3D1%232",
    ],
    ["an address that tries another scheme", { address: "javascript:alert(1)" }, "javascript%3Aalert%281%29"],
    ["a longitude alone falls back to the address", { lng: 46.6, address: "Olaya" }, "Olaya"],
    ["a lone surrogate in the address", { address: "a\ud800b" }, "a%EF%BF%BDb"],
  ])("%s", (_, fields, destination) => {
    expect(row(fields).directionsUri).toBe(`${base}${destination}&travelmode=driving`);
  });

  it("keeps the host and the keys whatever the address, and the destination reads back as the address", () => {
    // Whole graphemes contain no lone surrogates; one of those would read back as U+FFFD and not
    // equal the address.
    fc.assert(
      fc.property(fc.string({ unit: "grapheme", minLength: 1 }), (address) => {
        // Blank addresses are skipped because they give no link, a case tested separately below.
        fc.pre(address.trim() !== "");
        const url = new URL(row({ address }).directionsUri ?? "");
        expect([url.protocol, url.host, url.pathname, url.hash]).toEqual([
          "https:",
          DIRECTIONS_HOST,
          "/maps/dir/",
          "",
        ]);
        expect([...url.searchParams.keys()]).toEqual(["api", "destination", "travelmode"]);
        expect(url.searchParams.get("destination")).toBe(address);
        expect(url.searchParams.get("travelmode")).toBe("driving");
      }),
    );
  });

  // Half a coordinate pair is no destination, and an address of blanks counts as none.
  it.each([
    ["nothing to go by", {}],
    ["a blank address", { address: "  " }],
    ["a latitude and no longitude or address", { lat: 24.1 }],
  ])("gives no link with %s", (_, fields) => {
    expect(row(fields).directionsUri).toBeNull();
  });

  // The text is percent-encoded first, then "+", ",", ";" and "=" are put back: ";ext=12" passes
  // through %3Bext%3D12 and ends as it began. Slashes, "@", "?" and "#" stay encoded. Arabic-Indic
  // digits are encoded as UTF-8, not turned into Latin ones. Null or blank text gives no link.
  it.each([
    ["+966551112233", "tel:+966551112233"],
    ["055 111 2233", "tel:055%20111%202233"],
    ["+966 55-111-2233", "tel:+966%2055-111-2233"],
    ["+966#55?1", "tel:+966%2355%3F1"],
    ["0551112233;ext=12", "tel:0551112233;ext=12"],
    ["1-800-FLOWERS", "tel:1-800-FLOWERS"],
    ["٠٥٥١١١٢٢٣٣", "tel:%D9%A0%D9%A5%D9%A5%D9%A1%D9%A1%D9%A1%D9%A2%D9%A2%D9%A3%D9%A3"],
    ["//evil.example/x", "tel:%2F%2Fevil.example%2Fx"],
    ["javascript:alert(1)", "tel:javascript%3Aalert%281%29"],
    ["user@host", "tel:user%40host"],
    ["05\ud80055", "tel:05%EF%BF%BD55"],
    [null, null],
    ["", null],
    ["   ", null],
  ])("phone %j calls %j", (phone, uri) => {
    expect(row({ phone }).phoneUri).toBe(uri);
  });

  it("makes any phone text a tel: link with no host, query or fragment, that reads back as the phone", () => {
    fc.assert(
      fc.property(fc.string({ unit: "grapheme", minLength: 1 }), (phone) => {
        fc.pre(phone.trim() !== "");
        const url = new URL(row({ phone }).phoneUri ?? "");
        expect([url.protocol, url.host, url.search, url.hash]).toEqual(["tel:", "", "", ""]);
        // The parsed path is still percent-encoded, so it is decoded before it is compared with
        // the phone.
        expect(decodeURIComponent(url.pathname)).toBe(phone);
      }),
    );
  });

  // The name, number and id hold text that looks like a link, so any of them leaking into either
  // result would show at once.
  it("takes nothing else of the order into either link", () => {
    const r = row({
      phone: "0551112233",
      address: "Olaya",
      customerName: "https://evil.example",
      number: "javascript:x",
      orderId: "//evil.example",
    });
    expect([r.phoneUri, r.directionsUri]).toEqual(["tel:0551112233", `${base}Olaya&travelmode=driving`]);
  });

  // A slash in the id becomes %2F, so "a/../../settings" remains one path segment and its dots
  // cannot climb to another route. "?" and "#" are encoded too and start no query or fragment.
  it.each([
    ["ord-1001", "/driver/order/ord-1001"],
    ["a/../../settings", "/driver/order/a%2F..%2F..%2Fsettings"],
    ["x?y#z", "/driver/order/x%3Fy%23z"],
  ])("the order page of %j is %j", (id, route) => {
    expect(driverOrderRoute(id)).toBe(route);
  });
});
