import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import dataNotFound from '../../../assets/images/data_not_found.json';
import warning from '../../../assets/images/warning.json';
import { showBar } from '../../core/dialogs';
import { isoDay } from '../../core/format/isoDay';
import { locator, useProvided } from '../../core/registry';
import { ShownFailure } from '../../core/request';
import { useScreenLoad } from '../../core/screen';
import { Auth } from '../../core/session';
import { cairo, colors } from '../../core/theme';
import { KeptCopyView } from '../../widgets/KeptCopyLine';
import { pullToRefresh, ReloadAction } from '../../widgets/refresh';
import { ScreenScaffold } from '../../widgets/ScreenScaffold';
import { CentredLine, ScreenState } from '../../widgets/StateView';
import { LeaveTable } from '../LeaveTable';
import { leaveKeys } from '../queryKeys';
import { ApprovalrejectCubit } from './ApprovalrejectCubit';
import { VactionCubit, VactionState } from './VactionCubit';
import { VactionModels } from './VactionModels';

const COLUMNS = [
  { title: 'اسم الموظف' },
  { title: 'قائم عن العامل' },
  { title: 'تاريخ الطلب' },
  { title: 'نوع الاجازة' },
  { title: 'من تاريخ' },
  { title: 'الى' },
  { title: 'الموافقة', min: 112 },
  { title: 'الرفض', min: 96 },
];

/**
 * These two texts serve as button labels, as stored decision values and as the text of a decided
 * row, so they must stay different from each other and from 'pending'.
 */
const APPROVE = 'موافقة';
const REJECT = 'رفض';

/** A row's decision: none yet, on its way, or made (its text). */
type Decision = undefined | 'pending' | typeof APPROVE | typeof REJECT;

