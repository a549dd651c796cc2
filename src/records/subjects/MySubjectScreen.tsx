import React from 'react';
import { ScrollView } from 'react-native';

import { academyProbeHosts } from '../../core/connectivity';
import { useProvided } from '../../core/registry';
import { useScreenLoad } from '../../core/screen';
import { Auth } from '../../core/session';
import { colors } from '../../core/theme';
import { GridTable } from '../../widgets/GridTable';
import { CardNames } from '../../widgets/IdentityCard';
import { pullToRefresh, ReloadAction } from '../../widgets/refresh';
import { ScreenScaffold } from '../../widgets/ScreenScaffold';
import { ScreenState } from '../../widgets/StateView';
import { SubjectRequest } from './SubjectRequest';

const COLUMNS = [{ title: '#' }, { title: 'أسم المادة' }, { title: 'الترم' }, { title: 'حالة المادة' }];

/** The term's subjects under the student's card. */
export default function MySubjectScreen() {
  const auth = useProvided(Auth);
  const subjects = useProvided(SubjectRequest);
  const load = useScreenLoad({
    probeHosts: academyProbeHosts,
    key: ['records', 'subjects'],
    read: () => subjects.viewSubjects(auth),
  });
  const { status, run } = load;

  const body =
    status.tag === 'data' ? (
      <ScrollView refreshControl={pullToRefresh(load)}>
        <CardNames students={status.data.stuData} />
        <GridTable
          columns={COLUMNS}
          lineColor={colors.grey}
          lineWidth={0.5}
          rows={status.data.subject.map((s, i) => [String(i + 1), s.Name, s.Term, s.SubType])}
        />
      </ScrollView>
    ) : (
      <ScreenState status={status} retry={run} />
    );
  return (
    <ScreenScaffold title="قائمة المواد المحمل بها " actions={<ReloadAction load={load} />}>
      {body}
    </ScreenScaffold>
  );
}
