import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { isSensitiveKey, passesLuhn, scrubText } from "./scrub";

describe("scrubText", () => {
  it.each([
    ["empty", "", ""],
    ["query values", "GET https://x/a?a=1&b=two#frag", "GET https://x/a?a=[redacted]&b=[redacted]#frag"],
    ["jwt", "t eyJhbGciOi.eyJzdWIiOi.c2lnbmF0dXJl end", "t [jwt] end"],
    ["bearer", "Authorization failed for Bearer abcd1234XYZ", "Authorization failed for Bearer [token]"],
    ["basic any case", "basic dXNlcjpwYXNz", "basic [token]"],
    ["api key", "key VO_LIVE_abc123xyz", "key [api-key]"],
    ["password pair", "password=hunter22 next", "password=[redacted] next"],
    ["json pair keeps quotes", '{"password": "hunter22"}', '{"password": "[redacted]"}'],
    [
      "quoted value with space and comma",
      '{"password": "my secret, pass", "x": 1}',
      '{"password": "[redacted]", "x": 1}',
    ],
    ["single quotes", "{'otp': '123 456'}", "{'otp': '[redacted]'}"],
    ["email", "mail a.b+c@example.co.sa now", "mail [email] now"],
    ["iban grouped", "SA03 8000 0000 6080 1016 7519", "[iban]"],
    ["iban compact lower", "sa0380000000608010167519", "[iban]"],
    ["vat", "VAT 310122393500003", "VAT [vat]"],
    // The digit run takes a trailing separator with it.
    ["card passing luhn", "card 4111 1111 1111 1111 ok", "card [card]ok"],
    ["card failing luhn stays", "card 4111 1111 1111 1112 ok", "card 4111 1111 1111 1112 ok"],
    ["phone +966", "call +966 501234567", "call [phone]"],
    ["phone local", "call 0501234567", "call [phone]"],
    ["phone local with dashes", "call 050-123-4567", "call [phone]"],
    ["international", "call +44 20 7946 0958", "call [phone]"],
    ["national id", "id 1012345678", "id [national-id]"],
    ["iqama", "id 2012345678", "id [national-id]"],
    ["commercial registration", "cr 7001234567", "cr [cr]"],
    ["plain text untouched", "Cannot read properties of undefined", "Cannot read properties of undefined"],
  ])("%s", (_name, input, expected) => {
    expect(scrubText(input)).toBe(expected);
  });

  it("cuts a text longer than 8000 units before any other step", () => {
    // The cut leaves "password=1…": the value is redacted together with the ellipsis.
    const text = `${"a".repeat(7989)} password=123456789012345`;
    expect(scrubText(text)).toBe(`${"a".repeat(7989)} password=[redacted]`);
    expect(scrubText("b".repeat(8001))).toBe(`${"b".repeat(8000)}…`);
    expect(scrubText("b".repeat(8000))).toBe("b".repeat(8000));
  });

  const digits = (n: number) =>
    fc.string({ unit: fc.constantFrom(..."0123456789"), minLength: n, maxLength: n });
  const word = fc.string({
    unit: fc.constantFrom(..."abcdefghijklmnopqrstuvwxyz0123456789_"),
    minLength: 1,
    maxLength: 10,
  });
  const email = fc
    .tuple(word, word, fc.constantFrom("com", "sa", "co.uk"))
    .map(([user, host, tld]) => `${user}@${host}.${tld}`);
  const saudiMobile = fc
    .tuple(fc.constantFrom("05", "+9665", "009665", "9665"), digits(8))
    .map(([prefix, rest]) => `${prefix}${rest}`);
  const iban = fc
    .tuple(
      digits(2),
      fc.array(fc.string({ unit: fc.constantFrom(..."0123456789ABCDEFXYZ"), minLength: 4, maxLength: 4 }), {
        minLength: 5,
        maxLength: 5,
      }),
      fc.boolean(),
    )
    .map(([check, groups, spaced]) => `SA${check}${spaced ? " " : ""}${groups.join(spaced ? " " : "")}`);
  const b64 = fc.string({
    unit: fc.constantFrom(..."abcdefghijklmnopqrstuvwxyzABCDEF0123456789-_"),
    minLength: 6,
    maxLength: 30,
  });
  const jwt = fc.tuple(b64, b64, b64).map(([a, b, c]) => `eyJ${a}.${b}.${c}`);
  const bearer = fc
    .tuple(
      fc.constantFrom("Bearer", "bearer", "BEARER", "Token", "Basic"),
      fc.string({ unit: fc.constantFrom(..."abcXYZ0189.~+/=-_"), minLength: 8, maxLength: 40 }),
    )
    .map(([scheme, credential]) => `${scheme} ${credential}`);
  const surrounding = fc.string({ maxLength: 40 });

  it.each([
    ["e-mail address", email],
    ["Saudi mobile number", saudiMobile],
    ["IBAN", iban],
    ["JWT", jwt],
    ["bearer token", bearer],
  ])("no %s survives in any text", (_name, secret) => {
    fc.assert(
      fc.property(surrounding, secret, surrounding, (before, value, after) => {
        const out = scrubText(`${before} ${value} ${after}`);
        expect(out).not.toContain(value);
      }),
      { numRuns: 300 },
    );
  });

  it("is idempotent", () => {
    const piece = fc.oneof(
      fc.string({ maxLength: 20 }),
      email,
      saudiMobile,
      iban,
      jwt,
      bearer,
      digits(10),
      digits(16),
    );
    fc.assert(
      fc.property(
        fc.array(piece, { maxLength: 8 }),
        fc.constantFrom(" ", "", "\n", ",", "="),
        (pieces, sep) => {
          const once = scrubText(pieces.join(sep));
          expect(scrubText(once)).toBe(once);
        },
      ),
      { numRuns: 500 },
    );
  });
});

describe("passesLuhn", () => {
  it.each([
    ["4111111111111111", true],
    ["4111111111111112", false],
    ["79927398713000", false],
    ["5500000000000004", true],
    ["411111111111", false],
    ["41111111111111111111", false],
    ["", false],
  ])("%s → %s", (digits, expected) => {
    expect(passesLuhn(digits)).toBe(expected);
  });
});

describe("isSensitiveKey", () => {
  it.each([
    ["userEmail", true],
    ["PHONE_number", true],
    ["Mobile", true],
    ["sid", true],
    ["side", false],
    ["pin", true],
    ["spinner", false],
    ["key", true],
    ["monkey", false],
    ["kind", false],
    ["library", false],
    ["route", false],
  ])("%s → %s", (key, expected) => {
    expect(isSensitiveKey(key)).toBe(expected);
  });
});
