/*
 * Checks that the bundled root certificates are installed once and that their PEM text is what its
 * comments say. The installer is driven with small fake stores that record or refuse the bytes.
 * The PEM text is parsed with Node's own X.509 reader, and names, expiry and fingerprints are
 * compared with the comment lines.
 */
import { createHash, X509Certificate } from "node:crypto";
import { beforeEach, describe, expect, it } from "vitest";
import { TRUSTED_ROOTS_PEM as pem } from "./assets/trusted-roots-pem";
import { installTrustedRoots, resetTrustedRootsForTest } from "./trusted-roots";

describe("installTrustedRoots", () => {
  // The installed flag lives in the module, so without this the second test would return before
  // reaching its store.
  beforeEach(() => resetTrustedRootsForTest());

  it("hands the four roots over once, as UTF-8 bytes", async () => {
    const calls: Uint8Array[] = [];
    const store = { addTrustedCertificates: (b: Uint8Array) => calls.push(b) };
    // Both calls start before the PEM has loaded; the flag set in the first stops the second.
    await Promise.all([installTrustedRoots(store), installTrustedRoots(store)]);
    expect(calls).toHaveLength(1);
    expect(new TextDecoder().decode(calls[0])).toBe(pem);
  });

  it("ignores a store that refuses them", async () => {
    const store = {
      addTrustedCertificates: () => {
        throw new Error("already present");
      },
    };
    await expect(installTrustedRoots(store)).resolves.toBeUndefined();
  });
});

describe("the trusted roots' PEM text", () => {
  // Group 1 is the run of comment lines, group 2 the certificate under it.
  const blocks = [
    ...pem.matchAll(/((?:# .*\n)+)(-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----)/g),
  ];

  it("holds ISRG Root X1, X2, GTS Root R1, R4 in this order, each named by its comment lines", () => {
    expect(blocks.map((b) => new X509Certificate(b[2]).subject.match(/CN=(.*)/)?.[1])).toEqual([
      "ISRG Root X1",
      "ISRG Root X2",
      "GTS Root R1",
      "GTS Root R4",
    ]);
    for (const [, comments, cert] of blocks) {
      const x = new X509Certificate(cert);
      expect(comments).toContain(x.subject.match(/CN=(.*)/)?.[1]);
      expect(comments).toContain(`# Expires: ${x.validTo}`);
      const der = x.raw;
      const fp = createHash("sha256").update(der).digest("hex").toUpperCase().match(/../g)?.join(":");
      expect(comments).toContain(`# SHA-256: ${fp}`);
    }
  });
});
