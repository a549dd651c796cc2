import React, { ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, TextStyle, View } from 'react-native';
import { Text } from 'react-native-paper';

import { cairo, colors } from '../core/theme';

export interface Column {
  title: string;
  width: number;
}

/** A cell: a text (optionally drawn left to right) or any view. */
export type Cell = string | { text: string; ltr?: boolean; style?: TextStyle } | { view: ReactNode };

// The web ignores writingDirection; the element's own direction is what it follows.
const leftToRightOnWeb = (Platform.OS === 'web' ? { dir: 'ltr' } : {}) as object;

/** A table that scrolls both ways, header first. */
export function LeaveTable({ columns, rows, testID }: { columns: readonly Column[]; rows: readonly (readonly Cell[])[]; testID?: string }) {
  return (
    // A keyboard reaches the web table so it can scroll it both ways.
    <ScrollView focusable={Platform.OS === 'web'}>
      <ScrollView horizontal focusable={Platform.OS === 'web'}>
        <View style={styles.table} testID={testID}>
          <View style={[styles.row, styles.header]}>
            {columns.map((c) => (
              <View key={c.title} style={[styles.cell, { width: c.width }]}>
                <Text style={styles.headText}>{c.title}</Text>
              </View>
            ))}
          </View>
          {rows.map((row, r) => (
            <View key={r} style={styles.row} testID="leave-row">
              {row.map((cell, i) => (
                <View key={i} style={[styles.cell, { width: columns[i].width }]}>
                  {typeof cell === 'string' ? (
                    <Text style={styles.text}>{cell}</Text>
                  ) : 'view' in cell ? (
                    cell.view
                  ) : (
                    <Text style={[styles.text, cell.ltr && styles.ltr, cell.style]} {...(cell.ltr ? leftToRightOnWeb : {})}>
                      {cell.text}
                    </Text>
                  )}
                </View>
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  table: {
    margin: 10,
    borderColor: colors.grey,
    borderWidth: 0.5,
  },
  row: {
    flexDirection: 'row',
    borderBottomColor: colors.grey,
    borderBottomWidth: 0.5,
  },
  header: {
    backgroundColor: colors.surface,
  },
  cell: {
    paddingHorizontal: 6,
    paddingVertical: 8,
    justifyContent: 'center',
    alignItems: 'center',
  },
  headText: {
    fontSize: 14,
    color: colors.indigo,
    textAlign: 'center',
    ...cairo(700),
  },
  text: {
    fontSize: 13,
    color: colors.black,
    textAlign: 'center',
    writingDirection: 'rtl',
    ...cairo(400),
  },
  ltr: {
    writingDirection: 'ltr',
  },
});
