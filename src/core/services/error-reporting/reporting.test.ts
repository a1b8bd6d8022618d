import { describe, expect, it } from "vitest";
import { reportingEnabled } from "./reporting";

describe("reportingEnabled", () => {
  it.each([
    ["", false],
    ["   ", false],
    ["not an address", false],
    ["https://public@o1.ingest.example.io/42", true],
  ])("for the report address %j is %s", (dsn, enabled) => {
    expect(reportingEnabled(dsn)).toBe(enabled);
  });
});
