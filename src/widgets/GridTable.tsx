import React, { ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { cairo, colors } from '../core/theme';

export interface Column {
  title: string;
  width: number;
}

export interface GridTableProps {
  columns: readonly Column[];
  /** One entry per row; a cell is a text or a view of its own. */
  rows: readonly (readonly ReactNode[])[];
  lineColor: string;
  lineWidth: number;
}

/**
 * A table with white titles on an indigo header row and centred cells,
 * scrolling sideways when it is wider than the screen.
 */
export function GridTable({ columns, rows, lineColor, lineWidth }: GridTableProps) {
  // Each line drawn once: the table closes the top and one side, every cell the other two.
  const outer = { borderColor: lineColor, borderTopWidth: lineWidth, borderLeftWidth: lineWidth };
  const line = { borderColor: lineColor, borderBottomWidth: lineWidth, borderRightWidth: lineWidth };
  return (
    // A keyboard reaches the web table so it can scroll it sideways.
    <ScrollView horizontal contentContainerStyle={styles.scroll} focusable={Platform.OS === 'web'}>
      <View style={[styles.table, outer]}>
        <View style={[styles.row, styles.header]}>
          {columns.map((column, c) => (
            <View key={c} style={[styles.cell, line, { width: column.width }]}>
              <Text style={styles.title}>{column.title}</Text>
            </View>
          ))}
        </View>
        {rows.map((cells, r) => (
          <View key={r} style={styles.row}>
            {cells.map((cell, c) => (
              <View key={c} style={[styles.cell, line, { width: columns[c]?.width }]}>
                {typeof cell === 'string' || typeof cell === 'number' ? <Text style={styles.text}>{cell}</Text> : cell}
              </View>
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: 10,
  },
  table: {
    alignSelf: 'flex-start',
  },
  row: {
    flexDirection: 'row',
  },
  header: {
    backgroundColor: colors.indigo,
  },
  cell: {
    minHeight: 44,
    paddingHorizontal: 6,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    color: colors.white,
    fontSize: 14,
    textAlign: 'center',
    ...cairo(700),
  },
  text: {
    color: colors.black,
    fontSize: 14,
    textAlign: 'center',
    writingDirection: 'rtl',
    ...cairo(400),
  },
});
