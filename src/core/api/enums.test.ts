/*
 * Pins how the generated API enums behave at the JSON boundary: `fromWire` turns a received value
 * into a shared member, and `wireValue` or `JSON.stringify` turns a member back into what is sent.
 * Single enums serve as examples for matching, printing, order, equality and fallbacks. The last
 * test then walks the schema's `ENUMS`, looks each one up by name in the merged `enums` map, and
 * checks the round trip for its members.
 */
import { describe, expect, it } from "vitest";
import { CountEntriesInputEntriesMode } from "./generated/enums/count-entries-input-entries-mode";
import { CountInputKind } from "./generated/enums/count-input-kind";
import { DocumentInputFlags } from "./generated/enums/document-input-flags";
import { DocumentInputLinesTaxCategory } from "./generated/enums/document-input-lines-tax-category";
import { DocumentInputReasonCode } from "./generated/enums/document-input-reason-code";
import { DocumentsInvoicesBodyFlags } from "./generated/enums/documents-invoices-body-flags";
import { DriverHomeActiveStatus } from "./generated/enums/driver-home-active-status";
import { DriverHomeDoneStatus } from "./generated/enums/driver-home-done-status";
import { isApiEnumMember, wireValue } from "./generated/enums/enum-support";
import { ReportResultColumnsType } from "./generated/enums/report-result-columns-type";
import { ReportsRunPeriod } from "./generated/enums/reports-run-period";
import { SendDocumentInputChannel } from "./generated/enums/send-document-input-channel";
import { TwoFactorMethod } from "./generated/enums/two-factor-method";
import { VoClientKind } from "./generated/enums/vo-client-kind";
import type { ApiEnumMember } from "./json";
import { ENUMS } from "./schema/enums";
import { deepEquals, deepHash } from "./value";

// Every export of every enum module, by name: there is no barrel to import them through.
const enums: Record<string, unknown> = Object.assign(
  {},
  ...Object.values(import.meta.glob<Record<string, unknown>>("./generated/enums/*.ts", { eager: true })),
);

