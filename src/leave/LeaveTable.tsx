import React, { ReactElement } from 'react';
import { RefreshControlProps } from 'react-native';

import { colors } from '../core/theme';
import { Cell, Column, GridTable } from '../widgets/GridTable';

export type { Cell, Column };

const LOOK = { headerColor: colors.surface, headerText: colors.indigo, fontSize: 13, grid: false };

/**
 * The leave screens' table, header first, scrolling up and down; one that
 * cannot fit the width scrolls sideways with its `pinned` last columns in view.
 */
export function LeaveTable({
  columns,
  rows,
  pinned,
  testID,
  refreshControl,
}: {
  columns: readonly Column[];
  rows: readonly (readonly Cell[])[];
  pinned?: number;
  testID?: string;
  /** The phones' pull that reads the table again. */
  refreshControl?: ReactElement<RefreshControlProps>;
}) {
  return (
    <GridTable
      columns={columns}
      rows={rows}
      lineColor={colors.grey}
      lineWidth={0.5}
      look={LOOK}
      pinned={pinned}
      scrollsDown
      testID={testID}
      rowTestID="leave-row"
      refreshControl={refreshControl}
    />
  );
}
