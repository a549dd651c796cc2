import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { academyProbeHosts } from '../../core/connectivity';
import { useProvided } from '../../core/registry';
import { useScreenLoad } from '../../core/screen';
import { Auth } from '../../core/session';
import { IdentityCard, IdentityDivider, IdentityLine } from '../../widgets/CardNames';
import { LoadingText } from '../../widgets/LoadingText';
import { NoData } from '../../widgets/NoData';
import { NoInternetWidget } from '../../widgets/NoInternetWidget';
import { RedChip } from '../../widgets/RedChip';
import { ScreenScaffold } from '../../widgets/ScreenScaffold';
import { Spinner } from '../../widgets/Spinner';
import { Student } from '../subjects/Student';
import { SubjectPercent } from '../subjects/SubjectPercent';
import { SubjectRequest } from '../subjects/SubjectRequest';
import { SubjectPercentWidget } from './SubjectPercentWidget';

/** The student's card and one attendance gauge per subject. */
export default function AttendancePercentScreen() {
  const auth = useProvided(Auth);
  const subjects = useProvided(SubjectRequest);
  const [msg, setMsg] = useState('');
  const [stuData, setStuData] = useState<readonly Student[]>([]);
  const [subjectPercent, setSubjectPercent] = useState<readonly SubjectPercent[]>([]);
  const { loading, reachable } = useScreenLoad({
    probeHosts: academyProbeHosts,
    load: async () => {
      await subjects.viewAttendancePercent(auth);
      setMsg(subjects.msg);
      setStuData(subjects.stuData);
      setSubjectPercent(subjects.subjectPercent);
    },
  });

  const student = stuData[0];
  let body;
  if (loading) body = <LoadingText />;
  else if (reachable === undefined) body = <Spinner />;
  else if (!reachable) body = <NoInternetWidget />;
  else if (msg !== '') body = <RedChip text={msg} />;
  // The gauges are coloured against the student's own ratio; without a record there is nothing to show.
  else if (!student) body = <NoData />;
  else
    body = (
      <ScrollView>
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
  return <ScreenScaffold title="نسبة حضور المحاضرات ">{body}</ScreenScaffold>;
}

const styles = StyleSheet.create({
  gap: {
    height: 6,
  },
});
