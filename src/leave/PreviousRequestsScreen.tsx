import React, { useState } from 'react';

import { useProvided } from '../core/registry';
import { useScreenLoad } from '../core/screen';
import { Auth } from '../core/session';
import { RedChip } from '../widgets/RedChip';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { Spinner } from '../widgets/Spinner';
import { LeaveTable } from './LeaveTable';
import { leaveProbeHosts } from './probeHosts';
import { PreviousVac } from './records';
import { VacationRequest } from './VacationRequest';

const COLUMNS = [
  { title: 'تاريخ الطلب', width: 170 },
  { title: 'نوع الاجازة', width: 110 },
  { title: 'من تاريخ', width: 110 },
  { title: 'الي تاريخ', width: 110 },
  { title: 'الحالة', width: 120 },
];

/** The staff member's own earlier leave requests with their status. */
export default function PreviousRequestsScreen() {
  const auth = useProvided(Auth);
  const vacations = useProvided(VacationRequest);
  const [msg, setMsg] = useState('');
  const [prevRequests, setPrevRequests] = useState<readonly PreviousVac[]>([]);
  const { loading } = useScreenLoad({
    probeHosts: leaveProbeHosts,
    renewFirst: auth,
    load: async () => {
      await vacations.viewPreviousVac(auth);
      setPrevRequests(vacations.prevRequests);
      setMsg(vacations.msg);
    },
  });

  let body;
  if (loading) body = <Spinner />;
  else if (msg !== '') body = <RedChip text={msg} />;
  else
    body = (
      <LeaveTable
        columns={COLUMNS}
        rows={prevRequests.map((p) => [
          { text: p.requestDate.replace(/T/g, ' '), ltr: true },
          p.vacationTypeName,
          p.startDateString,
          p.endDateString,
          p.vacationStatus,
        ])}
      />
    );
  return <ScreenScaffold title="الطلبات السابقة">{body}</ScreenScaffold>;
}
