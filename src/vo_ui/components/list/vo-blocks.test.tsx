/*
 * These tests draw numbered rows and read back, block by block, which rows each one holds and the
 * height it reserves. They cover how rows are split, how heights add up, and that growth at the
 * end leaves earlier blocks and their elements alone.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { type VoBlockRow, VoBlocks } from "./vo-blocks";

const rows = (count: number, height = 80): VoBlockRow[] =>
  Array.from({ length: count }, (_, i) => `r${i}`).map((id) => ({ height, node: <p key={id}>{id}</p> }));

const blocksOf = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>(".vo-block")].map((block) => ({
    rows: [...block.querySelectorAll("p")].map((p) => p.textContent),
    size: block.style.containIntrinsicBlockSize,
  }));

describe("VoBlocks", () => {
  it.each([
    [0, 4, []],
    [3, 4, [3]],
    [4, 4, [4]],
    [9, 4, [4, 4, 1]],
  ])("%i rows in blocks of %i: %j", (count, size, lengths) => {
    const { container } = render(<VoBlocks rows={rows(count)} size={size} />);
    expect(blocksOf(container).map((block) => block.rows.length)).toEqual(lengths);
  });

  // The first block adds 80 + 0 + 80, the second 80 + 80, so both reserve 160px.
  it("gives each block its rows' usual height, hidden rows counting for nothing", () => {
    const list = rows(5);
    list[1] = { ...list[1], height: 0 };
    const { container } = render(<VoBlocks rows={list} size={3} />);
    expect(blocksOf(container).map((block) => block.size)).toEqual(["auto 160px", "auto 160px"]);
  });

  it("keeps every row in its block, the same element, as the list grows and a row is left out", () => {
    const { container, rerender } = render(<VoBlocks rows={rows(5)} size={4} />);
    const kept = container.querySelector("p:nth-child(2)");
    const grown = rows(10);
    // The hidden row keeps its slot with a null node. Removing it from the array would shift r4
    // into the first block and remount it there.
    grown[0] = { height: 0, node: null };
    rerender(<VoBlocks rows={grown} size={4} />);
    expect(blocksOf(container).map((block) => block.rows)).toEqual([
      ["r1", "r2", "r3"],
      ["r4", "r5", "r6", "r7"],
      ["r8", "r9"],
    ]);
    expect(container.querySelector(".vo-block p")).toBe(kept);
  });
});
