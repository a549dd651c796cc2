import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { academyProbeHosts } from '../../core/connectivity';
import MaterialCommunityIcons from '../../core/icons/MaterialCommunityIcons';
import { Routes, useRouteParams } from '../../core/navigation';
import { useProvided } from '../../core/registry';
import { otherwise, screenBody, useScreenLoad } from '../../core/screen';
import { Auth } from '../../core/session';
import { cairo, colors } from '../../core/theme';
import { IdentityCard, IdentityDivider, IdentityLine } from '../../widgets/IdentityCard';
import { keptRow } from '../../widgets/KeptCopyLine';
import { NoData } from '../../widgets/NoData';
import { NoInternetWidget } from '../../widgets/NoInternetWidget';
import { RedChip } from '../../widgets/RedChip';
import { pullToRefresh, Refreshable, ReloadAction } from '../../widgets/refresh';
import { ScreenScaffold } from '../../widgets/ScreenScaffold';
import { Spinner } from '../../widgets/Spinner';
import { failureRow } from '../../widgets/StateView';
import { FinalResult } from './FinalResult';
import { gradeLook } from './gradeLook';
import { ResultData } from './ResultData';
import { resultKind } from './resultKinds';
import { ExamResult, ResultRequest } from './ResultRequest';
import { Student } from './Student';

function SubjectCard({ result }: { result: ResultData }) {
  const look = gradeLook(result.FinalGrade);
  return (
    <View style={[styles.subject, { borderColor: look.color, shadowColor: look.color }]}>
      <MaterialCommunityIcons name={look.icon} size={28} color={look.color} />
      <View style={styles.subjectText}>
        <Text style={styles.subjectName}>{result.SubName}</Text>
        <Text style={styles.subtitle}>{`${result.TermText} | ${result.SubType}`}</Text>
      </View>
      <Text style={styles.grade}>{result.FinalGrade}</Text>
    </View>
  );
}

function ResultCard({ student, final }: { student: Student; final: FinalResult }) {
  return (
    <IdentityCard>
      <IdentityLine icon="card-account-details" text={student.Name} />
      <IdentityDivider />
      <IdentityLine icon="bank" text={student.Branch} />
      <IdentityLine icon="chart-bubble" text={student.Department} />
      <IdentityLine icon="school" text={student.EduYear} />
      <IdentityDivider />
      {/* A value not yet given stays an empty line. */}
      <IdentityLine icon="star" text={final.FinalGrade ?? ''} />
      <IdentityLine icon="numeric" text={final.FinalDegree ?? ''} />
      <IdentityLine icon="percent" text={final.FinalPercent ?? ''} />
    </IdentityCard>
  );
}

function Result({ result, load }: { result: ExamResult; load: Refreshable }) {
  const student = result.stuData[0];
  const final = result.finalResult[0];
  return (
    <View style={styles.fill}>
      {student && final ? <ResultCard student={student} final={final} /> : <NoData />}
      <FlatList
        style={styles.fill}
        contentContainerStyle={styles.list}
        data={result.resultData}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item }) => <SubjectCard result={item} />}
        refreshControl={pullToRefresh(load)}
      />
    </View>
  );
}

const NO_RESULT: ExamResult = { msg: '', stuData: [], finalResult: [], resultData: [] };

/** The chosen exam's overall result and each subject's grade. */
export default function ResultScreen() {
  const { resKey } = useRouteParams(Routes.ResultScreen);
  // Only the five kinds are asked for, under their own titles: a link naming
  // any other path sends nothing.
  const kind = resultKind(resKey);
  const auth = useProvided(Auth);
  const results = useProvided(ResultRequest);
  const load = useScreenLoad({
    probeHosts: kind ? academyProbeHosts : [],
    key: ['records', 'result', kind?.path ?? null],
    read: async () => (kind ? results.viewResult(auth, kind.path) : null),
    keep: true,
    // A detail in place of the result ("not yet published") is not a result to keep.
    keeps: (reply) => reply.msg === '',
  });
  const { loading, reachable } = load;
  const data = load.data ?? NO_RESULT;

  const view = (shown: ExamResult) =>
    screenBody([
      [shown.msg !== '', () => <RedChip text={shown.msg} retry={load.run} />],
      [otherwise, () => <Result result={shown} load={load} />],
    ]);
  const body = screenBody([
    [!kind, () => <NoData />],
    keptRow(load, view, data.msg || undefined),
    [loading || reachable === undefined, () => <Spinner />],
    [!reachable, () => <NoInternetWidget />],
    failureRow(load),
    [otherwise, () => view(data)],
  ]);
  return (
    <ScreenScaffold title={kind?.title ?? ''} actions={kind ? <ReloadAction load={load} /> : null}>
      {body}
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  list: {
    paddingHorizontal: 10,
    paddingBottom: 16,
    gap: 10,
  },
  subject: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1.5,
    backgroundColor: colors.white,
    elevation: 5,
    shadowOpacity: 0.4,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  subjectText: {
    flex: 1,
  },
  subjectName: {
    color: colors.darkBlue,
    fontSize: 18,
    writingDirection: 'rtl',
    ...cairo(700),
  },
  subtitle: {
    color: colors.blueGrey,
    fontSize: 13,
    writingDirection: 'rtl',
    ...cairo(400),
  },
  grade: {
    color: colors.darkBlue,
    fontSize: 15,
    ...cairo(700),
  },
});
