import React from 'react';
import { ScrollView } from 'react-native';

import { academyProbeHosts } from '../../core/connectivity';
import { useProvided } from '../../core/registry';
import { otherwise, screenBody, useScreenLoad } from '../../core/screen';
import { Auth } from '../../core/session';
import { colors } from '../../core/theme';
import { GridTable } from '../../widgets/GridTable';
import { CardNames } from '../../widgets/IdentityCard';
import { keptRow } from '../../widgets/KeptCopyLine';
import { pullToRefresh, Refreshable, ReloadAction } from '../../widgets/refresh';
import { ScreenScaffold } from '../../widgets/ScreenScaffold';
import { ScreenState } from '../../widgets/StateView';
import { MySubjects, SubjectRequest } from './SubjectRequest';

const COLUMNS = [{ title: '#' }, { title: 'أسم المادة' }, { title: 'الترم' }, { title: 'حالة المادة' }];

function Subjects({ data, load }: { data: MySubjects; load: Refreshable }) {
  return (
    <ScrollView refreshControl={pullToRefresh(load)}>
      <CardNames students={data.stuData} />
      <GridTable
        columns={COLUMNS}
        lineColor={colors.grey}
        lineWidth={0.5}
        rows={data.subject.map((s, i) => [String(i + 1), s.Name, s.Term, s.SubType])}
      />
    </ScrollView>
  );
}

/** The term's subjects under the student's card. */
export default function MySubjectScreen() {
  const auth = useProvided(Auth);
  const subjects = useProvided(SubjectRequest);
  const load = useScreenLoad({
    probeHosts: academyProbeHosts,
    key: ['records', 'subjects'],
    read: () => subjects.viewSubjects(auth),
    keep: true,
  });

  const body = screenBody([
    [load.status.tag === 'data', () => load.data && <Subjects data={load.data} load={load} />],
    keptRow(load, (data) => <Subjects data={data} load={load} />),
    [otherwise, () => <ScreenState status={load.status} retry={load.run} />],
  ]);
  return (
    <ScreenScaffold title="قائمة المواد المحمل بها " actions={<ReloadAction load={load} />}>
      {body}
    </ScreenScaffold>
  );
}
