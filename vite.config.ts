import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { contentPolicyPlugin } from "./scripts/content-policy.ts";
import { firstPaintPlugin } from "./scripts/first-paint-plugin.ts";
import { hostingHeaders } from "./scripts/hosting-headers.ts";
import { iconSubsetPlugin } from "./scripts/icon-subset-plugin.ts";
import { FILE_PATH, missingFilesPlugin } from "./scripts/missing-files.ts";
import { textFaceSubsetPlugin } from "./scripts/text-face-subset.ts";

const headers = hostingHeaders();

export default defineConfig({
  plugins: [
    react(),
    iconSubsetPlugin(),
    textFaceSubsetPlugin(),
    contentPolicyPlugin(),
    firstPaintPlugin(),
    missingFilesPlugin(),
    VitePWA({
      registerType: "autoUpdate",
      injectRegister: false,
      manifest: {
        name: "Velora One",
        short_name: "فيلورا ون",
        lang: "ar",
        dir: "rtl",
        start_url: "/",
        scope: "/",
        display: "standalone",
        orientation: "portrait",
        background_color: "#ffffff",
        theme_color: "#ffffff",
        icons: [
          { src: "/icons/icon.svg", sizes: "any", type: "image/svg+xml", purpose: "any" },
          { src: "/icons/icon-maskable.svg", sizes: "any", type: "image/svg+xml", purpose: "maskable" },
        ],
      },
      workbox: {
        globPatterns: ["**/*.{js,css,html,svg,png,woff2,wasm}"],
        navigateFallback: "/index.html",
        // API calls and the socket never touch the service worker's cache; a file it lacks is no page.
        navigateFallbackDenylist: [/^\/v1\//, FILE_PATH],
        runtimeCaching: [],
        cleanupOutdatedCaches: true,
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        // No source maps are published with the app; the worker's would be the only ones.
        sourcemap: false,
      },
    }),
  ],
  build: {
    target: "es2022",
    // Written for the error service, never referenced from the files the app is served with.
    sourcemap: "hidden",
    // Fonts stay files: the policy then needs no data: source for them.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
  },
  server: { host: "localhost", port: 5173, strictPort: true, headers },
  preview: { host: "localhost", port: 4173, strictPort: true, headers },
});