/** The leave requests waiting for the manager, newest first, each with approve and reject. */
export default function OrdersPage() {
  const auth = useProvided(Auth);
  // A holder of this visit's own, closed when the screen closes.
  const [list] = useState(() => locator.get(VactionCubit));
  useEffect(() => () => list.close(), [list]);
  const load = useScreenLoad({
    // The list words a lost connection itself, in its English table.
    probeHosts: [],
    checksConnection: false,
    key: leaveKeys.orders,
    read: async () => shownOrders(await list.getVactionsdata(auth)),
    keep: true,
  });
  const { status, run } = load;
  // The decisions of the rows of one read; a list read again starts with none.
  const [decided, setDecided] = useState<{ rows: readonly VactionModels[]; list: Decision[] }>({ rows: [], list: [] });

  // A read's list keeps its identity until the next read.
  const read = status.tag === 'data' ? status.data : null;
  const rows = useMemo(() => (read ? [...read].reverse() : []), [read]);
  const shown: Decision[] = decided.rows === rows ? decided.list : rows.map(() => undefined);
  const setDecisions = (change: (before: Decision[]) => Decision[]) =>
    setDecided((before) => (before.rows === rows ? { rows, list: change(before.list) } : before));

  const decide = async (i: number, approve: boolean) => {
    const request = rows[i];
    if (shown[i] !== undefined) return;
    setDecided((before) => ({ rows, list: withAt(before.rows === rows ? before.list : rows.map(() => undefined), i, 'pending') }));
    // Each decision has a holder of its own, so several in flight each answer for their own row.
    const holder = locator.get(ApprovalrejectCubit);
    const outcome = await holder.approveRejectVacation(
      auth,
      request.vacationRequestId ?? '',
      approve ? 'Y' : 'N',
      request.empCode ?? 0,
      request.period ?? 0,
      request.vacTypeId ?? 0,
    );
    holder.close();
    if (outcome.type === 'ApprovalrejectSuccess') {
      setDecisions((before) => withAt(before, i, approve ? APPROVE : REJECT));
      showBar(
        approve
          ? { message: `تمت الموافقة على الطلب رقم ${i + 1}`, background: colors.green }
          : { message: `تم رفض الطلب رقم ${i + 1}`, background: colors.red },
      );
    } else {
      setDecisions((before) => withAt(before, i, undefined));
      showBar({ message: outcome.type === 'ApprovalrejectFailure' ? outcome.message : 'Unexpected response', background: colors.red });
    }
  };

  let body;
  switch (status.tag) {
    case 'loading':
    case 'unreachable':
      body = <ScreenState status={status} />;
      break;
    case 'empty':
      body = <CentredLine animation={dataNotFound} text="لا توجد بيانات متاحة" textStyle={styles.empty} />;
      break;
    case 'failed':
      body = (
        <CentredLine
          testID="orders-error"
          animation={warning}
          animationSize={100}
          text={status.words}
          textStyle={styles.errorText}
          retry={run}
        />
      );
      break;
    case 'data':
      body = ordersTable(rows, false);
      break;
  }
  // A kept list draws its rows with their decision columns, the buttons closed.
  if (load.kept) body = <KeptCopyView load={load}>{(kept) => ordersTable([...kept].reverse().map(withDates), true)}</KeptCopyView>;

  function ordersTable(list: readonly VactionModels[], keptCopy: boolean) {
    return (
      <LeaveTable
        columns={COLUMNS}
        // A row's approve and reject stay in view beside the rest of the row.
        pinned={2}
        refreshControl={pullToRefresh(load)}
        rows={list.map((r, i) => {
          // A kept copy's rows were never decided on this visit, and cannot be now.
          const decision = keptCopy ? undefined : shown[i];
          const made = decision === APPROVE || decision === REJECT;
          const pending = decision === 'pending';
          return [
            r.aname ?? 'N/A',
            r.empCodeAlternativeName ?? 'N/A',
            isoDay(r.requestDate),
            r.vacationTypeName ?? 'N/A',
            r.startDateString ?? 'N/A',
            r.endDateString ?? 'N/A',
            made
              ? { text: decision, style: { ...styles.decision, color: decision === APPROVE ? colors.green : colors.red } }
              : {
                  view: (
                    <Button
                      mode="contained"
                      icon="check"
                      buttonColor={colors.green}
                      textColor={colors.white}
                      disabled={pending || keptCopy}
                      onPress={() => void decide(i, true)}
                      labelStyle={styles.button}
                    >
                      {APPROVE}
                    </Button>
                  ),
                },
            made
              ? { text: decision, style: { ...styles.decision, color: decision === REJECT ? colors.red : colors.green } }
              : {
                  view: (
                    <Button
                      mode="contained"
                      icon="close"
                      buttonColor={colors.red}
                      textColor={colors.white}
                      disabled={pending || keptCopy}
                      onPress={() => void decide(i, false)}
                      labelStyle={styles.button}
                    >
                      {REJECT}
                    </Button>
                  ),
                },
          ];
        })}
      />
    );
  }
  return (
    <ScreenScaffold title="طلبات الاجازة" actions={<ReloadAction load={load} />}>
      {body}
    </ScreenScaffold>
  );
}

/** A copy restored from the device's store carries its dates as text (JSON): dates again. */
function withDates(request: VactionModels): VactionModels {
  return {
    ...request,
    startDate: new Date(request.startDate),
    endDate: new Date(request.endDate),
    requestDate: new Date(request.requestDate),
  };
}

/**
 * Returns a changed copy; React skips the update when a state setter gets back the same array.
 */
function withAt<T>(list: readonly T[], i: number, value: T): T[] {
  const next = [...list];
  next[i] = value;
  return next;
}

/** What the list's load ended in: its rows, nothing, or its words. */
function shownOrders(state: VactionState): readonly VactionModels[] | null {
  switch (state.type) {
    case 'VactionSuccess':
      return state.list;
    case 'VactionError':
      throw new ShownFailure(state.message);
    case 'VactionEmpty':
    case 'VactionInitial':
    case 'VactionLoading':
      return null;
  }
}

const styles = StyleSheet.create({
  empty: {
    fontSize: 20,
    color: colors.black,
    textAlign: 'center',
    ...cairo(700),
  },
  errorText: {
    fontSize: 18,
    color: colors.black,
    textAlign: 'center',
    ...cairo(700),
  },
  decision: {
    fontSize: 14,
    ...cairo(700),
  },
  button: {
    fontSize: 13,
    ...cairo(700),
  },
});
