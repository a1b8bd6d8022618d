/*
 * Checks two separate things: the links and font rules that speed up the first page, and the
 * decision whether a requested path is a file the app lacks. The first group passes file names and
 * chunks directly to the plugin's helpers, so nothing is built. The second needs real files and
 * works on a small temporary folder.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { firstPaintModuleTags, firstPaintTags, withOptionalDisplay } from "./first-paint-plugin";
import { isMissingFile } from "./missing-files";

describe("the first paint's links", () => {
  it("preloads only the faces and the icons the sign-in page draws, and connects to the API", () => {
    // Near misses surround the wanted names: a .woff beside its .woff2, weight 300 of a face
    // needed in 400 and 500, the Latin subset of Alexandria, and other families.
    const tags = firstPaintTags(
      [
        "assets/index-abc.js",
        "assets/ibm-plex-sans-arabic-arabic-400-normal-CyU-ddYS.woff2",
        "assets/ibm-plex-sans-arabic-arabic-400-normal-CyU-ddYS.woff",
        "assets/ibm-plex-sans-arabic-latin-400-normal-Bo5KPYvw.woff2",
        "assets/ibm-plex-sans-arabic-arabic-300-normal-X1.woff2",
        "assets/alexandria-arabic-300-normal-A1.woff2",
        "assets/alexandria-latin-300-normal-A2.woff2",
        "assets/ibm-plex-sans-latin-400-normal-E1.woff2",
        "assets/material-symbols-outlined-DOAmAAj-.woff2",
        "assets/ibm-plex-mono-latin-400-normal-Q.woff2",
      ],
      "https://api.example.sa",
    );
    const font = (href: string) => ({
      rel: "preload",
      href,
      as: "font",
      type: "font/woff2",
      crossorigin: "",
    });
    // The connection comes first, then the fonts sorted by name, which is why Alexandria leads
    // although it is listed later above.
    expect(tags.map((t) => t.attrs)).toEqual([
      { rel: "preconnect", href: "https://api.example.sa", crossorigin: "" },
      font("/assets/alexandria-arabic-300-normal-A1.woff2"),
      font("/assets/ibm-plex-sans-arabic-arabic-400-normal-CyU-ddYS.woff2"),
      font("/assets/ibm-plex-sans-arabic-latin-400-normal-Bo5KPYvw.woff2"),
      font("/assets/material-symbols-outlined-DOAmAAj-.woff2"),
    ]);
  });

  it("fetches React's renderer beside the entry, and no other chunk the entry imports on demand", () => {
    // A chunk is chosen by the module it stands for, not by its file name. One with a null module
    // is tested as an empty text and matches nothing.
    const tags = firstPaintModuleTags([
      { fileName: "assets/client-AAAA.js", facadeModuleId: "/app/node_modules/react-dom/client.js" },
      { fileName: "assets/app-shell-BBBB.js", facadeModuleId: "/app/src/core/shell/home/app-shell.tsx" },
      { fileName: "assets/vo-card-CCCC.js", facadeModuleId: null },
    ]);
    expect(tags.map((t) => t.attrs)).toEqual([
      { rel: "modulepreload", crossorigin: "", href: "/assets/client-AAAA.js" },
    ]);
  });

  it("keeps a late text face from being swapped in", () => {
    const css = "@font-face { font-family: 'IBM Plex Sans Arabic'; font-display: swap; src: url(a.woff2); }";
    expect(withOptionalDisplay(css)).toContain("font-display: optional;");
    expect(withOptionalDisplay(css)).not.toContain("swap");
  });
});

describe("files the app does not have", () => {
  // The folder is set up while the tests are being collected, before any of them runs. The files
  // can be empty, as only their presence matters, and folder.json is a directory with a file's
  // name.
  const root = mkdtempSync(join(tmpdir(), "vo-missing-"));
  mkdirSync(join(root, "assets"));
  writeFileSync(join(root, "assets", "index-abc.js"), "");
  writeFileSync(join(root, "index.html"), "");
  mkdirSync(join(root, "folder.json"));

  // A path with an extension is missing unless a real file is there, so the directory folder.json
  // counts as missing. Encoded steps out of the root and the malformed escape %E0%A4%A must give
  // true and not throw. Paths without an extension, such as /login, are pages of the app and never
  // missing here.
  it.each([
    ["/robots.txt", true],
    ["/favicon.ico", true],
    ["/sitemap.XML", true],
    ["/assets/gone-123.js", true],
    ["/folder.json", true],
    ["/..%2f..%2fetc%2fpasswd.txt", true],
    ["/%E0%A4%A.txt", true],
    ["/assets/index-abc.js", false],
    ["/index.html", false],
    ["/", false],
    ["/login", false],
    ["/driver/order/ord-1001", false],
  ])("%s is missing: %s", (path, missing) => {
    expect(isMissingFile(root, path)).toBe(missing);
  });
});
