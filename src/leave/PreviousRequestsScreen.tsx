import React from 'react';

import { staffProbeHosts } from '../core/connectivity';
import { useProvided } from '../core/registry';
import { otherwise, screenBody, useScreenLoad } from '../core/screen';
import { Auth } from '../core/session';
import { RedChip } from '../widgets/RedChip';
import { pullToRefresh, ReloadAction } from '../widgets/refresh';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { Spinner } from '../widgets/Spinner';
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
    read: () => vacations.viewPreviousVac(auth),
  });
  const { loading, run } = load;
  const data = { prevRequests: load.data?.value ?? [], msg: load.data?.msg ?? '' };

  const body = screenBody([
    [loading, () => <Spinner />],
    [data.msg !== '', () => <RedChip text={data.msg} retry={run} />],
    [otherwise, () => table(data.prevRequests)],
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
