import React from 'react';

import { academyProbeHosts } from '../core/connectivity';
import { useProvided } from '../core/registry';
import { otherwise, screenBody, useScreenLoad } from '../core/screen';
import { Auth } from '../core/session';
import { keptRow } from '../widgets/KeptCopyLine';
import { pullToRefresh, ReloadAction } from '../widgets/refresh';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { ScreenState } from '../widgets/StateView';
import { CoursesRequest } from './CoursesRequest';
import { CourseWidget } from './CourseWidget';

/** The subjects the staff member teaches. */
export default function CoursesOverviewScreen() {
  const auth = useProvided(Auth);
  const courses = useProvided(CoursesRequest);
  const load = useScreenLoad({
    probeHosts: academyProbeHosts,
    key: ['teaching', 'subjects'],
    read: () => courses.viewCoursess(auth),
    keep: true,
  });
  const { status, run } = load;

  const body = screenBody([
    [
      status.tag === 'data' || status.tag === 'empty',
      () => <CourseWidget courses={status.tag === 'data' ? status.data : []} refreshControl={pullToRefresh(load)} />,
    ],
    keptRow(load, (kept) => <CourseWidget courses={kept} refreshControl={pullToRefresh(load)} />),
    [otherwise, () => <ScreenState status={status} retry={run} />],
  ]);
  return (
    <ScreenScaffold title="قائمة المواد" actions={<ReloadAction load={load} />}>
      {body}
    </ScreenScaffold>
  );
}
