import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { isSensitiveKey, passesLuhn, scrubText } from "./scrub";

describe("scrubText", () => {
  it.each([
    ["empty", "", ""],
    ["query values", "GET https://x/a?a=1&b=two#frag", "GET https://x/a?a=[redacted]&b=[redacted]#frag"],
    ["jwt", "t eyJhbGciOi.eyJzdWIiOi.c2lnbmF0dXJl end", "t [jwt] end"],
    ["bearer", "Authorization failed for Bearer abcd1234XYZ", "Authorization failed for Bearer [token]"],
    ["bearer after two spaces", "Bearer  abcd1234XYZ end", "Bearer [token] end"],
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
    ["email under an Arabic domain", "راسل نورة@مثال.السعودية اليوم", "راسل [email] اليوم"],
    ["iban grouped", "SA03 8000 0000 6080 1016 7519", "[iban]"],
    ["iban compact lower", "sa0380000000608010167519", "[iban]"],
    ["vat", "VAT 310122393500003", "VAT [vat]"],
    // The space after a card stays.
    ["card passing luhn", "card 4111 1111 1111 1111 ok", "card [card] ok"],
    ["card at the end of a sentence", "card 4111 1111 1111 1111. end", "card [card]. end"],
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

  // Latin digits written in one of the three digit sets the app shows.
  const DIGIT_SETS = [
    ["Latin", 0x30],
    ["Arabic-Indic", 0x0660],
    ["Extended Arabic-Indic", 0x06f0],
  ] as const;
  const inDigits = (text: string, zero: number) =>
    text.replace(/[0-9]/g, (d) => String.fromCharCode(zero + d.charCodeAt(0) - 48));

  describe.each(DIGIT_SETS)("numbers in %s digits", (_set, zero) => {
    it.each([
      ["local mobile", "0551234567", "[phone]"],
      ["local mobile with spaces", "055 123 4567", "[phone]"],
      ["local mobile with dashes", "055-123-4567", "[phone]"],
      ["mobile with +966", "+966551234567", "[phone]"],
      ["mobile with +966 and spaces", "+966 55 123 4567", "[phone]"],
      ["mobile with 966 and a dash", "966-551234567", "[phone]"],
      ["international", "+44 20 7946 0958", "[phone]"],
      ["national identity", "1098765432", "[national-id]"],
      ["residence number", "2012345678", "[national-id]"],
      ["commercial registration", "7001234567", "[cr]"],
      ["VAT number", "310122393500003", "[vat]"],
      ["card passing Luhn", "4111111111111111", "[card]"],
      ["card in dashed groups", "4111-1111-1111-1111", "[card]"],
      ["card in dotted groups", "4111.1111.1111.1111", "[card]"],
      // Every digit of each set's range is read: 0 and 9 are its ends.
      ["card with a nine and zeros", "4917 6100 0000 0000", "[card]"],
      ["local mobile with its area code in brackets", "(055) 123-4567", "[phone]"],
      ["mobile with 00966", "00966 55 123 4567", "[phone]"],
      ["international with 00", "0044 20 7946 0958", "[phone]"],
      ["IBAN", "SA0380000000608010167519", "[iban]"],
      ["IBAN in groups", "SA03 8000 0000 6080 1016 7519", "[iban]"],
    ])("%s", (_name, latin, token) => {
      const number = inDigits(latin, zero);
      expect(scrubText(`رقم ${number} فقط`)).toBe(`رقم ${token} فقط`);
      expect(scrubText(`call ${number}, thanks`)).toBe(`call ${token}, thanks`);
      // Arabic letters are no word characters: a number glued to them is still a number.
      expect(scrubText(`رقمي${number}شكرا`)).toBe(`رقمي${token}شكرا`);
    });

    it.each([
      ["an amount", "SAR 1,250.00 and 1234.50"],
      ["an amount with Arabic separators", "١٬٢٥٠٫٠٠ ر.س"],
      ["a date and time", "2024-05-01 10:30:00"],
      ["order and invoice numbers", "SO-2024-00123 INV-000123 D-10045"],
      ["a short code", "code 482913 and 4829"],
      ["a card number failing Luhn", "4111 1111 1111 1112"],
      // Some of their groups pass the card checksum, but they are grouped as no card is.
      ["a list of quantities", "2 8501 61756 248 3935 68"],
      ["groups of four before a longer group", "1200 3400 10003 7"],
      ["a mobile number of nine digits", "055123456"],
      ["an identity number of eleven digits", "10987654321"],
      ["digits inside a Latin word", "abc0551234567 x1098765432"],
      // Each pass would otherwise take one more number off the end of the run.
      ["a long run of zeros", "0".repeat(300)],
    ])("leaves %s as it is", (_name, latin) => {
      const text = inDigits(latin, zero);
      expect(scrubText(text)).toBe(text);
    });
  });

  it.each([
    [
      "a card followed by its security code",
      "card 4111 1111 1111 1111 123 exp 12/27",
      "card [card] 123 exp 12/27",
    ],
    ["a card after a quantity", "qty 12 4111 1111 1111 1111", "qty 12 [card]"],
    ["a card glued to a group by a dash", "٤١١١-١١١١-١١١١-١١١١-٥", "[card]-٥"],
    ["two cards side by side", "4111111111111111 5500000000000004", "[card] [card]"],
    ["a card in one group before another number", "4111111111111111 123", "[card] 123"],
    ["a 4-6-5 card before another number", "3782 822463 10005 12", "[card] 12"],
    ["a 4-6-5 card after another number", "12 3782 822463 10005", "12 [card]"],
    ["a 4-6-4 card before another number", "3056 930902 5904 12", "[card] 12"],
    ["a 4-6-4 card after another number", "12 3056 930902 5904", "12 [card]"],
    // The mobile number's mark gives the IBAN its end only on a second pass.
    ["an IBAN glued to a mobile number", "SA0380000000608010167519966551234567", "[iban][phone]"],
  ])("finds %s", (_name, input, expected) => {
    expect(scrubText(input)).toBe(expected);
  });

  it("reads a number whose digits mix the sets", () => {
    expect(scrubText("٠٥٥1234۵۶۷")).toBe("[phone]");
    expect(scrubText("١٠٩٨765432")).toBe("[national-id]");
  });

  // Every alternative of the sensitive-key list, written as a server or a developer would.
  const SENSITIVE_KEYS = [
    "pass",
    "password",
    "passwd",
    "secret",
    "token",
    "authorization",
    "authorisation",
    "cookie",
    "session",
    "sid",
    "otp",
    "pin",
    "pincode",
    "pin_code",
    "cvv",
    "cvc",
    "card",
    "cardnumber",
    "card_number",
    "pan",
    "iban",
    "national_id",
    "nationalid",
    "iqama",
    "id_number",
    "idnumber",
    "vat",
    "vat_number",
    "vatno",
    "vat_no",
    "tax_id",
    "tax_number",
    "cr_number",
    "commercial_reg",
    "phone",
    "mobile",
    "msisdn",
    "whatsapp",
    "whats_app",
    "email",
    "e_mail",
    "api_key",
    "apikey",
    "private_key",
    "client_secret",
    "signature",
    "key",
    "master_key",
    "refresh",
    "access_key",
    "credential",
    "address_line",
    "birth",
    "dob",
    "salary",
    "code_verifier",
    "verification_code",
  ];
  const upper = (key: string) => key.toUpperCase();
  const camel = (key: string) => key.replace(/_(\w)/g, (_m, c: string) => c.toUpperCase());
  const kebab = (key: string) => key.replace(/_/g, "-");
  const pairForms = (key: string, value: string) => [
    `{"${key}": "${value}"}`,
    `{\\"${key}\\":\\"${value}\\"}`,
    `${key}=${value}`,
    `'${key}': '${value}'`,
    `${key}: ${value}`,
  ];

  it.each(SENSITIVE_KEYS)("redacts the value of %s in every spelling and form", (key) => {
    const spellings = [key, upper(key), camel(key), kebab(key)];
    // Anchored names (sid, pin, key) are sensitive only on their own; the others inside longer names.
    if (!["sid", "pin", "key"].includes(key)) spellings.push(`user_${key}`, `new${camel(key)}`);
    if (!/^(card|cardnumber|card_number|pan|vat|vat_number|vatno|vat_no|sid|pin|key)$/.test(key)) {
      spellings.push(`${camel(key)}Value`, `${upper(key)}_HASH`);
    }
    for (const spelling of spellings) {
      for (const text of pairForms(spelling, "v4lue")) {
        const out = scrubText(text);
        expect(out, text).not.toContain("v4lue");
        expect(out, text).toContain(spelling);
        expect(out, text).toContain("[redacted]");
      }
    }
  });

  it.each([
    ["count=3 status: failed"],
    ['{"orderId": "D-10045", "kind": "delivery"}'],
    ["spinner=on monkey=1 sidebar: left keyboard: ar"],
    ["at run (https://app.vlo.sa/assets/index-4f2a.js:12:7)"],
  ])("keeps the values of other keys: %s", (text) => {
    expect(scrubText(text)).toBe(text);
  });

  it.each([
    [
      "several secrets in one JSON text",
      '{"refreshToken":"r1","accessToken":"a1","client_secret":"c1","user":"sara"}',
      '{"refreshToken":"[redacted]","accessToken":"[redacted]","client_secret":"[redacted]","user":"sara"}',
    ],
    [
      "several pairs in one line",
      "PASSWORD=p1 otp=123456 note=ok Pin: 1234",
      "PASSWORD=[redacted] otp=[redacted] note=ok Pin: [redacted]",
    ],
    [
      "JSON escaped inside a text",
      '{"body":"{\\"password\\":\\"hun ter,2\\",\\"name\\":\\"sara\\"}"}',
      '{"body":"{\\"password\\":\\"[redacted]\\",\\"name\\":\\"sara\\"}"}',
    ],
    [
      "an escaped quote inside an escaped value",
      '{\\"token\\":\\"a\\\\\\"b\\",\\"x\\":1}',
      '{\\"token\\":\\"[redacted]\\",\\"x\\":1}',
    ],
    ["a key after a plain pair", "a=password=hunter2", "a=password=[redacted]"],
    ["an escaped value cut before its quote", '{\\"token\\":\\"abc def', '{\\"token\\":\\"[redacted] def'],
    ["a list of secrets", '{"tokens": ["t1", "t2"], "n": 2}', '{"tokens": [redacted], "n": 2}'],
    [
      "a sensitive key holding an object",
      '{"credentials": {"password": "p1", "user": "sara"}}',
      '{"credentials": {"password": "[redacted]", "user": "sara"}}',
    ],
    ["a header", "X-Api-Key: abc123 Accept: json", "X-Api-Key: [redacted] Accept: json"],
  ])("%s", (_name, input, expected) => {
    expect(scrubText(input)).toBe(expected);
    expect(scrubText(expected)).toBe(expected);
  });

  it.each([
    [
      "long and encoded query names",
      "GET /v1/customers?search_text=sara&filter%5Bphone%5D=0551234567&page_size=20",
      "GET /v1/customers?search_text=[redacted]&filter%5Bphone%5D=[redacted]&page_size=[redacted]",
    ],
    [
      "a token in a path and in the query",
      "POST https://api.vlo.sa/v1/auth/reset/eyJhbGciOi.eyJzdWIiOi.c2lnbmF0dXJl/confirm?access_token=abc#x",
      "POST https://api.vlo.sa/v1/auth/reset/[jwt]/confirm?access_token=[redacted]#x",
    ],
    ["an API key in a path", "/v1/keys/vo_live_abcdef123/revoke", "/v1/keys/[api-key]/revoke"],
    ["a number in a path", "GET /v1/customers/٠٥٥١٢٣٤٥٦٧/orders", "GET /v1/customers/[phone]/orders"],
  ])("URLs: %s", (_name, input, expected) => {
    expect(scrubText(input)).toBe(expected);
  });

  it("cuts a text longer than 8000 units before any other step", () => {
    // The cut leaves "pin=1…": the value is redacted together with the ellipsis.
    const text = `${"a".repeat(7985)} pin=123456789012345`;
    expect(scrubText(text)).toBe(`${"a".repeat(7985)} pin=[redacted]`);
    expect(scrubText("b".repeat(8001))).toBe(`${"b".repeat(8000)}…`);
    expect(scrubText("b".repeat(8000))).toBe("b".repeat(8000));
  });

  it.each([
    ["identity numbers", "1098765432 "],
    ["short secrets", "pin=1 "],
    ["Arabic-Indic identity numbers", "١٠٩٨٧٦٥٤٣٢ "],
  ])(
    "cuts again a text of %s whose marks grew it past 8000 units, so a second scrub keeps it",
    (_name, unit) => {
      const once = scrubText(unit.repeat(1000));
      expect(once.length).toBeLessThanOrEqual(8001);
      expect(once.endsWith("…")).toBe(true);
      expect(once).not.toMatch(/[0-9١٠٩٨٧٦٥٤٣٢]{10}|=1 /);
      expect(scrubText(once)).toBe(once);
    },
  );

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
  const digitSet = fc.constantFrom(...DIGIT_SETS.map(([, zero]) => zero));
  const saudiMobile = fc
    .tuple(fc.constantFrom("05", "+9665", "009665", "9665"), digits(8), digitSet)
    .map(([prefix, rest, zero]) => inDigits(`${prefix}${rest}`, zero));
  const nationalId = fc
    .tuple(fc.constantFrom("1", "2"), digits(9), digitSet)
    .map(([first, rest, zero]) => inDigits(`${first}${rest}`, zero));
  const secretPair = fc
    .tuple(
      fc.constantFrom(...SENSITIVE_KEYS),
      fc.constantFrom(0, 1, 2, 3, 4),
      fc.string({ unit: fc.constantFrom(..."abcXYZ019"), minLength: 6, maxLength: 12 }),
    )
    .map(([key, form, value]) => ({ text: pairForms(camel(key), value)[form], value }));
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
    ["national identity number", nationalId],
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

  it("leaves no value of a secret pair in any text", () => {
    fc.assert(
      fc.property(surrounding, secretPair, surrounding, (before, pair, after) => {
        const out = scrubText(`${before} ${pair.text} ${after}`);
        expect(out).not.toContain(pair.value);
      }),
      { numRuns: 300 },
    );
  });

  it("is idempotent", () => {
    const piece = fc.oneof(
      fc.string({ maxLength: 20 }),
      email,
      saudiMobile,
      nationalId,
      secretPair.map((pair) => pair.text),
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
    ["X-Api-Key", true],
    ["client.secret", true],
    ["national id", true],
    ["pin-code", true],
    ["verificationCode", true],
    ["verification_code", true],
    ["kind", false],
    ["library", false],
    ["route", false],
  ])("%s → %s", (key, expected) => {
    expect(isSensitiveKey(key)).toBe(expected);
  });
});
