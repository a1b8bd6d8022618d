// How a feature folder declares its pages. Core owns the shape; each feature fills it in, and the
// router, the tabs, More, the role homes and the push links are all derived from the declarations.
import { type ComponentType, createElement, type ReactElement } from "react";
import type { AppRole, Capabilities } from "../../session/capabilities";
import type { LazyPage } from "../lazy-page";
import { SignedInGate } from "../signed-in-gate";
import type { PathParams, ScreenPath } from "./screen-path";
import { ScreenTitle } from "./screen-title";

export interface BilingualText {
  readonly ar: string;
  readonly en: string;
}

/** Whether the signed-in user may open a page; read afresh at every check. */
export type ScreenGate = (capabilities: Capabilities) => boolean;

/**
 * A page of the app frame sits under the bottom navigation; a drill-down page fills the screen over
 * the page it was opened from, which stays mounted (hidden) until Back uncovers it.
 */
export type ScreenKind = "frame" | "drill-down";

/** The sections of More. Two are both titled "Delivery"; each id says what its section holds. */
export const MoreSectionId = {
  ownerTools: "ownerTools",
  /** Receiving the drivers' cash, for whoever may take it. */
  cashDesk: "cashDesk",
  /** The employee's own pages, for users of another role. */
  myPortal: "myPortal",
  /** The driver's own pages, for users of another role. */
  delivery: "delivery",
  app: "app",
} as const;
export type MoreSectionId = (typeof MoreSectionId)[keyof typeof MoreSectionId];

/** A bottom-navigation tab of one role, placed between the home tab (first) and More (last). */
export interface TabPlacement {
  readonly role: AppRole;
  /** Lower first. */
  readonly order: number;
  /** The tab's own short label; the page's title when absent. */
  readonly label?: BilingualText;
  readonly icon: number;
  /** Points along the reading direction, so it flips in right-to-left pages. */
  readonly mirrored?: boolean;
  /** When the user may not open the page: greyed out, or left out of the bar. */
  readonly closed: "disabled" | "hidden";
}

/** A row of the More screen. */
export interface MoreRowPlacement {
  readonly section: MoreSectionId;
  /** Lower first within the section. */
  readonly order: number;
  /** The row's own title; the page's title when absent. */
  readonly title?: BilingualText;
  readonly icon: number;
  readonly mirrored?: boolean;
  /** The row's element key. */
  readonly key?: string;
  /** go replaces the location (pages of the frame); push opens the page over More. */
  readonly open: "go" | "push";
  /** When the user may not open the page: shown with a lock, or left out. */
  readonly closed: "locked" | "hidden";
}

/** The home tab's label and icon for the role whose home this is. */
export interface HomeTabLook {
  readonly label: BilingualText;
  readonly icon: number;
  readonly mirrored?: boolean;
}

/** The page "/" shows for a role (and, with `when`, only for some users of it). */
export interface RoleHome {
  readonly role: AppRole;
  readonly when: ScreenGate;
  /** The first tab's look; the frame's plain "Home" when absent. */
  readonly tab: HomeTabLook | null;
  element(): ReactElement;
}

export interface ScreenDeclaration {
  /** The router's pattern; null for a page shown only as a role's home. */
  readonly path: string | null;
  readonly title: BilingualText;
  readonly opens: ScreenGate;
  readonly kind: ScreenKind;
  /** Whether a push notification's link may open it. */
  readonly pushable: boolean;
  readonly tabs: readonly TabPlacement[];
  readonly more: MoreRowPlacement | null;
  readonly home: RoleHome | null;
  /** Fetched with the frame at start-up, being one tap away from a home. */
  readonly preloadWithHome: boolean;
  /** The page for the values of its path. */
  element(params: Readonly<Record<string, string>>): ReactElement;
  preload(): Promise<void>;
}

/** One feature folder's pages. */
export interface FeatureScreens {
  readonly feature: string;
  readonly screens: readonly ScreenDeclaration[];
}

// biome-ignore lint/complexity/noBannedTypes: "takes no props" is exactly the empty object type.
type NoProps = {};

type PropsInit<Name extends string, Props> = NoProps extends Props
  ? { readonly props?: (params: PathParams<Name>) => Props }
  : { readonly props: (params: PathParams<Name>) => Props };

type HomeInit<Props> = {
  readonly role: AppRole;
  readonly when?: ScreenGate;
  readonly tab?: HomeTabLook;
} & (NoProps extends Props ? { readonly props?: Props } : { readonly props: Props });

export type ScreenInit<Name extends string, Props extends object> = {
  readonly path: ScreenPath<Name> | null;
  readonly page: LazyPage<Props>;
  readonly title: BilingualText;
  /** Open to every signed-in user when absent. */
  readonly opens?: ScreenGate;
  readonly kind: ScreenKind;
  readonly pushable?: boolean;
  readonly tabs?: readonly TabPlacement[];
  readonly more?: MoreRowPlacement;
  readonly home?: HomeInit<Props>;
  readonly preloadWithHome?: boolean;
} & PropsInit<Name, Props>;

const always: ScreenGate = () => true;

// Every declared page is a signed-in one: it waits for the signed-in services. It knows its title.
const signedIn = (title: BilingualText, page: ReactElement): ReactElement =>
  createElement(SignedInGate, null, createElement(ScreenTitle, { title }, page));

export function declareScreen<Name extends string, Props extends object>(
  init: ScreenInit<Name, Props>,
): ScreenDeclaration {
  const page = init.page as ComponentType<Props>;
  const propsOf = (init.props ?? (() => ({}))) as (params: PathParams<Name>) => Props;
  const home = init.home;
  return {
    path: init.path?.pattern ?? null,
    title: init.title,
    opens: init.opens ?? always,
    kind: init.kind,
    pushable: init.pushable ?? false,
    tabs: init.tabs ?? [],
    more: init.more ?? null,
    home:
      home === undefined
        ? null
        : {
            role: home.role,
            when: home.when ?? always,
            tab: home.tab ?? null,
            element: () => signedIn(init.title, createElement(page, (home.props ?? {}) as Props)),
          },
    preloadWithHome: init.preloadWithHome ?? false,
    element: (params) => signedIn(init.title, createElement(page, propsOf(params as PathParams<Name>))),
    preload: () => init.page.preload(),
  };
}
