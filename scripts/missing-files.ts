// Paths that name a file (robots.txt, favicon.ico, a stale chunk) are files or nothing: answering
// them with the app's page would hand a crawler or a stale page HTML where it expects the file.
import { statSync } from "node:fs";
import { join, normalize, resolve, sep } from "node:path";
import type { Plugin } from "vite";

const FILE_EXTENSIONS = [
  "txt",
  "xml",
  "json",
  "ico",
  "png",
  "jpg",
  "jpeg",
  "gif",
  "webp",
  "svg",
  "js",
  "mjs",
  "css",
  "map",
  "woff",
  "woff2",
  "wasm",
  "webmanifest",
  "html",
];

/** The path's last segment ends in a file's extension. */
export const FILE_PATH = new RegExp(`\\.(${FILE_EXTENSIONS.join("|")})$`, "i");

/** True when `pathname` names a file and `root` has no such file. */
export function isMissingFile(root: string, pathname: string): boolean {
  if (!FILE_PATH.test(pathname)) return false;
  const base = resolve(root);
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return true;
  }
  const file = normalize(join(base, decoded));
  if (!file.startsWith(base + sep)) return true;
  try {
    return !statSync(file).isFile();
  } catch {
    return true;
  }
}

/** The preview server answers a missing file 404 instead of with the app's page. */
export function missingFilesPlugin(): Plugin {
  let outDir = "dist";
  return {
    name: "vo-missing-files",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const pathname = new URL(req.url ?? "/", "http://preview.local").pathname;
        if (!isMissingFile(outDir, pathname)) return next();
        res.statusCode = 404;
        res.setHeader("content-type", "text/plain; charset=utf-8");
        res.end("Not found");
      });
    },
  };
}