describe("API enums", () => {
  // Matching is exact and converts nothing: "Money" differs in case, and an object whose
  // `toString` gives "money" is still unknown, because it isn't a text itself.
  it.each([
    ["money", ReportResultColumnsType.money],
    ["int", ReportResultColumnsType.int$],
    ["Money", ReportResultColumnsType.unknown],
    ["", ReportResultColumnsType.unknown],
    [1, ReportResultColumnsType.unknown],
    [null, ReportResultColumnsType.unknown],
    [{ toString: () => "money" }, ReportResultColumnsType.unknown],
  ])("ReportResultColumnsType.fromWire(%j) is %s", (wire, member) => {
    expect(ReportResultColumnsType.fromWire(wire)).toBe(member);
  });

  // The member name is lower case but its wire text is "S", so reading by member name instead of
  // wire text would wrongly accept "s".
  it("is case-sensitive for single letters", () => {
    expect(DocumentInputLinesTaxCategory.fromWire("S")).toBe(DocumentInputLinesTaxCategory.s);
    expect(DocumentInputLinesTaxCategory.fromWire("s")).toBe(DocumentInputLinesTaxCategory.unknown);
  });

  // The trailing `$` belongs to the member name and shows up in the printed form, but must not
  // reach the server: `set$` travels as "set". `unknown` has no wire text and travels as null.
  it.each([
    [CountEntriesInputEntriesMode.set$, "CountEntriesInputEntriesMode.set$", "set"],
    [DocumentInputFlags.export$, "DocumentInputFlags.export$", "export"],
    [DocumentInputReasonCode.other$, "DocumentInputReasonCode.other$", "other"],
    [ReportResultColumnsType.int$, "ReportResultColumnsType.int$", "int"],
    [DocumentInputLinesTaxCategory.s, "DocumentInputLinesTaxCategory.s", "S"],
    [DriverHomeActiveStatus.pickedUp, "DriverHomeActiveStatus.pickedUp", "picked_up"],
    [ReportResultColumnsType.unknown, "ReportResultColumnsType.unknown", null],
  ])("%s prints as %s and travels as %j", (member, text, wire) => {
    expect(member.describe()).toBe(text);
    expect(String(member)).toBe(text);
    expect(wireValue(member)).toBe(wire);
    // Members serialise themselves both as a property and inside a list. For `unknown` the key
    // stays with a null value, whereas an undefined one would be dropped from the object.
    expect(JSON.stringify({ v: member, list: [member] })).toBe(JSON.stringify({ v: wire, list: [wire] }));
  });

  // These positions are fixed numbers, so adding or moving a member ahead of one of them changes
  // its `index` and fails here.
  it("keeps the ordinals of members the app never sends", () => {
    expect(CountInputKind.blind.index).toBe(3);
    expect(CountInputKind.partial.index).toBe(1);
    expect(ReportsRunPeriod.thisMonth.index).toBe(5);
    expect(DriverHomeActiveStatus.values.map((m) => m.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  // Twins are members of two different enums with the same name and wire text. Equality has to
  // take the enum into account, also when the members sit inside lists.
  it("never makes twins equal, in any container", () => {
    const a = DocumentInputFlags.nominal;
    const b = DocumentsInvoicesBodyFlags.nominal;
    expect(a.name).toBe(b.name);
    expect(a.wire).toBe(b.wire);
    expect(deepEquals(a, b)).toBe(false);
    expect(deepEquals([DriverHomeActiveStatus.failed], [DriverHomeDoneStatus.failed])).toBe(false);
    // Unequal values may share a hash in general; this asserts that the enum itself feeds into the
    // hash, since name and wire are the same for both.
    expect(deepHash(a)).not.toBe(deepHash(b));
    expect(deepEquals(a, DocumentInputFlags.fromWire("nominal"))).toBe(true);
  });

  // Without an `unknown` member there is nothing to fall back on, so a caller of `fromWire` on
  // such an enum has to handle null.
  it("request-only enums without unknown give null for a text no member has", () => {
    expect(SendDocumentInputChannel.fromWire("whatsapp")).toBe(SendDocumentInputChannel.whatsapp);
    expect(SendDocumentInputChannel.fromWire("sms")).toBeNull();
    expect("unknown" in SendDocumentInputChannel).toBe(false);
  });

  it("finds the two-factor method by the member name, unknown last", () => {
    expect(TwoFactorMethod.values.map((m) => m.name)).toEqual(["totp", "whatsapp", "sms", "unknown"]);
  });

  it("tells enum members from other values", () => {
    expect(isApiEnumMember(TwoFactorMethod.sms)).toBe(true);
    // Having the right fields isn't enough: a plain object with the same name and wire as a real
    // member is rejected.
    expect(isApiEnumMember({ name: "sms", wire: "sms" })).toBe(false);
    // `VoClientKind` has `values` and prints like the others, yet its members don't count as API
    // enum members.
    expect(isApiEnumMember(VoClientKind.mobile)).toBe(false);
  });

  it("VoClientKind prints its name and only mobile has a header value", () => {
    expect(VoClientKind.values.map(String)).toEqual(["VoClientKind.mobile", "VoClientKind.web"]);
    expect(VoClientKind.mobile.headerValue()).toBe("mobile");
    expect(VoClientKind.web.headerValue()).toBeNull();
  });

  it("every member of every enum is reachable by its name and read back from its wire", () => {
    type AnyEnum = { values: readonly ApiEnumMember[]; fromWire(v: unknown): ApiEnumMember | null };
    for (const def of ENUMS) {
      // An enum that is in the schema but has no export of that name gives undefined here, and
      // reading `values` from it then fails the test.
      const e = enums[def.name] as AnyEnum;
      for (const member of e.values) {
        expect((e as unknown as Record<string, unknown>)[member.name]).toBe(member);
        // Members with a null wire, such as `unknown`, have no text to read back and are skipped.
        // For the rest, `toBe` demands the same object, so two members of one enum sharing a wire
        // text would fail.
        if (member.wire !== null) expect(e.fromWire(member.wire)).toBe(member);
      }
    }
  });
});
