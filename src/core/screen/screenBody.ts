import type { ReactNode } from 'react';

/** One row of a screen's body: when `condition` holds (and no row above did), `view` is shown. */
export type BodyRow = readonly [condition: boolean, view: () => ReactNode];

/** Stands for "in every other case" as the last row's condition. */
export const otherwise = true;

/**
 * A screen's body from its ordered list of (condition -> view): the first row
 * whose condition holds. Views are functions so that only the shown one is built.
 */
export function screenBody(rows: readonly BodyRow[]): ReactNode {
  for (const [condition, view] of rows) if (condition) return view();
  return null;
}
