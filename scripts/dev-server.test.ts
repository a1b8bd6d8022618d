/*
 * Starts the project's real dev server and checks that its file refusals do not get in the app's
 * way. One test fetches a module over HTTP; the other scans the sources' imports without using the
 * server.
 */
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { importsOf, sourceFiles } from "./check-layers";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

// The dev server refuses to serve these (its `server.fs.deny`), so the app must import none of them.
const REFUSED = /(^|\/)\.env(\.|$)|\.(crt|pem)(\?|$)/;

describe("the dev server", () => {
  let server: ViteDevServer;
  let base = "";

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only after listen.
    server = await createServer({ root, logLevel: "silent", server: { port: 0, strictPort: false } });
    await server.listen();
    base = server.resolvedUrls?.local[0] ?? "";
  }, 30_000);

  afterAll(async () => {
    // The server is still undefined if its creation failed.
    await server?.close();
  });

  it("serves the trusted roots the app loads at start-up", async () => {
    // The name ends in "-pem.ts", without the ".pem" that the refusal pattern looks for.
    const answer = await fetch(new URL("src/core/services/assets/trusted-roots-pem.ts", base));
    expect(answer.status).toBe(200);
    expect(await answer.text()).toContain("BEGIN CERTIFICATE");
  });

  it("is asked for no file it refuses", () => {
    const refused = [...sourceFiles(root)].flatMap(([file, source]) =>
      importsOf(source)
        .filter((specifier) => REFUSED.test(specifier))
        .map((specifier) => `${file}: ${specifier}`),
    );
    expect(refused).toEqual([]);
  });
});
