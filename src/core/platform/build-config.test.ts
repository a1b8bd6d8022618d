/*
 * Checks which addresses parseApiBase accepts or refuses, and what readBuildConfig puts in place
 * of missing build variables.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_API_BASE, parseApiBase, readBuildConfig } from "./build-config";

describe("parseApiBase", () => {
  it.each([
    ["https://api.vlo.one", "https://api.vlo.one/"],
    ["https://api.vlo.one/api", "https://api.vlo.one/api"],
    ["http://127.0.0.1:8787", "http://127.0.0.1:8787/"],
    ["http://localhost:9000", "http://localhost:9000/"],
    ["http://[::1]:9000", "http://[::1]:9000/"],
  ])("accepts %s", (text, href) => {
    // An address without a path gains a closing slash in href, while one with a path stays as
    // written.
    expect(parseApiBase(text).href).toBe(href);
  });

  // The pattern tells which check must refuse the row. A bare question mark parses to an empty
  // search, so only the look at the raw text catches it.
  it.each([
    ["http://api.vlo.one", /https/],
    ["http://10.0.0.5", /https/],
    ["ftp://api.vlo.one", /https/],
    ["https://user:pw@api.vlo.one", /user info/],
    ["https://api.vlo.one/?x=1", /query/],
    ["https://api.vlo.one/?", /query/],
    ["https://api.vlo.one/#f", /fragment/],
    ["api.vlo.one", /absolute/],
  ])("refuses %s", (text, message) => {
    expect(() => parseApiBase(text)).toThrow(message);
  });
});

describe("readBuildConfig", () => {
  it("falls back to the local stand-in and an empty report address", () => {
    expect(readBuildConfig({})).toEqual({
      apiBase: DEFAULT_API_BASE,
      errorReportDsn: "",
      release: "velora-one@dev",
    });
  });
  it("reads the build variables, trimmed", () => {
    const c = readBuildConfig({
      VITE_API_BASE: " https://a.b ",
      VITE_ERROR_REPORT_DSN: "x",
      VITE_RELEASE: "r1",
    });
    // The base has lost its spaces but gained no slash: reading the variables does not parse the
    // address.
    expect(c).toEqual({ apiBase: "https://a.b", errorReportDsn: "x", release: "r1" });
  });
});
