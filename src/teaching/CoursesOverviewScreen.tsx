import React, { useState } from 'react';

import { academyProbeHosts } from '../core/connectivity';
import { useProvided } from '../core/registry';
import { otherwise, screenBody, useScreenLoad } from '../core/screen';
import { Auth } from '../core/session';
import { NoInternetWidget } from '../widgets/NoInternetWidget';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { Spinner } from '../widgets/Spinner';
import { Courses } from './Courses';
import { CoursesRequest } from './CoursesRequest';
import { CourseWidget } from './CourseWidget';
import { LoadFailure, loadFailureText } from './LoadFailure';

/** The subjects the staff member teaches. */
export default function CoursesOverviewScreen() {
  const auth = useProvided(Auth);
  const courses = useProvided(CoursesRequest);
  const [displayed, setDisplayed] = useState<readonly Courses[]>([]);
  const [failure, setFailure] = useState<string | null>(null);
  const { loading, reachable } = useScreenLoad({
    probeHosts: academyProbeHosts,
    load: async () => {
      try {
        await courses.viewCoursess(auth);
        setDisplayed(courses.courses);
        setFailure(null);
      } catch (error) {
        setFailure(loadFailureText(error));
      }
    },
  });

  const body = screenBody([
    [loading || reachable === undefined, () => <Spinner />],
    [!reachable, () => <NoInternetWidget />],
    [failure !== null, () => <LoadFailure text={failure ?? ''} />],
    [otherwise, () => <CourseWidget courses={displayed} />],
  ]);
  return <ScreenScaffold title="قائمة المواد">{body}</ScreenScaffold>;
}
