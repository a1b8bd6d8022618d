import { type ReactNode, useMemo } from "react";
import {
  createBrowserRouter,
  type Location,
  matchRoutes,
  Navigate,
  Outlet,
  type RouteObject,
  useLocation,
} from "react-router";
import { LazyPending } from "../../vo_ui/components/lazy-component";
import { preloadVoDialogs } from "../../vo_ui/components/overlay/vo-overlay-host";
import { loadTextFaces } from "../../vo_ui/theme/fonts";
import { useListenable } from "../platform/use-listenable";
import { useAppScope, useSession } from "../services/app-scope";
import { Capabilities } from "../session/capabilities";
import { SessionStatus } from "../session/session-controller";
import { lazyPage as page } from "./lazy-page";
import { AppLockGate, preloadLockScreen } from "./lock/app-lock-gate";
import { PageLoadBoundary } from "./page-load-boundary";
import { PageStack, usePageLayer } from "./page-stack/page-stack";
import { redirectForStatus, returnAfterRestore, SPLASH_PATH } from "./redirects";
import type { ScreenDeclaration } from "./screens/screen-declaration";
import type { ScreenRegistry } from "./screens/screen-registry";
import { SignInScreen } from "./sign-in/sign-in-screen";
import { SplashScreen } from "./sign-in/splash-screen";
import { loadsForTheUser, preloadAtStart, type StartPreloadPorts, whenIdle } from "./start-preload";

// The sign-in page is part of the first page: on a first visit it is what the app shows, and fetching
// it apart would put a second round trip before its first paint. Pages beyond it load on demand;
// `preloadStartPages` says when each is fetched ahead.
const AppShell = page(() => import("./home/app-shell"), "AppShell");
const TwoFactorScreen = page(() => import("./sign-in/two-factor-screen"), "TwoFactorScreen");

/** What the app hands the router: its declared pages, and the development pages where the build has them. */
export interface AppPages {
  readonly screens: ScreenRegistry;
  readonly devRoutes?: readonly RouteObject[];
}

/** A page that may still be loading, or whose code could not be fetched. */
function Lazy({ children }: { children: ReactNode }) {
  return (
    <PageLoadBoundary>
      <LazyPending view={<div className="vo-page-loading" aria-busy="true" />}>{children}</LazyPending>
    </PageLoadBoundary>
  );
}

/** A route whose page may load on demand. */
export const lazyRoute = (path: string, element: ReactNode): RouteObject => ({
  path,
  element: <Lazy>{element}</Lazy>,
});

/**
 * A declared page with its path values. A value that is only dots (typed as "%2E%2E") names no page
 * and would walk up the server's paths, so it goes home like any other unknown path.
 */
function ScreenPage({ screen }: { screen: ScreenDeclaration }) {
  // From the layer, not `useParams`: a page below another is not drawn again on every navigation.
  const layer = usePageLayer();
  const element = useMemo(() => {
    const found = layer && matchRoutes([{ path: screen.path ?? "" }], layer.location)?.[0];
    const values = Object.values(found?.params ?? {});
    if (
      !found ||
      values.some((value) => value === undefined || value === "" || value === "." || value === "..")
    ) {
      return null;
    }
    return screen.element(found.params as Record<string, string>);
  }, [layer, screen]);
  if (element === null) return <Navigate to="/" replace />;
  return <Lazy>{element}</Lazy>;
}

// Development pages sit outside the session's redirects; nothing in the app links to them.
const DEV_PREFIX = "/__dev/";

/** The address the app was opened at, kept on the splash while the stored sign-in is read. */
function returnToOf(state: unknown): string | null {
  const value = (state as { returnTo?: unknown } | null)?.returnTo;
  return typeof value === "string" && value.startsWith("/") && !value.startsWith("//") ? value : null;
}

const addressOf = (location: Location) => `${location.pathname}${location.search}${location.hash}`;

/**
 * Applies the session's redirect on every navigation and on every session change. The splash
 * remembers where the app was opened, and a finished restore returns there when the user may be there.
 */
