/** The selected column and whether a tap or a key chose it (then hover leaves it alone). */
export interface VoChartSelection {
  readonly selected: number | null;
  readonly pinned: boolean;
}

export const VO_CHART_NO_SELECTION: VoChartSelection = { selected: null, pinned: false };

/** Hover (not sticky) never overrides a pin; a second sticky select of the pinned column clears it. */
export function selectColumn(
  state: VoChartSelection,
  index: number | null,
  sticky: boolean,
): VoChartSelection {
  if (!sticky && state.pinned) return state;
  let next = index;
  let pinned = state.pinned;
  if (sticky) {
    if (next === state.selected && state.pinned) next = null;
    pinned = next !== null;
  }
  if (next === state.selected && pinned === state.pinned) return state;
  return { selected: next, pinned };
}

export interface VoChartMove {
  readonly state: VoChartSelection;
  readonly handled: boolean;
}

/** Steps from the selection (or from before the first / after the last column), stopping at the ends. */
export function moveSelection(state: VoChartSelection, step: number, count: number): VoChartMove {
  if (count <= 0 || step === 0) return { state, handled: false };
  const start = state.selected ?? (step > 0 ? -1 : count);
  const index = Math.min(count - 1, Math.max(0, start + step));
  const next = index === state.selected && state.pinned ? state : { selected: index, pinned: true };
  return { state: next, handled: true };
}

/** After new data: a selection past the last label goes, the pin stays. */
export function dropStaleSelection(state: VoChartSelection, count: number): VoChartSelection {
  if (state.selected !== null && state.selected >= count) return { selected: null, pinned: state.pinned };
  return state;
}

export function clearSelection(): VoChartSelection {
  return VO_CHART_NO_SELECTION;
}

/**
 * A key press on the focused chart (down or repeat): arrows move along the reading direction,
 * Escape clears a selection; anything else, and Escape with nothing selected, is left to others.
 */
export function voChartKey(state: VoChartSelection, key: string, rtl: boolean, count: number): VoChartMove {
  switch (key) {
    case "ArrowRight":
      return moveSelection(state, rtl ? -1 : 1, count);
    case "ArrowLeft":
      return moveSelection(state, rtl ? 1 : -1, count);
    case "ArrowUp":
    case "ArrowDown":
      return moveSelection(state, 0, count);
    case "Escape":
      if (state.selected === null) return { state, handled: false };
      return { state: selectColumn(state, null, true), handled: true };
    default:
      return { state, handled: false };
  }
}
