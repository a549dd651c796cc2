import React from 'react';

import { academyProbeHosts } from '../core/connectivity';
import { useProvided } from '../core/registry';
import { useScreenLoad } from '../core/screen';
import { Auth } from '../core/session';
import { NoInternetWidget } from '../widgets/NoInternetWidget';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { ScreenState } from '../widgets/StateView';
import { CoursesRequest } from './CoursesRequest';
import { CourseWidget } from './CourseWidget';
import { KeptCopy } from './KeptCopy';

/** The subjects the staff member teaches. */
export default function CoursesOverviewScreen() {
  const auth = useProvided(Auth);
  const courses = useProvided(CoursesRequest);
  const { status, kept, run } = useScreenLoad({
    probeHosts: academyProbeHosts,
    key: ['teaching', 'subjects'],
    read: () => courses.viewCoursess(auth),
    keep: true,
  });

  const body =
    kept !== null ? (
      <KeptCopy words={status.tag === 'failed' ? <ScreenState status={status} retry={run} /> : <NoInternetWidget />} savedAt={kept.savedAt}>
        <CourseWidget courses={kept.data} />
      </KeptCopy>
    ) : status.tag === 'data' || status.tag === 'empty' ? (
      <CourseWidget courses={status.tag === 'data' ? status.data : []} />
    ) : (
      <ScreenState status={status} retry={run} />
    );
  return <ScreenScaffold title="قائمة المواد">{body}</ScreenScaffold>;
}
