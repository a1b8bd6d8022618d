// Build step: the sign-in page's faces are asked for with the page itself, not once its script has run
// and its styles have been read, so its text is drawn in its own face from the first frame and nothing
// moves when a face arrives. The API's origin is connected early: the first screen calls it.
import type { HtmlTagDescriptor, Plugin } from "vite";
import { parseApiBase, readBuildConfig } from "../src/core/platform/build-config.ts";

/**
 * What the sign-in page draws in Arabic, the first language: the text face in both its subsets (the
 * spaces and the Latin in the fields' hints are in the Latin one), the mark's face and the icons. A face
 * still on its way makes the browser fetch the next face in the list too. The rest are precached.
 */
export const FIRST_PAINT_FONTS: readonly RegExp[] = [
  /^assets\/ibm-plex-sans-arabic-(arabic|latin)-(400|500)-normal-[\w-]+\.woff2$/,
  /^assets\/alexandria-arabic-(300|400)-normal-[\w-]+\.woff2$/,
  /^assets\/material-symbols-outlined-[\w-]+\.woff2$/,
];

// A text face that is not there within the first moment is not swapped in later: the text stays in the
// fallback face for this visit instead of moving when the face arrives. The icon font keeps its own
// setting (block): an icon's box has a fixed size, and a fallback glyph would be a wrong picture.
const TEXT_FACES = /@fontsource\/[\w-]+\/[\w-]+\.css$/;

export function withOptionalDisplay(css: string): string {
  return css.replaceAll("font-display: swap;", "font-display: optional;");
}

export function firstPaintTags(fileNames: readonly string[], apiOrigin: string): HtmlTagDescriptor[] {
  const fonts = fileNames.filter((name) => FIRST_PAINT_FONTS.some((font) => font.test(name))).sort();
  return [
    { tag: "link", attrs: { rel: "preconnect", href: apiOrigin, crossorigin: "" }, injectTo: "head" },
    ...fonts.map(
      (name): HtmlTagDescriptor => ({
        tag: "link",
        attrs: { rel: "preload", href: `/${name}`, as: "font", type: "font/woff2", crossorigin: "" },
        injectTo: "head",
      }),
    ),
  ];
}

/** Modules the first page imports on demand but needs at once: fetched beside the entry. */
export const FIRST_PAINT_MODULES: readonly RegExp[] = [/[\\/]react-dom[\\/]client\.js$/];

export function firstPaintModuleTags(
  chunks: readonly { readonly fileName: string; readonly facadeModuleId?: string | null }[],
): HtmlTagDescriptor[] {
  return chunks
    .filter((c) => FIRST_PAINT_MODULES.some((m) => m.test(c.facadeModuleId ?? "")))
    .map((c) => ({
      tag: "link",
      attrs: { rel: "modulepreload", crossorigin: "", href: `/${c.fileName}` },
      injectTo: "head",
    }));
}

export function firstPaintPlugin(): Plugin {
  let apiOrigin = "";
  return {
    name: "vo-first-paint",
    apply: "build",
    configResolved(config) {
      apiOrigin = parseApiBase(readBuildConfig(config.env).apiBase).origin;
    },
    transform(code, id) {
      return TEXT_FACES.test(id) ? withOptionalDisplay(code) : null;
    },
    transformIndexHtml: {
      order: "post",
      handler: (_html, ctx) => {
        const bundle = Object.values(ctx.bundle ?? {});
        const chunks = bundle.filter((o) => o.type === "chunk");
        return [...firstPaintTags(Object.keys(ctx.bundle ?? {}), apiOrigin), ...firstPaintModuleTags(chunks)];
      },
    },
  };
}
