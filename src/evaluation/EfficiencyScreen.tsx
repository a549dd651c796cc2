import React, { useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { staffProbeHosts } from '../core/connectivity';
import MaterialCommunityIcons from '../core/icons/MaterialCommunityIcons';
import { useProvided } from '../core/registry';
import { SessionPort } from '../core/request';
import { otherwise, screenBody, useScreenLoad } from '../core/screen';
import { Auth } from '../core/session';
import { cairo, colors } from '../core/theme';
import { GridTable } from '../widgets/GridTable';
import { IdentityCard, IdentityDivider, IdentityLine } from '../widgets/IdentityCard';
import { keptRow } from '../widgets/KeptCopyLine';
import { MessageWithAnimation } from '../widgets/MessageWithAnimation';
import { NoData } from '../widgets/NoData';
import { NoInternetWidget } from '../widgets/NoInternetWidget';
import { pullToRefresh, ReloadAction } from '../widgets/refresh';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { Spinner } from '../widgets/Spinner';
import { showPetitionSheet } from './EfficiencyPenitionWidget';
import { Employee } from './Employee';
import { Evaluation } from './Evaluation';
import { EVALUATION_TEXTS, EvaluationRequest, NO_REPORT } from './EvaluationRequest';
import { reportOrWords } from './keptReport';
import { PentitonRequest } from './PentitonRequest';
import { employeeCode, formGroups, getSum, ratingBand } from './report';

const COLUMNS = [
  { title: '#' },
  { title: 'الـبـيـــــــــــــــان' },
  { title: 'جهة التقييم' },
  { title: 'الدرجة' },
  { title: 'العظمى' },
  { title: 'التماس', min: 52 },
];

/** A group's header: groups 1, 2, 4 and 5 name their evaluating party, group 3 the evaluator. */
function groupTitle(index: number, group: readonly Evaluation[]): string {
  const first = group[0];
  const sum = getSum(group) ?? '—';
  return index === 2 ? `المقيم (${first.EvaName}) الدرجة: ${sum}` : `${first.EvName} (${first.EvaName}) الدرجة: ${sum}`;
}

/** The staff member's latest efficiency report, with a petition against any item. */
export default function EfficiencyScreen() {
  const auth = useProvided(Auth);
  const evaluation = useProvided(EvaluationRequest);
  const petitions = useProvided(PentitonRequest);
  const [open, setOpen] = useState([false, false, false, false, false]);
  // The renewal before every load; one that fails ends in words, with no retry of its own.
  const renewalFailed = useRef(false);
  const renewing: SessionPort = {
    get token() {
      return auth.token;
    },
    orvaneLogin: async () => {
      try {
        await auth.orvaneLogin();
        renewalFailed.current = false;
      } catch (error) {
        renewalFailed.current = true;
        throw error;
      }
    },
  };
  const load = useScreenLoad({
    probeHosts: staffProbeHosts,
    renewFirst: renewing,
    key: ['evaluation', 'report'],
    read: async () =>
      reportOrWords(renewalFailed.current ? { ...NO_REPORT, msg: EVALUATION_TEXTS.failed } : await evaluation.viewEvaluation(auth)),
    keep: true,
  });
  const { loading, reachable, failure, kept, run } = load;
  // The service's own "no report now" is an answer; every other message is a failure.
  const respnseMsg = failure ?? load.data?.msg ?? '';
  const shown = kept?.data ?? load.data;
  const groups = useMemo(() => formGroups(shown?.evaluations ?? []), [shown]);

  const employee = load.data?.employees[0];
  const body = screenBody([
    // A kept "no report now" says so again.
    keptRow(load, (kept) => (kept.employees[0] ? report(kept.employees[0], true) : <NoData text={kept.msg || undefined} />)),
    [loading, () => <Spinner />],
    [respnseMsg !== '', () => <MessageWithAnimation message={respnseMsg} retry={run} />],
    [reachable === undefined, () => <Spinner />],
    [!reachable, () => <NoInternetWidget />],
    [!employee, () => <NoData />],
    [otherwise, () => (employee ? report(employee, false) : null)],
  ]);
  function report(employee: Employee, keptCopy: boolean) {
    const code = employeeCode(employee.EmpCode);
    return (
      <ScrollView contentContainerStyle={styles.report} refreshControl={pullToRefresh(load)}>
        <IdentityCard>
          <IdentityLine icon="card-account-details" text={`${employee.Name} | ${employee.EmpCode}`} />
          <IdentityDivider />
          <IdentityLine icon="bank" text={employee.Branch} />
          <IdentityLine icon="chart-bubble" text={employee.Department} />
          <IdentityLine icon="briefcase" text={employee.JobName} />
          <IdentityLine icon="percent" text={`${employee.TotalDegreePercent}  `} />
          <IdentityLine icon="star" text={`${ratingBand(employee.TotalDegreePercent)} `} />
        </IdentityCard>
        {groups.map((group, index) =>
          group.length === 0 ? null : (
            <View key={index} style={styles.group}>
              <Pressable
                style={styles.header}
                accessibilityRole="button"
                accessibilityState={{ expanded: open[index] }}
                onPress={() => setOpen((flags) => flags.map((flag, i) => (i === index ? !flag : flag)))}
                testID="group-header"
              >
                <Text style={styles.headerText}>{groupTitle(index, group)}</Text>
                <MaterialCommunityIcons name={open[index] ? 'chevron-up' : 'chevron-down'} size={26} color={colors.indigo} />
              </Pressable>
              {open[index] ? (
                <GridTable
                  columns={COLUMNS}
                  pinned={1}
                  lineColor={colors.black}
                  lineWidth={1}
                  rows={group.map((item, row) => [
                    String(row + 1),
                    item.Question,
                    item.EvName,
                    item.Degree,
                    item.MaxDegree,
                    <IconButton
                      key="send"
                      icon={({ size, color }) => <MaterialCommunityIcons name="send" size={size} color={color} />}
                      accessibilityLabel="التماس"
                      iconColor={colors.indigo}
                      // A code that is not a whole number cannot name the employee in a petition; a kept copy sends none.
                      disabled={code === null || keptCopy}
                      onPress={() =>
                        code !== null &&
                        showPetitionSheet({ questionNumber: item.QuestionNumber, employeeCode: code, session: auth, client: petitions })
                      }
                    />,
                  ])}
                />
              ) : null}
            </View>
          ),
        )}
      </ScrollView>
    );
  }
  return (
    <ScreenScaffold title="تقرير الكفاءة" actions={<ReloadAction load={load} />}>
      {body}
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  report: {
    paddingBottom: 24,
  },
  group: {
    marginHorizontal: 10,
    marginTop: 12,
    gap: 8,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.indigo,
  },
  headerText: {
    flex: 1,
    color: colors.darkBlue,
    fontSize: 14,
    writingDirection: 'rtl',
    ...cairo(700),
  },
});
