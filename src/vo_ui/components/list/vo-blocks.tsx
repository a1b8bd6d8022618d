import "./vo-blocks.css";
import type { CSSProperties, ReactNode } from "react";

/** One row of a long list: its node (keyed) and its usual height, 0 while it is hidden. */
export interface VoBlockRow {
  readonly node: ReactNode;
  readonly height: number;
}

/** Rows per block: a screenful and a half of the usual rows. */
export const VO_BLOCK_ROWS = 12;

const blockStyles = new Map<number, CSSProperties>();

function blockStyle(height: number): CSSProperties {
  let style = blockStyles.get(height);
  if (style === undefined) {
    // The block axis only: a block's width is the list's, whatever its rows' height.
    style = { containIntrinsicBlockSize: `auto ${height}px` };
    blockStyles.set(height, style);
  }
  return style;
}

/**
 * A long list's rows in blocks that are styled, laid out and painted only near the screen. Blocks
 * rather than single rows: a change over the whole page (a page covered and uncovered, a chunk of rows
 * added) then touches a few blocks, not every row and what it holds. A block keeps its place, and so
 * its rows, as the list grows at its end.
 */
export function VoBlocks({
  rows,
  size = VO_BLOCK_ROWS,
}: {
  rows: readonly VoBlockRow[];
  size?: number;
}): ReactNode {
  const blocks: ReactNode[] = [];
  for (let start = 0; start < rows.length; start += size) {
    const block = rows.slice(start, start + size);
    const height = block.reduce((sum, row) => sum + row.height, 0);
    blocks.push(
      <div key={start} className="vo-block" style={blockStyle(height)}>
        {block.map((row) => row.node)}
      </div>,
    );
  }
  return blocks;
}
