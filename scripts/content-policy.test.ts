/*
 * Pins down the page's policy from its parts to its place in the HTML, and the headers sent beside
 * it. Build settings go in as plain objects: connectSources turns them into origins,
 * contentSecurityPolicy joins those into the full text, and withContentPolicy writes a given text
 * into a page. The header tests read the repository's own file once, then feed broken texts to the
 * parser. Wrong input is expected to throw, so that a bad address or page stops the build.
 */
import { describe, expect, it } from "vitest";
import { connectSources, contentSecurityPolicy, PUSH_ORIGINS, withContentPolicy } from "./content-policy";
import { hostingHeaders, parseHostingHeaders } from "./hosting-headers";

/**
 * A complete set of push options. The cases below spread it into their settings, and one then
 * overwrites a single key with a blank to show that push needs all of them.
 */
const PUSH = {
  VITE_PUSH_API_KEY: "k",
  VITE_PUSH_PROJECT_ID: "p",
  VITE_PUSH_APP_ID: "a",
  VITE_PUSH_SENDER_ID: "s",
  VITE_PUSH_VAPID_KEY: "v",
};

describe("connectSources", () => {
  it.each([
    [
      "the stand-in",
      { VITE_API_BASE: "http://127.0.0.1:8807" },
      ["http://127.0.0.1:8807", "ws://127.0.0.1:8807"],
    ],
    [
      "an https API under a path: its origin and its secure socket",
      { VITE_API_BASE: "https://api.vlo.one/platform" },
      ["https://api.vlo.one", "wss://api.vlo.one"],
    ],
    [
      "push and error reports when configured",
      {
        VITE_API_BASE: "https://api.vlo.one",
        VITE_ERROR_REPORT_DSN: "https://pub@o1.ingest.example/42",
        ...PUSH,
      },
      ["https://api.vlo.one", "wss://api.vlo.one", ...PUSH_ORIGINS, "https://o1.ingest.example"],
    ],
    [
      "no push while one option is missing, no reports to a plain-http address",
      {
        VITE_API_BASE: "https://api.vlo.one",
        VITE_ERROR_REPORT_DSN: "http://pub@o1.ingest.example/42",
        ...PUSH,
        VITE_PUSH_VAPID_KEY: " ",
      },
      ["https://api.vlo.one", "wss://api.vlo.one"],
    ],
    ["the default API base when none is given", {}, ["http://127.0.0.1:8787", "ws://127.0.0.1:8787"]],
  ])("%s", (_name, env, sources) => {
    expect(connectSources(env)).toEqual(sources);
  });

  // Plain http is refused for this public host, though the cases above accept it for 127.0.0.1.
  // Matching the message makes sure the refusal comes from the check of the API base and not from
  // some other error.
  it.each([
    "http://api.vlo.one",
    "https://user:pw@api.vlo.one",
    "https://api.vlo.one/?x=1",
    "not an address",
  ])("refuses to build for the API base %s", (base) => {
    expect(() => connectSources({ VITE_API_BASE: base })).toThrow(/API base/);
  });
});

describe("contentSecurityPolicy", () => {
  it("allows the app's own origin only, the API to talk to, and the one Trusted Types policy", () => {
    // Comparing the whole list means that a directive added, dropped or moved fails here. Push and
    // reports are not set, so connect-src holds just the API and its socket.
    expect(contentSecurityPolicy({ VITE_API_BASE: "https://api.vlo.one" }).split("; ")).toEqual([
      "default-src 'self'",
      "script-src 'self' 'wasm-unsafe-eval'",
      "style-src 'self'",
      "img-src 'self' blob:",
      "connect-src 'self' https://api.vlo.one wss://api.vlo.one",
      "object-src 'none'",
      "base-uri 'none'",
      "require-trusted-types-for 'script'",
      "trusted-types vo-service-worker",
    ]);
  });
});

describe("withContentPolicy", () => {
  // The page may stop after its title, because the policy is put in by text replacement and no
  // HTML is parsed.
  const page = '<!doctype html>\n<html>\n  <head>\n    <meta charset="UTF-8" />\n    <title>x</title>';

  it("goes right after the charset, before anything that loads", () => {
    // A policy in a meta tag does not cover what stands before it, so the script must come after.
    const html = withContentPolicy(`${page}<script src="/a.js"></script>`, "default-src 'self'");
    expect(html).toContain(
      `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="default-src 'self'" />\n    <title>`,
    );
  });

  it("keeps the attribute closed whatever the policy holds", () => {
    // The ampersand is escaped before the quotes; the other way round, &quot; would turn into
    // &amp;quot;.
    const html = withContentPolicy(page, 'a" onload="x&');
    expect(html).toContain('content="a&quot; onload=&quot;x&amp;"');
  });

  it("fails the build on a page without the charset it expects", () => {
    expect(() => withContentPolicy("<html><head></head></html>", "x")).toThrow(/charset/);
  });
});

describe("hosting headers", () => {
  it("the repository's file sends the headers a meta tag cannot carry", () => {
    // Browsers ignore frame-ancestors in a meta policy, so it has to travel as a real header.
    expect(hostingHeaders()).toEqual({
      "Content-Security-Policy": "frame-ancestors 'none'",
      "Referrer-Policy": "no-referrer",
      "X-Content-Type-Options": "nosniff",
    });
  });

  // The doubled backslashes leave a JSON escape in the text, so the line break appears only once
  // the JSON is parsed.
  it.each([
    ["no headers object", "{}"],
    ["a list", '{"headers": []}'],
    ["a value that is not text", '{"headers": {"X-A": 1}}'],
    ["a line break in a value", '{"headers": {"X-A": "a\\r\\nSet-Cookie: b"}}'],
    ["a name that is no header name", '{"headers": {"X A": "b"}}'],
  ])("refuses %s", (_name, text) => {
    expect(() => parseHostingHeaders(text)).toThrow(/hosting headers/);
  });
});
