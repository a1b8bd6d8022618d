import { matchPath } from "react-router";
import type { AppRole, Capabilities } from "../../session/capabilities";
import type {
  FeatureScreens,
  MoreRowPlacement,
  MoreSectionId,
  RoleHome,
  ScreenDeclaration,
  TabPlacement,
} from "./screen-declaration";

/** A page where a list places it: a role's tab, a row of a More section. */
export interface Placed<P> {
  readonly screen: ScreenDeclaration;
  readonly placement: P;
}

/** The placements of the pages grouped by `placed`'s key, each group by its order. */
function placementsBy<K, P extends { readonly order: number }>(
  screens: readonly ScreenDeclaration[],
  placed: (screen: ScreenDeclaration) => readonly (readonly [K, P])[],
): ReadonlyMap<K, readonly Placed<P>[]> {
  const groups = new Map<K, Placed<P>[]>();
  for (const screen of screens) {
    for (const [key, placement] of placed(screen)) {
      const group = groups.get(key) ?? [];
      group.push({ screen, placement });
      groups.set(key, group);
    }
  }
  for (const group of groups.values()) group.sort((a, b) => a.placement.order - b.placement.order);
  return groups;
}

/**
 * Push links may open a declared page by its first path segment: "/driver" covers "/driver" and the
 * pages under it; where no page sits at the segment itself ("/me"), only the pages under it.
 */
function pushPrefixesOf(screens: readonly ScreenDeclaration[]): string[] {
  const prefixes = new Set<string>();
  for (const screen of screens) {
    if (!screen.pushable || screen.path === null) continue;
    const first = `/${screen.path.split("/")[1] ?? ""}`;
    const pageAtFirst = screens.some((s) => s.pushable && s.path === first);
    prefixes.add(pageAtFirst ? first : `${first}/`);
  }
  return [...prefixes];
}

/**
 * What is wrong with a list of declarations: two pages on one path, a page without a path that is no
 * role's home, a tab or More row on a page that needs a path value. Checked by the app's tests.
 */
export function declarationProblems(features: readonly FeatureScreens[]): string[] {
  const problems: string[] = [];
  const owner = new Map<string, string>();
  for (const { feature, screens } of features) {
    for (const screen of screens) {
      if (screen.path === null) {
        if (screen.home === null) problems.push(`${feature}: a page without a path must be a role's home`);
        continue;
      }
      const taken = owner.get(screen.path.toLowerCase());
      if (taken !== undefined) problems.push(`${feature}: ${screen.path} is already declared by ${taken}`);
      owner.set(screen.path.toLowerCase(), feature);
      if ((screen.tabs.length > 0 || screen.more !== null) && screen.path.includes(":")) {
        problems.push(`${feature}: ${screen.path} needs a path value, so no tab or More row can open it`);
      }
      if (screen.pushable && screen.path.split("/")[1]?.startsWith(":")) {
        problems.push(`${feature}: a push link cannot be told apart by a path value: ${screen.path}`);
      }
    }
  }
  return problems;
}

/** Every declared page of the app, and what is derived from them alone, worked out once. */
export class ScreenRegistry {
  readonly screens: readonly ScreenDeclaration[];
  /** The pages with a path; looked up on every navigation. */
  readonly routed: readonly ScreenDeclaration[];
  readonly pushPrefixes: readonly string[];
  /** Every role's homes, in declaration order. */
  readonly homes: readonly RoleHome[];
  readonly #tabs: ReadonlyMap<AppRole, readonly Placed<TabPlacement>[]>;
  readonly #moreRows: ReadonlyMap<MoreSectionId, readonly Placed<MoreRowPlacement>[]>;

  constructor(features: readonly FeatureScreens[]) {
    this.screens = features.flatMap((f) => f.screens);
    this.routed = this.screens.filter((s) => s.path !== null);
    this.pushPrefixes = pushPrefixesOf(this.screens);
    this.homes = this.screens.flatMap((s) => (s.home === null ? [] : [s.home]));
    this.#tabs = placementsBy(this.routed, (s) => s.tabs.map((tab) => [tab.role, tab] as const));
    this.#moreRows = placementsBy(this.routed, (s) => (s.more === null ? [] : [[s.more.section, s.more]]));
  }

  /** The role's declared tabs, by their order; drawn on every drawing of the frame. */
  tabsOf(role: AppRole): readonly Placed<TabPlacement>[] {
    return this.#tabs.get(role) ?? [];
  }

  /** The declared rows of a More section, by their order. */
  moreRowsOf(section: MoreSectionId): readonly Placed<MoreRowPlacement>[] {
    return this.#moreRows.get(section) ?? [];
  }

  /** The declared page at a path, matched as the router matches it; null for none. */
  find(pathname: string): ScreenDeclaration | null {
    return this.routed.find((screen) => matchPath(screen.path ?? "", pathname) !== null) ?? null;
  }

  /** Whether the page at a path opens over the page below. */
  stacks(pathname: string): boolean {
    return this.find(pathname)?.kind === "drill-down";
  }

  /** Whether the user may open the page at a path; false for a path no page has. */
  mayOpen(pathname: string, capabilities: Capabilities): boolean {
    return this.find(pathname)?.opens(capabilities) ?? false;
  }

  /**
   * Starts fetching the homes and the page at "/" that draws them: every role's while the user is not
   * known yet, else only the user's. Fetched code is also run, so a start with a known user runs no
   * other role's home.
   */
  preloadHomes(capabilities?: Capabilities): Promise<void>[] {
    const wanted = (s: ScreenDeclaration) => {
      if (s.path === "/") return true;
      const home = s.home;
      if (home === null) return false;
      return capabilities === undefined || (home.role === capabilities.role && home.when(capabilities));
    };
    return this.screens.filter(wanted).map((s) => s.preload());
  }

  /** Starts fetching the pages one tap from a home: those the user may open, or all while not known. */
  preloadNeighbours(capabilities?: Capabilities): Promise<void>[] {
    const wanted = (s: ScreenDeclaration) =>
      s.preloadWithHome && s.path !== "/" && (capabilities === undefined || s.opens(capabilities));
    return this.screens.filter(wanted).map((s) => s.preload());
  }
}
