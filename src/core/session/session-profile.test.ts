/*
 * Checks how a profile reads a server map that may be partial or ill-typed, and how the
 * second-step challenge holds its data. Each table row builds its own SessionProfile from a
 * literal map and reads one getter or method, so no state passes between cases and their order is
 * free.
 */
import { describe, expect, it } from "vitest";
import { SessionProfile, TwoFactorChallenge } from "./session-profile";

const p = (json: Record<string, unknown>) => new SessionProfile(json);

describe("SessionProfile names", () => {
  // Only a missing or non-text value falls through to the next field. An empty name is still a
  // text, so it wins over the e-mail.
  it.each([
    [{ user: { name: "Sara", email: "s@x.sa" } }, "Sara"],
    [{ user: { name: "", email: "s@x.sa" } }, ""],
    [{ user: { email: "s@x.sa", phone: "0500" } }, "s@x.sa"],
    [{ user: { name: null, phone: "0500" } }, "0500"],
    [{ user: {} }, ""],
    [{}, ""],
  ])("%j shows %j", (json, name) => {
    expect(p(json).displayName).toBe(name);
  });

  it.each([
    ["  Sara   Al  Qahtani  ", "Sara"],
    ["Sara\tAli", "Sara"],
    ["   ", ""],
  ])("first name of %j is %j", (name, first) => {
    expect(p({ user: { name } }).firstName).toBe(first);
  });

  // The fallback runs one way: English borrows the Arabic name, but Arabic without nameAr gives
  // null even when nameEn is there.
  it.each([
    [{ tenant: { nameAr: "متجر" } }, false, "متجر"],
    [{ tenant: { nameEn: "Shop" } }, true, null],
    [{ tenant: { nameAr: "متجر", nameEn: "Shop" } }, false, "Shop"],
    [{ tenant: { nameAr: "متجر", nameEn: "Shop" } }, true, "متجر"],
    [{}, false, null],
  ])("company of %j (Arabic %s) is %j", (json, arabic, name) => {
    expect(p(json).companyName(arabic)).toBe(name);
  });

  it.each([
    [{ role: { nameAr: "مدير" } }, false, "مدير"],
    [{ role: { nameEn: "Manager" } }, true, null],
    [{}, true, null],
  ])("role name of %j (Arabic %s) is %j", (json, arabic, name) => {
    expect(p(json).roleName(arabic)).toBe(name);
  });
});

describe("SessionProfile branches and lists", () => {
  // The own id is taken without looking it up in the list. In the third row the text "true" marks
  // no main branch, so b1 wins only by being first.
  it.each([
    [{ branchId: "own", branches: [{ id: "b1", isMain: true }] }, "own"],
    [{ branches: [{ id: "b1" }, { id: "b2", isMain: true }] }, "b2"],
    [{ branches: [{ id: "b1", isMain: "true" }, { id: "b2" }] }, "b1"],
    [{ branches: [] }, null],
    [{}, null],
  ])("branch of %j is %j", (json, id) => {
    expect(p(json).branchId).toBe(id);
  });

  it("reads lists leniently: missing or ill-typed lists are empty, non-texts are skipped", () => {
    expect(p({}).apps).toEqual([]);
    expect(p({ apps: { hr: true } }).apps).toEqual([]);
    expect(p({ permissions: ["a", 3, null, "b"] }).permissions).toEqual(["a", "b"]);
    expect(p({ branches: [{ id: "b" }, "x", null] }).branches).toEqual([{ id: "b" }]);
  });

  it("reads ids and the owner flag only when typed as given", () => {
    expect(p({ user: { id: 7 }, tenant: { id: "t1" } }).userId).toBeNull();
    expect(p({ tenant: { id: "t1" } }).tenantId).toBe("t1");
    expect(p({ isOwner: 1 }).isOwner).toBe(false);
    expect(p({ isOwner: true }).isOwner).toBe(true);
  });

  it.each([
    [{ tenant: { pricesIncludeTax: true } }, true],
    [{ tenant: { pricesIncludeTax: "true" } }, false],
    [{ tenant: { pricesIncludeTax: false } }, false],
    [{ tenant: {} }, false],
    [{ pricesIncludeTax: true }, false],
  ])("prices include tax only for the tenant's boolean true: %j", (json, expected) => {
    expect(p(json).pricesIncludeTax).toBe(expected);
  });

  // App names match whole or by the lone star; the dotted wildcards that permissions understand do
  // not work here, so "hr.*" does not open "hr.x".
  it("counts the star as every app", () => {
    expect(p({ apps: ["*"] }).hasApp("hr")).toBe(true);
    expect(p({ apps: ["hr.*"] }).hasApp("hr.x")).toBe(false);
  });
});

describe("TwoFactorChallenge", () => {
  it("keeps the methods and never prints the token", () => {
    const methods = ["totp", "sms"];
    const c = new TwoFactorChallenge("secret-mfa", methods);
    // Changing the caller's array after construction shows that the challenge holds its own copy.
    methods.push("whatsapp");
    expect(c.methods).toEqual(["totp", "sms"]);
    expect(String(c)).not.toContain("secret-mfa");
  });
});
