import { createElement, StrictMode } from "react";
import "../../vo_ui/theme/fonts";
import "../shell/app.css";
import { followBrowserConnection } from "../platform/connection";
import { AppRoot } from "../shell/app-root";
import { AppRootController } from "../shell/app-root-controller";
import { type AppPages, createAppRouter, preloadStartPages } from "../shell/router";
import { bootstrap, browserSteps, type StartedApp } from "./bootstrap";
import { loadReporter, reportingEnabled } from "./error-reporting/reporting";
import {
  type ServiceWorkerContainerLike,
  serviceWorkerScriptUrl,
  type TrustedTypesLike,
  takeOverWaitingVersion,
} from "./service-worker";
import { installTrustedRoots } from "./trusted-roots";

type CreateRoot = typeof import("react-dom/client").createRoot;
type RootErrorHandlers = Parameters<CreateRoot>[1];

function render(app: StartedApp, createRoot: CreateRoot, handlers: RootErrorHandlers, pages: AppPages): void {
  const element = document.getElementById("root");
  if (!element) throw new Error("the page has no #root element");
  const { screens } = pages;
  const controller = new AppRootController(
    app.services,
    app.settings,
    app.authenticator,
    screens.pushPrefixes,
  );
  followBrowserConnection(window);
  const router = createAppRouter(pages);
  const root = createRoot(element, handlers);
  root.render(createElement(StrictMode, null, createElement(AppRoot, { controller, router, screens })));
  const ports = {
    session: app.services.session,
    warm: "serviceWorker" in navigator && navigator.serviceWorker.controller !== null,
    page: window,
  };
  // With the frame: the signed-in services' code and the trusted roots' PEM.
  preloadStartPages(screens, ports, () => [app.services.prefetch(), installTrustedRoots()]);
}

export interface ReportingStart {
  /** The start-up body; told whether errors are reported, so the React root can report too. */
  readonly run: (reporting: boolean) => Promise<unknown>;
  readonly hasEndpoint: () => boolean;
  readonly installHooks: () => unknown | Promise<unknown>;
}

function browserStart(pages: AppPages): ReportingStart {
  return {
    run: async (reporting) => {
      // React's renderer is a file of its own, fetched beside this one (the page preloads it): it
      // changes only with React, so a new version of the app leaves it in the browser's cache.
      const dom = import("react-dom/client");
      const handlers = reporting ? (await loadReporter()).reactRootErrorHandlers() : {};
      const { createRoot } = await dom;
      return bootstrap({ ...browserSteps, render: (app) => render(app, createRoot, handlers, pages) });
    },
    hasEndpoint: () => reportingEnabled(),
    installHooks: async () => (await loadReporter()).installGlobalErrorHooks(),
  };
}

/** Hooks the reporter in only when the build gives it an endpoint, then starts the app. */
export async function startWithErrorReporting(start: ReportingStart): Promise<void> {
  const reporting = start.hasEndpoint();
  if (reporting) await start.installHooks();
  await start.run(reporting);
}

/**
 * The service worker keeps the app shell, so the app starts without a connection. A new version that
 * waits behind it takes over at this start.
 */
function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  const container = navigator.serviceWorker as unknown as ServiceWorkerContainerLike;
  void takeOverWaitingVersion(container, () => window.location.reload()).catch(() => {});
  window.addEventListener("load", () => {
    const trustedTypes = (window as { trustedTypes?: TrustedTypesLike }).trustedTypes;
    Promise.resolve()
      .then(() => container.register(serviceWorkerScriptUrl(trustedTypes)))
      .catch(() => {
        // Without it the app still runs; it just needs the network to start.
      });
  });
}

/** Starts the app over the pages the app layer declares. */
export async function main(pages: AppPages): Promise<void> {
  registerServiceWorker();
  await startWithErrorReporting(browserStart(pages));
}
