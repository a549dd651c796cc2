import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { staffProbeHosts } from '../../core/connectivity';
import { useProvided } from '../../core/registry';
import { otherwise, screenBody, useScreenLoad } from '../../core/screen';
import { Auth } from '../../core/session';
import { cairo, colors } from '../../core/theme';
import { GridTable } from '../../widgets/GridTable';
import { IdentityCard, IdentityDivider, IdentityLine } from '../../widgets/IdentityCard';
import { keptRow } from '../../widgets/KeptCopyLine';
import { MessageWithAnimation } from '../../widgets/MessageWithAnimation';
import { NoData } from '../../widgets/NoData';
import { NoInternetWidget } from '../../widgets/NoInternetWidget';
import { RedChip } from '../../widgets/RedChip';
import { pullToRefresh, Refreshable, ReloadAction } from '../../widgets/refresh';
import { ScreenScaffold } from '../../widgets/ScreenScaffold';
import { Spinner } from '../../widgets/Spinner';
import { failureRow } from '../../widgets/StateView';
import { committeeRow } from './committeeRow';
import { Committees as CommitteesRead, ECDRequest } from './ECDRequest';
import { Employee } from './Employee';
import { ExamsDist } from './ExamsDist';

const COLUMNS = [
  { title: '#' },
  { title: 'اليوم' },
  { title: 'التاريخ' },
  { title: 'الفترة' },
  { title: 'رقم اللجنة' },
  { title: 'مكان اللجنة' },
];

const NO_COMMITTEES: CommitteesRead = { empData: [], msg: '', examsDistData: [], respnseMsg: '' };

/** The invigilation committees of a staff member. */
export default function ECDScreen() {
  const auth = useProvided(Auth);
  const committees = useProvided(ECDRequest);
  const load = useScreenLoad({
    probeHosts: staffProbeHosts,
    renewFirst: auth,
    key: ['records', 'committees'],
    read: () => committees.viewExamsDist(auth),
    keep: true,
    // The service's messages in place of the committees are not committees to keep.
    keeps: (reply) => reply.msg === '' && reply.respnseMsg === '',
  });
  const { loading, reachable } = load;
  const data = load.data ?? NO_COMMITTEES;

  const view = (shown: CommitteesRead) => {
    const employee = shown.empData[0];
    return employee ? <Committees employee={employee} examsDistData={shown.examsDistData} load={load} /> : <NoData />;
  };
  const body = screenBody([
    keptRow(load, view, data.respnseMsg || data.msg || undefined),
    [loading, () => <Spinner />],
    [data.respnseMsg !== '', () => <MessageWithAnimation message={data.respnseMsg} retry={load.run} />],
    [reachable === undefined, () => <Spinner />],
    [!reachable, () => <NoInternetWidget />],
    failureRow(load),
    [data.msg !== '', () => <RedChip text={data.msg} retry={load.run} />],
    [otherwise, () => view(data)],
  ]);
  return (
    <ScreenScaffold title="لجان المراقبات" actions={<ReloadAction load={load} />}>
      {body}
    </ScreenScaffold>
  );
}

function Committees({ employee, examsDistData, load }: { employee: Employee; examsDistData: readonly ExamsDist[]; load: Refreshable }) {
  return (
    <ScrollView refreshControl={pullToRefresh(load)}>
      <IdentityCard>
        <IdentityLine icon="card-account-details" text={`${employee.Name} | ${employee.EmpCode}`} />
        <IdentityDivider />
        <IdentityLine icon="bank" text={employee.Branch} />
        <IdentityLine icon="chart-bubble" text={employee.Department} />
        <IdentityLine icon="briefcase" text={employee.JobName} />
        <IdentityLine icon="star" text={`${employee.Primary} اساسي`} />
        <IdentityLine icon="star-outline" text={`${employee.Secondary} احتياطي`} />
      </IdentityCard>
      {examsDistData.length === 0 ? (
        <Text style={styles.none}>لا توجد بيانات خاصة باللجان للمستخدم الحالى</Text>
      ) : (
        <GridTable columns={COLUMNS} lineColor={colors.black} lineWidth={1} rows={examsDistData.map(committeeRow)} />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  none: {
    margin: 20,
    color: colors.darkBlue,
    fontSize: 16,
    textAlign: 'center',
    writingDirection: 'rtl',
    ...cairo(600),
  },
});
