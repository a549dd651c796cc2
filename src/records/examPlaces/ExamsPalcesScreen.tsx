import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { academyProbeHosts } from '../../core/connectivity';
import { useProvided } from '../../core/registry';
import { otherwise, screenBody, useScreenLoad } from '../../core/screen';
import { Auth } from '../../core/session';
import { cairo, colors } from '../../core/theme';
import { IdentityCard, IdentityDivider, IdentityLine } from '../../widgets/IdentityCard';
import { keptRow } from '../../widgets/KeptCopyLine';
import { MessageWithAnimation } from '../../widgets/MessageWithAnimation';
import { NoData } from '../../widgets/NoData';
import { NoInternetWidget } from '../../widgets/NoInternetWidget';
import { ScreenScaffold } from '../../widgets/ScreenScaffold';
import { Spinner } from '../../widgets/Spinner';
import { failureRow } from '../../widgets/StateView';
import { ExamPlace, ExamsPlacesRequest } from './ExamsPlacesRequest';
import { Places } from './Places';
import { Student } from './Student';

function PlaceLine({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.place}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const NO_PLACE: ExamPlace = { stuData: [], placesData: [], respnseMsg: '' };

/** Where the student sits the exam, under the student's identity. */
export default function ExamsPalcesScreen() {
  const auth = useProvided(Auth);
  const examPlaces = useProvided(ExamsPlacesRequest);
  const load = useScreenLoad({
    probeHosts: academyProbeHosts,
    key: ['records', 'examPlace'],
    read: () => examPlaces.viewPlaces(auth),
    keep: true,
    // The service's message ("هذه الخدمه غير متاحه الان", a detail) is not a place to keep.
    keeps: (reply) => reply.respnseMsg === '',
  });
  const { loading, reachable } = load;
  const data = load.data ?? NO_PLACE;

  const view = (shown: ExamPlace) => {
    const student = shown.stuData[0];
    const place = shown.placesData[0];
    return student && place ? <PlaceCard student={student} place={place} /> : <NoData />;
  };
  const body = screenBody([
    keptRow(load, view, data.respnseMsg || undefined),
    [loading, () => <Spinner />],
    [data.respnseMsg !== '', () => <MessageWithAnimation message={data.respnseMsg} retry={load.run} />],
    [reachable === undefined, () => <Spinner />],
    [!reachable, () => <NoInternetWidget />],
    failureRow(load),
    [otherwise, () => view(data)],
  ]);
  return <ScreenScaffold title="اماكن اللجان">{body}</ScreenScaffold>;
}

function PlaceCard({ student, place }: { student: Student; place: Places }) {
  return (
    <ScrollView>
      <IdentityCard>
        <IdentityLine icon="card-account-details" text={student.Name} />
        <IdentityLine icon="bank" text={student.Branch} />
        <IdentityLine icon="chart-bubble" text={student.Department} />
        <IdentityLine icon="school" text={student.EduYear} />
        <IdentityDivider color={colors.indigo} />
        <PlaceLine label="المدرج" value={place.Building} />
        <IdentityDivider />
        <PlaceLine label="الدور" value={place.Floor} />
        <IdentityDivider />
        <PlaceLine label="رقم اللجنة" value={String(place.PlaceNo)} />
      </IdentityCard>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  place: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    gap: 12,
  },
  label: {
    color: colors.indigo,
    fontSize: 15,
    ...cairo(700),
  },
  value: {
    flexShrink: 1,
    color: colors.darkBlue,
    fontSize: 15,
    writingDirection: 'rtl',
    ...cairo(600),
  },
});
