import React from 'react';

import { staffProbeHosts } from '../core/connectivity';
import { useProvided } from '../core/registry';
import { otherwise, screenBody, useScreenLoad } from '../core/screen';
import { Auth } from '../core/session';
import { keptRow } from '../widgets/KeptCopyLine';
import { RedChip } from '../widgets/RedChip';
import { pullToRefresh, ReloadAction } from '../widgets/refresh';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { Spinner } from '../widgets/Spinner';
import { valueOrWords } from './keptRead';
import { LeaveTable } from './LeaveTable';
import { leaveKeys } from './queryKeys';
import { PreviousVac } from './records';
import { VacationRequest } from './VacationRequest';

const COLUMNS = [{ title: 'تاريخ الطلب' }, { title: 'نوع الاجازة' }, { title: 'من تاريخ' }, { title: 'الي تاريخ' }, { title: 'الحالة' }];

/** The staff member's own earlier leave requests with their status. */
export default function PreviousRequestsScreen() {
  const auth = useProvided(Auth);
  const vacations = useProvided(VacationRequest);
  const load = useScreenLoad({
    probeHosts: staffProbeHosts,
    renewFirst: auth,
    key: leaveKeys.previous,
    read: () => valueOrWords(vacations.viewPreviousVac(auth)),
    keep: true,
  });
  const { loading, failure, run } = load;

  const body = screenBody([
    keptRow(load, (kept) => table(kept)),
    [loading, () => <Spinner />],
    [failure !== null, () => <RedChip text={failure ?? ''} retry={run} />],
    [otherwise, () => table(load.data ?? [])],
  ]);
  function table(prevRequests: readonly PreviousVac[]) {
    return (
      <LeaveTable
        columns={COLUMNS}
        pinned={1}
        refreshControl={pullToRefresh(load)}
        rows={prevRequests.map((p) => [
          { text: p.requestDate.replace(/T/g, ' '), ltr: true },
          p.vacationTypeName,
          p.startDateString,
          p.endDateString,
          p.vacationStatus,
        ])}
      />
    );
  }
  return (
    <ScreenScaffold title="الطلبات السابقة" actions={<ReloadAction load={load} />}>
      {body}
    </ScreenScaffold>
  );
}
