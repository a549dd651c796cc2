import React from 'react';
import { ScrollView } from 'react-native';

import { academyProbeHosts } from '../../core/connectivity';
import { useProvided } from '../../core/registry';
import { otherwise, screenBody, useScreenLoad } from '../../core/screen';
import { Auth } from '../../core/session';
import { colors } from '../../core/theme';
import { GridTable } from '../../widgets/GridTable';
import { CardNames } from '../../widgets/IdentityCard';
import { NoInternetWidget } from '../../widgets/NoInternetWidget';
import { ScreenScaffold } from '../../widgets/ScreenScaffold';
import { Spinner } from '../../widgets/Spinner';
import { Student } from './Student';
import { Subject } from './Subject';
import { SubjectRequest } from './SubjectRequest';

const COLUMNS = [
  { title: '#', width: 44 },
  { title: 'أسم المادة', width: 170 },
  { title: 'الترم', width: 90 },
  { title: 'حالة المادة', width: 100 },
];

/** The term's subjects under the student's card. */
export default function MySubjectScreen() {
  const auth = useProvided(Auth);
  const subjects = useProvided(SubjectRequest);
  const { loading, reachable, data } = useScreenLoad({
    probeHosts: academyProbeHosts,
    client: subjects,
    load: () => subjects.viewSubjects(auth),
    copy: () => ({ stuData: subjects.stuData, subject: subjects.subject }),
    empty: { stuData: [] as readonly Student[], subject: [] as readonly Subject[] },
  });

  const body = screenBody([
    [loading || reachable === undefined, () => <Spinner />],
    [!reachable, () => <NoInternetWidget />],
    [
      otherwise,
      () => (
        <ScrollView>
          <CardNames students={data.stuData} />
          <GridTable
            columns={COLUMNS}
            lineColor={colors.grey}
            lineWidth={0.5}
            rows={data.subject.map((s, i) => [String(i + 1), s.Name, s.Term, s.SubType])}
          />
        </ScrollView>
      ),
    ],
  ]);
  return <ScreenScaffold title="قائمة المواد المحمل بها ">{body}</ScreenScaffold>;
}
