// Which pages are drawn, one over the other: the rules of the page stack, without React.

/** The path of an address, without its query and fragment. */
export function pathOfAddress(address: string): string {
  return address.replace(/[?#].*$/s, "");
}

/** How the location changed, as the router names it. */
export type NavigationKind = "PUSH" | "POP" | "REPLACE";

export interface StackLocation {
  /** The history entry's own key. */
  readonly key: string;
  readonly pathname: string;
}

export interface StackLayer<L extends StackLocation> {
  /** Stays the same while the layer's page stays mounted. */
  readonly id: number;
  readonly location: L;
}

export interface PageStackState<L extends StackLocation> {
  /** Bottom first; the last one is shown, the others are covered. */
  readonly layers: readonly StackLayer<L>[];
  readonly nextId: number;
}

export function startStack<L extends StackLocation>(location: L): PageStackState<L> {
  return { layers: [{ id: 0, location }], nextId: 1 };
}

/**
 * The stack after the location changed. Returning to an entry a layer shows (Back) uncovers that
 * layer. A drill-down page pushed opens over the current layer; replaced, it takes the top layer's
 * place. Any other page is the only layer: it keeps the bottom layer (and so the app frame
 * mounted) when that one is not a drill-down page.
 */
export function nextStack<L extends StackLocation>(
  state: PageStackState<L>,
  location: L,
  kind: NavigationKind,
  stacks: (pathname: string) => boolean,
): PageStackState<L> {
  const { layers, nextId } = state;
  const shown = layers.findIndex((layer) => layer.location.key === location.key);
  if (shown >= 0) {
    return shown === layers.length - 1 ? state : { layers: layers.slice(0, shown + 1), nextId };
  }
  const fresh = { id: nextId, location };
  if (stacks(location.pathname)) {
    if (kind === "PUSH") return { layers: [...layers, fresh], nextId: nextId + 1 };
    if (kind === "REPLACE") return { layers: [...layers.slice(0, -1), fresh], nextId: nextId + 1 };
    return { layers: [fresh], nextId: nextId + 1 };
  }
  const bottom = layers[0];
  if (bottom !== undefined && !stacks(bottom.location.pathname)) {
    return { layers: [{ id: bottom.id, location }], nextId };
  }
  return { layers: [fresh], nextId: nextId + 1 };
}
