import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { academyProbeHosts } from '../../core/connectivity';
import { useProvided } from '../../core/registry';
import { otherwise, screenBody, useScreenLoad } from '../../core/screen';
import { Auth } from '../../core/session';
import { IdentityCard, IdentityDivider, IdentityLine } from '../../widgets/IdentityCard';
import { keptRow } from '../../widgets/KeptCopyLine';
import { LoadingText } from '../../widgets/LoadingText';
import { NoData } from '../../widgets/NoData';
import { NoInternetWidget } from '../../widgets/NoInternetWidget';
import { RedChip } from '../../widgets/RedChip';
import { pullToRefresh, Refreshable, ReloadAction } from '../../widgets/refresh';
import { ScreenScaffold } from '../../widgets/ScreenScaffold';
import { Spinner } from '../../widgets/Spinner';
import { failureRow } from '../../widgets/StateView';
import { attendanceKeys } from '../queryKeys';
import { Student } from '../subjects/Student';
import { SubjectPercent } from '../subjects/SubjectPercent';
import { AttendancePercents, SubjectRequest } from '../subjects/SubjectRequest';
import { SubjectPercentWidget } from './SubjectPercentWidget';

const NO_PERCENTS: AttendancePercents = { msg: '', stuData: [], subjectPercent: [] };

/** The student's card and one attendance gauge per subject. */
export default function AttendancePercentScreen() {
  const auth = useProvided(Auth);
  const subjects = useProvided(SubjectRequest);
  const load = useScreenLoad({
    probeHosts: academyProbeHosts,
    key: attendanceKeys.percent,
    read: () => subjects.viewAttendancePercent(auth),
    keep: true,
    // A detail in place of the percentages is not a record to keep.
    keeps: (reply) => reply.msg === '',
  });
  const { loading, reachable } = load;
  const data = load.data ?? NO_PERCENTS;

  // The gauges are coloured against the student's own ratio; without a record there is nothing to show.
  const view = (shown: AttendancePercents) => {
    const student = shown.stuData[0];
    return student ? <Content student={student} subjectPercent={shown.subjectPercent} load={load} /> : <NoData />;
  };
  const body = screenBody([
    keptRow(load, view, data.msg || undefined),
    [loading, () => <LoadingText />],
    [reachable === undefined, () => <Spinner />],
    [!reachable, () => <NoInternetWidget />],
    failureRow(load),
    [data.msg !== '', () => <RedChip text={data.msg} retry={load.run} />],
    [otherwise, () => view(data)],
  ]);
  return (
    <ScreenScaffold title="نسبة حضور المحاضرات " actions={<ReloadAction load={load} />}>
      {body}
    </ScreenScaffold>
  );
}

function Content({ student, subjectPercent, load }: { student: Student; subjectPercent: readonly SubjectPercent[]; load: Refreshable }) {
  return (
    <ScrollView refreshControl={pullToRefresh(load)}>
      <IdentityCard>
        <IdentityLine icon="card-account-details" text={student.Name} />
        <IdentityDivider />
        <IdentityLine icon="bank" text={student.Branch} />
        <IdentityLine icon="chart-bubble" text={student.Department} />
        <IdentityLine icon="school" text={student.EduYear} />
        <View style={styles.gap} />
        <IdentityLine icon="calendar-week" text={`${student.NumberOfWeeks} - أسبوع`} />
      </IdentityCard>
      <SubjectPercentWidget subjects={subjectPercent} averagePercent={student.AveragePercent} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  gap: {
    height: 6,
  },
});
