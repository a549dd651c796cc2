import React from 'react';

import { academyProbeHosts } from '../core/connectivity';
import { useProvided } from '../core/registry';
import { useScreenLoad } from '../core/screen';
import { Auth } from '../core/session';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { ScreenState } from '../widgets/StateView';
import { Courses } from './Courses';
import { CoursesRequest } from './CoursesRequest';
import { CourseWidget } from './CourseWidget';

/** The subjects the staff member teaches. */
export default function CoursesOverviewScreen() {
  const auth = useProvided(Auth);
  const courses = useProvided(CoursesRequest);
  // Only what this visit's call stored: after a renewed session the client still holds an earlier visit's list.
  const { status, run } = useScreenLoad({
    probeHosts: academyProbeHosts,
    client: courses,
    load: () => courses.viewCoursess(auth),
    copy: () => courses.courses,
    empty: [] as readonly Courses[],
  });

  const body =
    status.tag === 'data' || status.tag === 'empty' ? (
      <CourseWidget courses={status.tag === 'data' ? status.data : []} />
    ) : (
      <ScreenState status={status} retry={run} />
    );
  return <ScreenScaffold title="قائمة المواد">{body}</ScreenScaffold>;
}
