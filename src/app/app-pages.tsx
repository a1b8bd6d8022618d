import type { RouteObject } from "react-router";
import { lazyPage } from "../core/shell/lazy-page";
import { type AppPages, lazyRoute } from "../core/shell/router";
import { ScreenRegistry } from "../core/shell/screens/screen-registry";
import { SignedInGate } from "../core/shell/signed-in-gate";
import { features } from "./features";

/** The app's declared pages, read once. */
export const appScreens = new ScreenRegistry(features);

// Development pages: in development and in builds for the end-to-end tests (VITE_DEV_PAGES=1), never in
// the product's build, where the condition folds to false and their code is left out.
const DEV_PAGES = import.meta.env.DEV || import.meta.env.VITE_DEV_PAGES === "1";

function devRoutes(): RouteObject[] {
  if (!DEV_PAGES) return [];
  const DevGallery = lazyPage(() => import("../dev/gallery"), "DevGallery");
  const DevDeviceHarness = lazyPage(() => import("../dev/device-harness"), "DevDeviceHarness");
  // The device page drives the signed-in services' device ports, signed in or not.
  return [
    lazyRoute("/__dev/gallery", <DevGallery />),
    lazyRoute(
      "/__dev/device",
      <SignedInGate>
        <DevDeviceHarness />
      </SignedInGate>,
    ),
  ];
}

export const appPages: AppPages = { screens: appScreens, devRoutes: devRoutes() };
