import { describe, expect, it } from "vitest";
import { ReportEndpoint } from "./report-endpoint";

const query = (key: string) => `?sentry_version=7&sentry_key=${key}&sentry_client=vo-report-js%2F1.0`;

describe("ReportEndpoint.parse", () => {
  it.each([
    [
      "https://pub@o1.ingest.example/42",
      "https://o1.ingest.example/api/42/envelope/",
      "https://pub@o1.ingest.example/42",
      "pub",
    ],
    [
      "  http://k:secret@127.0.0.1:9000/a/b/proj-1  ",
      "http://127.0.0.1:9000/a/b/api/proj-1/envelope/",
      "http://k@127.0.0.1:9000/a/b/proj-1",
      "k",
    ],
    ["https://k@h//x//p/", "https://h/x/api/p/envelope/", "https://k@h/x/p", "k"],
    ["http://k@localhost:9000/3", "http://localhost:9000/api/3/envelope/", "http://k@localhost:9000/3", "k"],
  ])("%s", (address, envelope, dsn, key) => {
    const endpoint = ReportEndpoint.parse(address);
    expect(endpoint?.envelopeUri).toBe(`${envelope}${query(key)}`);
    expect(endpoint?.dsn).toBe(dsn);
    expect(new URL(endpoint?.envelopeUri ?? "").searchParams.get("sentry_client")).toBe("vo-report-js/1.0");
  });

  it.each([
    ["empty", ""],
    ["blank", "   "],
    ["not a URI", "::::"],
    ["no user part", "https://h/42"],
    ["empty key", "https://:pw@h/42"],
    ["other scheme", "ftp://k@h/42"],
    ["plain http to another machine", "http://k@o1.ingest.example/42"],
    ["plain http to a private address", "http://k@192.168.1.20:9000/42"],
    ["plain http to a name that starts like loopback", "http://k@127.0.0.1.example/42"],
    ["no project", "https://k@h/"],
    ["dotted project", "https://k@h/4.2"],
  ])("%s gives no endpoint", (_name, address) => {
    expect(ReportEndpoint.parse(address)).toBeNull();
  });
});
