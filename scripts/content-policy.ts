// Build step: the page's content security policy, written into index.html as a meta tag. It depends on
// the build's addresses (the API, and push and error reports when configured), so it is made here.
import type { Plugin } from "vite";
import { parseApiBase, readBuildConfig } from "../src/core/platform/build-config.ts";
import { ReportEndpoint } from "../src/core/services/error-reporting/report-endpoint.ts";
import { readPushOptions } from "../src/core/services/push-options.ts";
import { SERVICE_WORKER_POLICY } from "../src/core/services/service-worker.ts";

/** Where Firebase's web messaging registers the device and gets its token. */
export const PUSH_ORIGINS = [
  "https://firebaseinstallations.googleapis.com",
  "https://fcmregistrations.googleapis.com",
] as const;

type BuildEnv = Record<string, string | boolean | undefined>;

/** The origins the page may talk to: the API and its socket, then push and error reports if set. */
export function connectSources(env: BuildEnv): string[] {
  const config = readBuildConfig(env);
  const api = parseApiBase(config.apiBase);
  const socket = `${api.protocol === "https:" ? "wss:" : "ws:"}//${api.host}`;
  const sources = [api.origin, socket];
  if (readPushOptions(env) !== null) sources.push(...PUSH_ORIGINS);
  const reports = ReportEndpoint.parse(config.errorReportDsn);
  if (reports !== null) sources.push(new URL(reports.envelopeUri).origin);
  return [...new Set(sources)];
}

/**
 * Everything from the app's own origin only: no inline script or style, no plugins, no base element,
 * and Trusted Types for every script address, with the one policy the service worker needs. The barcode
 * decoder is WebAssembly from our own build, which the page may compile but not eval.
 */
export function contentSecurityPolicy(env: BuildEnv): string {
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self'",
    // The receipt photo is previewed from its own bytes, before anything is uploaded.
    "img-src 'self' blob:",
    // 'self' for the app's own files fetched by script: the barcode decoder's WebAssembly.
    `connect-src 'self' ${connectSources(env).join(" ")}`,
    "object-src 'none'",
    "base-uri 'none'",
    "require-trusted-types-for 'script'",
    `trusted-types ${SERVICE_WORKER_POLICY}`,
  ].join("; ");
}

const CHARSET = /<meta charset="UTF-8" \/>/i;

/** Puts the policy into the page right after its charset, before any script or style. */
export function withContentPolicy(html: string, policy: string): string {
  if (!CHARSET.test(html)) throw new Error("index.html has no charset meta to put the policy after");
  const attribute = policy.replaceAll("&", "&amp;").replaceAll('"', "&quot;");
  return html.replace(
    CHARSET,
    (charset) => `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${attribute}" />`,
  );
}

/** Builds only: the development server's own scripts and styles could not run under it. */
export function contentPolicyPlugin(): Plugin {
  let policy = "";
  return {
    name: "vo-content-policy",
    apply: "build",
    configResolved(config) {
      policy = contentSecurityPolicy(config.env);
    },
    transformIndexHtml: {
      order: "pre",
      handler: (html) => withContentPolicy(html, policy),
    },
  };
}
