/*
 * Feeds set-cookie header values to a jar and checks which cookies remain, with what values and in
 * what order.
 */
import { describe, expect, it } from "vitest";
import { CookieJar } from "./cookie-jar";

/**
 * Absorbs each argument as a header of its own, in order, so a later one can replace or delete
 * what an earlier one set.
 */
function jarWith(...headers: string[]): CookieJar {
  const jar = new CookieJar();
  for (const h of headers) jar.absorb(h);
  return jar;
}

describe("CookieJar", () => {
  it("is empty at first and gives no header", () => {
    const jar = new CookieJar();
    expect(jar.cookieHeader).toBeNull();
    expect(jar.get("theme")).toBeNull();
  });

  it("splits one header at the commas between cookies, not inside an expiry date", () => {
    // The comma in the date is followed by "21" and a space, not by a name and "=", so only the
    // comma before lang splits.
    const jar = jarWith("theme=dark; Path=/, lang=ar; Expires=Wed, 21 Oct 2026 07:28:00 GMT");
    expect(jar.cookieHeader).toBe("theme=dark; lang=ar");
    expect(jar.get("lang")).toBe("ar");
  });

  it.each([
    ["an empty value", "theme=; Path=/"],
    ["Max-Age=0", "theme=light; Max-Age=0"],
    ["a negative Max-Age", "theme=light; max-age=-5"],
    ["an expiry in 1970", "theme=light; Expires=Thu, 01 Jan 1970 00:00:00 GMT"],
    ["an empty quoted value", 'theme=""'],
  ])("deletes a cookie on %s", (_case, header) => {
    const jar = jarWith("theme=dark, lang=ar", header);
    expect(jar.get("theme")).toBeNull();
    expect(jar.cookieHeader).toBe("lang=ar");
  });

  // The lone quote is one character long, under the two needed for stripping, so it stays as the
  // value.
  it.each([
    ["a Max-Age that does not parse", "theme=light; Max-Age=abc", "light"],
    ["a positive Max-Age", "theme=light; Max-Age=3600", "light"],
    ["an expiry in another year", "theme=light; Expires=Thu, 01 Jan 2030 00:00:00 GMT", "light"],
    ["a quoted value", 'theme="light blue"', "light blue"],
    ["a lone quote", 'theme="', '"'],
    ["other attributes", "theme=light; Domain=x.sa; Secure; HttpOnly; SameSite=Lax", "light"],
  ])("stores the value with %s", (_case, header, value) => {
    expect(jarWith(header).get("theme")).toBe(value);
  });

  it("keeps a cookie's first place when it is set again", () => {
    // Setting an existing Map key keeps its position, so a stays ahead of b.
    const jar = jarWith("a=1, b=2", "a=3");
    expect(jar.cookieHeader).toBe("a=3; b=2");
  });

  it("skips pieces without a name or '=' and still reads the rest", () => {
    // Only the comma before ok splits. The first piece then has its "=" at index 0 and is skipped
    // whole.
    const jar = jarWith("=orphan, novalue; Path=/, ok=1");
    expect(jar.cookieHeader).toBe("ok=1");
    expect(jar.size).toBe(1);
  });

  it("keeps an '=' inside the value", () => {
    expect(jarWith("sid=a=b==; Path=/").get("sid")).toBe("a=b==");
  });
});
