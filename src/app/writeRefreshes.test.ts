// What each write that succeeds makes read again, over the keys the screens
// really read under: a mounted screen under a refreshed key reads once more,
// every other keeps what it has. A write missing here refreshes nothing: the
// day-off request and the petition (no screen of the session shows them), a
// decision on a leave request and a teaching delete (their lists are not read
// again), an admission (a guest has no session's screens).
import { QueryKey, QueryObserver } from '@tanstack/react-query';

import { bookingRefreshes, busKeys } from '../bus/queryKeys';
import { refreshAfterWrite, Refreshes, sessionQueries } from '../core/screen';
import { leaveKeys, requestRefreshes } from '../leave/queryKeys';
import { scanRefreshes } from '../qr/scanRefreshes';
import { attendanceKeys } from '../records/queryKeys';
import { testAuth } from '../testing/renderScreens';

/** The session's screens, each as its query key starts (with an argument where it reads one). */
const SCREENS: Record<string, QueryKey> = {
  'leave home': leaveKeys.employee,
  'previous requests': leaveKeys.previous,
  approvals: leaveKeys.orders,
  'bus card check': busKeys.role,
  'bus requests': busKeys.requests,
  'bus lines': busKeys.lines,
  attendance: attendanceKeys.percent,
  'attendance of a subject': [...attendanceKeys.detail, 'CS201'],
  'lecture topics': ['teaching', 'topics', 'CS201'],
  subjects: ['records', 'subjects'],
};

test.each<[string, Refreshes, string[]]>([
  ['a leave request', requestRefreshes, ['previous requests']],
  ['a bus booking', bookingRefreshes, ['bus card check', 'bus requests']],
  ['a recorded lecture attendance', scanRefreshes, ['attendance', 'attendance of a subject']],
  ['a lecture topic added', [['teaching', 'topics', 'CS201']], ['lecture topics']],
])('%s refreshes %j', async (_write, refreshes, readAgain) => {
  const { auth } = testAuth();
  const queries = sessionQueries(auth);
  const reads: Record<string, number> = {};
  const observers = Object.entries(SCREENS).map(([name, key], visit) => {
    reads[name] = 0;
    const observer = new QueryObserver(queries, {
      queryKey: [...key, { visit }],
      queryFn: async () => (reads[name] += 1),
    });
    return observer.subscribe(() => undefined);
  });
  await new Promise((resolve) => setTimeout(resolve, 0));
  refreshAfterWrite(auth, refreshes);
  await new Promise((resolve) => setTimeout(resolve, 0));
  const again = Object.keys(reads).filter((name) => reads[name] === 2);
  expect(again).toEqual(readAgain);
  expect(Object.values(reads).every((n) => n === 1 || n === 2)).toBe(true);
  observers.forEach((unsubscribe) => unsubscribe());
});
