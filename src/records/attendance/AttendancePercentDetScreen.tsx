import React from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { academyProbeHosts } from '../../core/connectivity';
import MaterialCommunityIcons from '../../core/icons/MaterialCommunityIcons';
import { Routes, useScreenArguments } from '../../core/navigation';
import { useProvided } from '../../core/registry';
import { otherwise, screenBody, useScreenLoad } from '../../core/screen';
import { Auth } from '../../core/session';
import { cairo, colors } from '../../core/theme';
import { GridTable } from '../../widgets/GridTable';
import { keptRow } from '../../widgets/KeptCopyLine';
import { LoadingText } from '../../widgets/LoadingText';
import { NoData } from '../../widgets/NoData';
import { NoInternetWidget } from '../../widgets/NoInternetWidget';
import { pullToRefresh, ReloadAction } from '../../widgets/refresh';
import { ScreenScaffold } from '../../widgets/ScreenScaffold';
import { Spinner } from '../../widgets/Spinner';
import { failureRow } from '../../widgets/StateView';
import { attendanceKeys } from '../queryKeys';
import { SubjectPercentDet } from '../subjects/SubjectPercentDet';
import { SubjectRequest } from '../subjects/SubjectRequest';

const COLUMNS = [{ title: '#' }, { title: 'الاسبوع' }, { title: 'الحالة', min: 36 }];

function WeekTable({ heading, records }: { heading: string; records: readonly SubjectPercentDet[] }) {
  return (
    <View>
      <View style={styles.heading}>
        <Text style={styles.headingText}>{heading}</Text>
      </View>
      <GridTable
        columns={COLUMNS}
        lineColor={colors.grey}
        lineWidth={0.5}
        rows={records.map((record, i) => [
          String(i + 1),
          record.WeekName,
          record.Status === 'Y' ? (
            <MaterialCommunityIcons name="checkbox-marked" size={22} color={colors.greenAccent} accessibilityLabel="حضور" />
          ) : (
            <MaterialCommunityIcons name="close" size={22} color={colors.redAccent} accessibilityLabel="غياب" />
          ),
        ])}
      />
    </View>
  );
}

/** One subject's lectures and sections, week by week. */
export default function AttendancePercentDetScreen() {
  const { title, id } = useScreenArguments(Routes.AttendancePercentDetScreen);
  const auth = useProvided(Auth);
  const subjects = useProvided(SubjectRequest);
  const load = useScreenLoad({
    probeHosts: academyProbeHosts,
    key: [...attendanceKeys.detail, id],
    // Opened without a subject (an address typed by hand): nothing to ask for.
    read: async () => (id ? subjects.viewAttendancePercentDet(auth, id) : null),
    keep: true,
  });
  const { loading, reachable } = load;
  const details: readonly SubjectPercentDet[] = load.data ?? [];

  const view = (shown: readonly SubjectPercentDet[]) => (
    // Focusable on the web, so a keyboard can scroll it when a kept copy's bar pushes it past the screen.
    <ScrollView refreshControl={pullToRefresh(load)} focusable={Platform.OS === 'web'}>
      <WeekTable heading="المحاضرات" records={shown.filter((d) => d.Type === 'L')} />
      <WeekTable heading="السكاشن" records={shown.filter((d) => d.Type === 'S')} />
    </ScrollView>
  );
  const body = screenBody([
    [!id, () => <NoData />],
    keptRow(load, view),
    [loading, () => <LoadingText />],
    [reachable === undefined, () => <Spinner />],
    [!reachable, () => <NoInternetWidget />],
    failureRow(load),
    [otherwise, () => view(details)],
  ]);
  return (
    <ScreenScaffold title={`تفاصيل مادة | ${title}`} actions={id ? <ReloadAction load={load} /> : null}>
      {body}
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  heading: {
    marginHorizontal: 10,
    marginTop: 14,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: colors.white,
    borderColor: colors.indigo,
    borderWidth: 1,
    elevation: 4,
    shadowColor: colors.indigo,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    alignItems: 'center',
  },
  headingText: {
    color: colors.indigo,
    fontSize: 17,
    ...cairo(700),
  },
});
