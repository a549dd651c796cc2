import React, { isValidElement, ReactElement, ReactNode, useCallback, useMemo, useState } from 'react';
import {
  LayoutChangeEvent,
  Platform,
  RefreshControlProps,
  ScrollView,
  StyleSheet,
  TextStyle,
  useWindowDimensions,
  View,
  ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';

import { cairo, colors } from '../core/theme';
import { fitColumns } from './tableWidths';

export interface Column {
  title: string;
  /** The narrowest the column may be, where its cells hold a view (a button, an icon). */
  min?: number;
}

/** A cell: a text (optionally drawn left to right, or in a style of its own), or any view. */
export type Cell = string | number | ReactNode | { text: string; ltr?: boolean; style?: TextStyle } | { view: ReactNode };

export interface TableLook {
  lineColor: string;
  lineWidth: number;
  headerColor: string;
  headerText: string;
  fontSize: number;
  /** Lines round every cell, or between the rows only. */
  grid: boolean;
}

export interface GridTableProps {
  columns: readonly Column[];
  /** One entry per row. */
  rows: readonly (readonly Cell[])[];
  lineColor: string;
  lineWidth: number;
  /** The header row's colours and the cells' size where a table has its own. */
  look?: Partial<Omit<TableLook, 'lineColor' | 'lineWidth'>>;
  /**
   * How many of the last columns stay in view when the table is wider than the
   * screen: a row's buttons, or what tells the rows apart, never scroll away.
   */
  pinned?: number;
  /** Also scrolls up and down by itself (a table that is the whole screen). */
  scrollsDown?: boolean;
  /** With `scrollsDown`: the phones' pull that reads the table again. */
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
  rowTestID?: string;
}

const PAD = 10;

// The web ignores writingDirection; the element's own direction is what it follows.
const leftToRightOnWeb = (Platform.OS === 'web' ? { dir: 'ltr' } : {}) as object;

function cellText(cell: Cell): string | null {
  if (typeof cell === 'string' || typeof cell === 'number') return String(cell);
  if (cell && typeof cell === 'object' && !isValidElement(cell) && 'text' in cell) return cell.text;
  return null;
}

/**
 * A table with centred cells that wrap between words, its columns as wide as
 * their content needs, filling the screen's width where it fits. A table that
 * cannot fit scrolls sideways under a shadow, with its `pinned` last columns
 * kept in view beside it.
 */
export function GridTable({
  columns,
  rows,
  lineColor,
  lineWidth,
  look,
  pinned = 0,
  scrollsDown = false,
  refreshControl,
  testID,
  rowTestID,
}: GridTableProps) {
  const the: TableLook = {
    lineColor,
    lineWidth,
    headerColor: look?.headerColor ?? colors.indigo,
    headerText: look?.headerText ?? colors.white,
    fontSize: look?.fontSize ?? 14,
    grid: look?.grid ?? true,
  };
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const room = (measured ?? window.width) - 2 * PAD - lineWidth;
  const { widths, scrolls } = useMemo(
    () =>
      fitColumns(
        columns.map((column, c) => ({
          title: column.title,
          texts: rows.map((row) => cellText(row[c])).filter((t): t is string => t !== null),
          min: column.min,
          fontSize: the.fontSize,
        })),
        room,
      ),
    [columns, rows, room, the.fontSize],
  );
  const onLayout = useCallback((e: LayoutChangeEvent) => setMeasured(Math.round(e.nativeEvent.layout.width)), []);

  // Rows of the pinned part are as tall as the same rows of the scrolling part.
  const [heights, setHeights] = useState<Record<string, number>>({});
  const keep = Math.min(scrolls ? pinned : 0, columns.length);
  const split = columns.length - keep;
  const measureRow = (part: 'a' | 'b', r: number) => (e: LayoutChangeEvent) => {
    const h = Math.ceil(e.nativeEvent.layout.height);
    const key = `${part}${r}`;
    setHeights((before) => (before[key] !== undefined && before[key] >= h ? before : { ...before, [key]: h }));
  };
  const rowHeight = (r: number) => (keep > 0 ? Math.max(heights[`a${r}`] ?? 0, heights[`b${r}`] ?? 0) || undefined : undefined);

  const part = (from: number, to: number, name: 'a' | 'b') => {
    // Each line drawn once: the table closes the top and one side, every cell the other two.
    const outer: ViewStyle = the.grid
      ? { borderColor: the.lineColor, borderTopWidth: the.lineWidth, borderStartWidth: the.lineWidth }
      : { borderColor: the.lineColor, borderWidth: the.lineWidth };
    const line: ViewStyle = the.grid
      ? { borderColor: the.lineColor, borderBottomWidth: the.lineWidth, borderEndWidth: the.lineWidth }
      : { borderColor: the.lineColor, borderBottomWidth: the.lineWidth };
    const span = columns.slice(from, to);
    return (
      <View style={[styles.table, outer]} testID={name === 'a' ? testID : undefined}>
        <View
          style={[styles.row, { backgroundColor: the.headerColor, minHeight: rowHeight(0) }]}
          onLayout={keep > 0 ? measureRow(name, 0) : undefined}
        >
          {span.map((column, i) => (
            <View key={i} style={[styles.cell, line, { width: widths[from + i] }]}>
              <Text style={[styles.title, { color: the.headerText }]}>{column.title}</Text>
            </View>
          ))}
        </View>
        {rows.map((cells, r) => (
          <View
            key={r}
            style={[styles.row, { minHeight: rowHeight(r + 1) }]}
            // One row, though the pinned part draws its cells apart.
            testID={name === 'a' ? rowTestID : undefined}
            onLayout={keep > 0 ? measureRow(name, r + 1) : undefined}
          >
            {cells.slice(from, to).map((cell, i) => (
              <View key={i} style={[styles.cell, line, { width: widths[from + i] }]}>
                {renderCell(cell, the.fontSize)}
              </View>
            ))}
          </View>
        ))}
      </View>
    );
  };

  let table: ReactNode;
  if (!scrolls) table = <View style={styles.fits}>{part(0, columns.length, 'a')}</View>;
  else
    table = (
      <View style={styles.split}>
        {/* A keyboard reaches the web table so it can scroll it sideways. */}
        <ScrollView horizontal style={styles.scroller} contentContainerStyle={styles.scroll} focusable={Platform.OS === 'web'}>
          {part(0, split, 'a')}
        </ScrollView>
        {keep > 0 ? (
          <View style={[styles.pinned, styles.shadow]}>{part(split, columns.length, 'b')}</View>
        ) : (
          // The edge the table runs on under: a sign that it scrolls.
          <View pointerEvents="none" style={[styles.edge, styles.shadow]} />
        )}
      </View>
    );
  return (
    <View onLayout={onLayout}>
      {scrollsDown ? (
        // A keyboard reaches the web table so it can scroll it up and down.
        <ScrollView focusable={Platform.OS === 'web'} refreshControl={refreshControl}>
          {table}
        </ScrollView>
      ) : (
        table
      )}
    </View>
  );
}

function renderCell(cell: Cell, fontSize: number): ReactNode {
  const size = { fontSize };
  if (typeof cell === 'string' || typeof cell === 'number') return <Text style={[styles.text, size]}>{cell}</Text>;
  if (cell && typeof cell === 'object' && !isValidElement(cell)) {
    if ('view' in cell) return cell.view;
    if ('text' in cell) {
      return (
        <Text style={[styles.text, size, cell.ltr && styles.ltr, cell.style]} {...(cell.ltr ? leftToRightOnWeb : {})}>
          {cell.text}
        </Text>
      );
    }
  }
  return cell as ReactNode;
}

const styles = StyleSheet.create({
  fits: {
    padding: PAD,
    alignItems: 'center',
  },
  split: {
    flexDirection: 'row',
    padding: PAD,
  },
  scroller: {
    flexShrink: 1,
    flexGrow: 1,
  },
  scroll: {
    flexGrow: 1,
  },
  pinned: {
    backgroundColor: colors.white,
  },
  // The app is right to left: the pinned columns and the edge are at the left,
  // and their shadow falls to the right, over the part that scrolls.
  shadow: {
    boxShadow: '4px 0px 6px -2px rgba(0, 0, 0, 0.35)',
  },
  edge: {
    width: PAD,
    alignSelf: 'stretch',
  },
  table: {
    alignSelf: 'flex-start',
  },
  row: {
    flexDirection: 'row',
  },
  cell: {
    minHeight: 44,
    paddingHorizontal: 4,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontSize: 14,
    textAlign: 'center',
    ...cairo(700),
  },
  text: {
    color: colors.black,
    textAlign: 'center',
    writingDirection: 'rtl',
    ...cairo(400),
  },
  ltr: {
    writingDirection: 'ltr',
  },
});
