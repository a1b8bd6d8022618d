// Serves a build the way the app is hosted: files as they are, a missing file 404, every other path the
// app's index.html.
import { readFile, stat } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve, sep } from "node:path";
import { gzipSync } from "node:zlib";
import { hostingHeaders } from "../../scripts/hosting-headers";
import { FILE_PATH } from "../../scripts/missing-files";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
  ".pem": "application/x-pem-file",
  ".map": "application/json",
};

/**
 * Worked out once when the module loads, then copied into the headers of every file response.
 */
const HOSTING = hostingHeaders();
const COMPRESSED = /^(text\/|application\/(json|manifest\+json)|image\/svg)/;

/** `extraPages` answers fixed HTML at their paths (a bare page to compare with, for one). */
export function staticServer(
  root: string,
  extraPages: Readonly<Record<string, string>> = {},
): Promise<Server> {
  // Made absolute so that the prefix check below compares full paths.
  const base = resolve(root);
  const server = createServer((req, res) => {
    void (async () => {
      // `req.url` holds just the path and query, so a placeholder origin is needed to parse it.
      // The query is dropped: `/page.html?rows=200` looks up `/page.html`.
      const path = new URL(req.url ?? "/", "http://bench.local").pathname;
      const extra = extraPages[path];
      // Compared with undefined, so an empty page is still served. These answers go out without
      // the hosting headers and uncompressed.
      if (extra !== undefined) {
        res.writeHead(200, { "content-type": TYPES[".html"] });
        res.end(extra);
        return;
      }
      // A malformed escape such as `%zz` makes the decoding throw, which ends in the 500 below.
      let file = normalize(join(base, decodeURIComponent(path)));
      // The separator matters: without it a sibling folder `/tmp/app-old` would pass as inside
      // `/tmp/app`.
      if (file !== base && !file.startsWith(base + sep)) {
        res.writeHead(404);
        res.end();
        return;
      }
      const info = await stat(file).catch(() => null);
      // A folder counts as missing too, so `/` passes through here on its way to index.html.
      if (info === null || !info.isFile()) {
        if (FILE_PATH.test(path)) {
          res.writeHead(404);
          res.end();
          return;
        }
        file = join(base, "index.html");
      }
      const body = await readFile(file);
      const type = TYPES[extname(file)] ?? "application/octet-stream";
      const headers: Record<string, string> = { ...HOSTING, "content-type": type };
      // Compressed as a host would: text only, fonts and WebAssembly are compressed already.
      if (COMPRESSED.test(type) && /\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""))) {
        headers["content-encoding"] = "gzip";
        // Tells caches that the body depends on the request's accepted encodings.
        headers.vary = "accept-encoding";
        res.writeHead(200, headers);
        res.end(gzipSync(body));
        return;
      }
      res.writeHead(200, headers);
      res.end(body);
    })().catch(() => {
      res.writeHead(500);
      res.end();
    });
  });
  // Port 0 lets the system pick a free port. The promise resolves once the server listens, so
  // `portOf` can read the port straight away.
  return new Promise((done) => server.listen(0, "127.0.0.1", () => done(server)));
}

/**
 * Needs a server that is listening: before that `address()` is null and the cast would hide it.
 */
export function portOf(server: Server): number {
  return (server.address() as AddressInfo).port;
}
