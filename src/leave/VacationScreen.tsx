import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card } from 'react-native-paper';

import { staffProbeHosts } from '../core/connectivity';
import { pushNamed, Routes } from '../core/navigation';
import { useProvided } from '../core/registry';
import { otherwise, screenBody, useScreenLoad } from '../core/screen';
import { Auth } from '../core/session';
import { PrefKeys } from '../core/session/preferenceKeys';
import { cairo, colors } from '../core/theme';
import { preferences } from '../platform/preferences';
import { IdentityCard, IdentityDivider, IdentityLine } from '../widgets/IdentityCard';
import { keptRow } from '../widgets/KeptCopyLine';
import { NoInternetWidget } from '../widgets/NoInternetWidget';
import { RedChip } from '../widgets/RedChip';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { Spinner } from '../widgets/Spinner';
import { valueOrWords } from './keptRead';
import { NoEmployee } from './NoEmployee';
import { pushScreen } from './pushScreen';
import { leaveKeys } from './queryKeys';
import { EmployeeHrInfo } from './records';
import { VacationRequest } from './VacationRequest';

/** Screens the leave home pushes by themselves rather than by a route name. */
export const ORDERS_PAGE = 'OrdersPage';
export const REQUEST_FORM_SCREEN = 'RequestFormScreen';

interface Entry {
  text: string;
  open: () => void;
  teachingOnly?: boolean;
  /** A form that sends to the service: closed while the card is a kept copy. */
  sends?: boolean;
}

const ENTRIES: readonly Entry[] = [
  { text: 'طلب اجازة جديد', open: () => pushNamed(Routes.VacRequestScreen), sends: true },
  // The lists keep copies of their own, so they open from a kept card too.
  { text: 'الطلبات السابقة', open: () => pushNamed(Routes.previousRequestsScreen, 's1') },
  { text: 'طلبات الاجازة', open: () => pushScreen(ORDERS_PAGE) },
  { text: 'طلب استبدال تفرغ', open: () => pushScreen(REQUEST_FORM_SCREEN), teachingOnly: true, sends: true },
];

/** The leave home: the staff member's card with both balances, and the leave services. */
export default function VacationScreen() {
  const auth = useProvided(Auth);
  const vacations = useProvided(VacationRequest);
  const [userType, setUserType] = useState(0);
  useEffect(() => {
    void preferences.getInt(PrefKeys.userType, 0).then(setUserType);
  }, []);
  const load = useScreenLoad({
    probeHosts: staffProbeHosts,
    renewFirst: auth,
    key: leaveKeys.employee,
    read: () => valueOrWords(vacations.viewEmpData(auth)),
    keep: true,
  });
  const { loading, reachable, failure, run } = load;

  const employee = load.data?.[0];
  const body = screenBody([
    keptRow(load, (kept) => (kept[0] ? card(kept[0], true) : <NoEmployee />)),
    [loading || reachable === undefined, () => <Spinner />],
    [reachable === false, () => <NoInternetWidget />],
    [failure !== null, () => <RedChip text={failure ?? ''} retry={run} />],
    [!employee, () => <NoEmployee />],
    [otherwise, () => card(employee as EmployeeHrInfo, false)],
  ]);
  function card(employee: EmployeeHrInfo, keptCopy: boolean) {
    return (
      <ScrollView>
        <IdentityCard>
          <IdentityLine icon="card-account-details" text={`${employee.Name} | ${employee.EmpCode}`} />
          <IdentityDivider />
          <IdentityLine icon="bank" text={employee.Branch} />
          <IdentityLine icon="chart-bubble" text={employee.Department} />
          <IdentityLine icon="briefcase" text={employee.JobName} />
          <IdentityLine icon="calendar" text={`${employee.Usual ?? 0} اعتيادي `} />
          <IdentityLine icon="calendar-week" text={`${employee.Casual ?? 0} عارضة `} />
        </IdentityCard>
        <View style={styles.entries}>
          {ENTRIES.filter((entry) => !entry.teachingOnly || userType === 3 || userType === 4).map((entry) => (
            <Card key={entry.text} style={styles.entry} testID="leave-entry">
              <Button
                mode="text"
                onPress={entry.open}
                disabled={keptCopy && entry.sends}
                labelStyle={[styles.label, keptCopy && entry.sends && styles.closed]}
              >
                {entry.text}
              </Button>
            </Card>
          ))}
        </View>
      </ScrollView>
    );
  }
  return <ScreenScaffold title="الاجازات">{body}</ScreenScaffold>;
}

const styles = StyleSheet.create({
  entries: {
    paddingHorizontal: 10,
    paddingBottom: 16,
  },
  entry: {
    marginVertical: 6,
    backgroundColor: colors.white,
  },
  label: {
    fontSize: 16,
    color: colors.indigo,
    ...cairo(700),
  },
  closed: {
    color: colors.grey,
  },
});
