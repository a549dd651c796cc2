import React from 'react';
import { StyleSheet, View } from 'react-native';

import { pushNamed, Routes } from '../../core/navigation';
import { PercentEntry, SubjectPercentItem } from './SubjectPercentItem';

export interface PercentSubject extends PercentEntry {
  SUB_ID_MASTER: string;
}

const GAP = 15;

/** The gauges of all subjects in two columns of square cells, in reply order. */
export function SubjectPercentWidget({ subjects, averagePercent }: { subjects: readonly PercentSubject[]; averagePercent: number }) {
  const rows: PercentSubject[][] = [];
  for (let i = 0; i < subjects.length; i += 2) rows.push(subjects.slice(i, i + 2));
  return (
    <View style={styles.grid}>
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((subject, c) => (
            <View key={c} style={styles.cell}>
              <SubjectPercentItem
                item={subject}
                averagePercent={averagePercent}
                onOpen={() => pushNamed(Routes.AttendancePercentDetScreen, { title: subject.SubName, id: subject.SUB_ID_MASTER })}
              />
            </View>
          ))}
          {row.length === 1 ? <View style={styles.spare} /> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    gap: GAP,
    padding: GAP,
  },
  row: {
    flexDirection: 'row',
    gap: GAP,
  },
  cell: {
    flex: 1,
    aspectRatio: 1,
  },
  spare: {
    flex: 1,
  },
});