function RootLayout({ screens }: { screens: ScreenRegistry }) {
  const session = useSession();
  const { lockController } = useAppScope();
  useListenable(session);
  const location = useLocation();
  if (location.pathname.startsWith(DEV_PREFIX)) return <Outlet />;
  const status = session.status;
  if (location.pathname === SPLASH_PATH) {
    const capabilities = Capabilities.ofServices(session);
    const back = returnAfterRestore(status, returnToOf(location.state), (path) =>
      screens.mayOpen(path, capabilities),
    );
    if (back !== null) return <Navigate to={back} replace />;
  }
  const target = redirectForStatus(status, location.pathname);
  if (target !== null) {
    const state = target === SPLASH_PATH ? { returnTo: addressOf(location) } : undefined;
    return <Navigate to={target} replace state={state} />;
  }
  return (
    <AppLockGate controller={lockController}>
      <Outlet />
    </AppLockGate>
  );
}

/** A path that matches no page: home for a signed-in user (the redirect handles everyone else). */
function NoSuchPage() {
  const session = useSession();
  useListenable(session);
  return session.status === SessionStatus.signedIn ? <Navigate to="/" replace /> : null;
}

/** The declared pages: those of the frame under the app shell, the drill-down pages on their own. */
function pageRoutes(screens: ScreenRegistry): RouteObject[] {
  const route = (screen: ScreenDeclaration): RouteObject => ({
    path: screen.path ?? undefined,
    element: <ScreenPage screen={screen} />,
  });
  // A drill-down page hides the frame and its main region: the page is a main region of its own.
  const drillDown = (screen: ScreenDeclaration): RouteObject => ({
    path: screen.path ?? undefined,
    element: (
      <main className="vo-page-main">
        <ScreenPage screen={screen} />
      </main>
    ),
  });
  const routed = screens.routed;
  return [
    {
      element: (
        <Lazy>
          <AppShell />
        </Lazy>
      ),
      children: routed.filter((s) => s.kind === "frame").map(route),
    },
    ...routed.filter((s) => s.kind === "drill-down").map(drillDown),
    { path: "*", element: <NoSuchPage /> },
  ];
}

/** The route table: the sign-in pages, then every declared page in the page stack. */
export function appRoutes({ screens, devRoutes = [] }: AppPages): RouteObject[] {
  const pages = pageRoutes(screens);
  const stacks = (pathname: string) => screens.stacks(pathname);
  return [
    {
      element: <RootLayout screens={screens} />,
      children: [
        { path: SPLASH_PATH, element: <SplashScreen /> },
        { path: "/login", element: <SignInScreen /> },
        lazyRoute("/login/verify", <TwoFactorScreen />),
        ...devRoutes,
        { path: "*", element: <PageStack routes={pages} stacks={stacks} /> },
      ],
    },
  ];
}

/**
 * Fetches the frame, the homes and the pages one tap from them, the dialogs, the lock screen and the
 * text faces the sign-in page does not draw, as soon as that costs the first visit nothing (see
 * `preloadAtStart`), with `also`. The homes are those of the user once known, every role's while
 * nobody is signed in.
 */
export function preloadStartPages(
  screens: ScreenRegistry,
  ports: StartPreloadPorts,
  also: () => readonly Promise<unknown>[] = () => [],
): () => void {
  const { session } = ports;
  const homesThenNeighbours = (user?: Capabilities) => {
    const homes = screens.preloadHomes(user);
    return [...homes, whenIdle(homes, () => screens.preloadNeighbours(user))];
  };
  const theUser = () => Capabilities.ofServices({ profile: session.profile ?? session.resumingProfile });
  return preloadAtStart(
    () => [
      AppShell.preload(),
      ...loadsForTheUser(
        session,
        () => homesThenNeighbours(theUser()),
        () => homesThenNeighbours(),
      ),
      preloadVoDialogs(),
      preloadLockScreen(),
      ...loadTextFaces(),
      ...also(),
    ],
    ports,
  );
}

export type AppRouter = ReturnType<typeof createBrowserRouter>;

/** The one router of the app, created once; it starts at the address the browser opened. */
export function createAppRouter(pages: AppPages): AppRouter {
  return createBrowserRouter(appRoutes(pages));
}
