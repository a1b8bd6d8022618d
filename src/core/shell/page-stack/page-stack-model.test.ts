/*
 * Exercises nextStack as a pure function, with no router or React. Each case in the table is a
 * list of moves that run replays from a start at "/", feeding every result into the next move. The
 * outcome is compared as "id:path" strings, so a case checks which layers remain and also whether
 * a layer kept its id, which is what decides if its page stays mounted.
 */
import { describe, expect, it } from "vitest";
import { type NavigationKind, nextStack, type PageStackState, startStack } from "./page-stack-model";

interface Entry {
  readonly key: string;
  readonly pathname: string;
}

// Drill-down pages in this table: the orders and the settings.
const stacks = (pathname: string) => pathname.startsWith("/order/") || pathname === "/settings";

/** Runs the moves from a start at "/" and shows the stack as "id:path" per layer, bottom first. */
function run(moves: [NavigationKind, string, string][]): string[] {
  // The start layer takes id 0 and the next free id is 1, so the first new layer in a case is
  // number 1.
  let state: PageStackState<Entry> = startStack({ key: "k0", pathname: "/" });
  for (const [kind, key, pathname] of moves) state = nextStack(state, { key, pathname }, kind, stacks);
  return state.layers.map((layer) => `${layer.id}:${layer.location.pathname}`);
}

describe("nextStack", () => {
  // Ids are never used twice, which explains the gaps. Replacing /order/7 (id 1) by /order/8 gives
  // "2:/order/8". Going Back from /order/7 drops layer 1 but leaves the next id at 2, so going
  // forward to it finds no layer with key k1 and opens it alone as "2:/order/7".
  it.each<[string, [NavigationKind, string, string][], string[]]>([
    ["a drill-down page opens over the list", [["PUSH", "k1", "/order/7"]], ["0:/", "1:/order/7"]],
    [
      "Back uncovers the list, the same layer as before",
      [
        ["PUSH", "k1", "/order/7"],
        ["POP", "k0", "/"],
      ],
      ["0:/"],
    ],
    [
      "pages stack on pages, and Back closes one at a time",
      [
        ["PUSH", "k1", "/order/7"],
        ["PUSH", "k2", "/settings"],
        ["POP", "k1", "/order/7"],
      ],
      ["0:/", "1:/order/7"],
    ],
    [
      "a tab keeps the frame's layer and replaces its page",
      [
        ["REPLACE", "k1", "/more"],
        ["REPLACE", "k2", "/approvals"],
      ],
      ["0:/approvals"],
    ],
    [
      "a drill-down page put in place of another gets a layer of its own",
      [
        ["PUSH", "k1", "/order/7"],
        ["REPLACE", "k2", "/order/8"],
      ],
      ["0:/", "2:/order/8"],
    ],
    [
      "a tab opened from a covering page (a push link) closes every layer over the frame",
      [
        ["PUSH", "k1", "/order/7"],
        ["PUSH", "k2", "/settings"],
        ["REPLACE", "k3", "/approvals"],
      ],
      ["0:/approvals"],
    ],
    [
      "a drill-down page reached with nothing under it stands alone, and Back home starts a new frame",
      [
        ["REPLACE", "k1", "/order/7"],
        ["POP", "k0", "/"],
      ],
      ["2:/"],
    ],
    [
      "going forward again to a closed page opens it alone",
      [
        ["PUSH", "k1", "/order/7"],
        ["POP", "k0", "/"],
        ["POP", "k1", "/order/7"],
      ],
      ["2:/order/7"],
    ],
  ])("%s", (_name, moves, layers) => {
    expect(run(moves)).toEqual(layers);
  });

  // Compares by identity, not by content: when the top layer already has the location's key,
  // nextStack must hand back the very object it was given.
  it("answers the same state when the location is the one shown", () => {
    const state = startStack({ key: "k0", pathname: "/" });
    expect(nextStack(state, { key: "k0", pathname: "/" }, "POP", stacks)).toBe(state);
  });
});
