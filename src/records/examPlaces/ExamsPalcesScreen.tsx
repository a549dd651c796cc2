import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { academyProbeHosts } from '../../core/connectivity';
import { useProvided } from '../../core/registry';
import { useScreenLoad } from '../../core/screen';
import { Auth } from '../../core/session';
import { cairo, colors } from '../../core/theme';
import { IdentityCard, IdentityDivider, IdentityLine } from '../../widgets/CardNames';
import { MessageWithAnimation } from '../../widgets/MessageWithAnimation';
import { NoData } from '../../widgets/NoData';
import { NoInternetWidget } from '../../widgets/NoInternetWidget';
import { ScreenScaffold } from '../../widgets/ScreenScaffold';
import { Spinner } from '../../widgets/Spinner';
import { ExamsPlacesRequest } from './ExamsPlacesRequest';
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

/** Where the student sits the exam, under the student's identity. */
export default function ExamsPalcesScreen() {
  const auth = useProvided(Auth);
  const examPlaces = useProvided(ExamsPlacesRequest);
  const [stuData, setStuData] = useState<readonly Student[]>([]);
  const [placesData, setPlacesData] = useState<readonly Places[]>([]);
  const [respnseMsg, setRespnseMsg] = useState('');
  const { loading, reachable } = useScreenLoad({
    probeHosts: academyProbeHosts,
    load: async () => {
      await examPlaces.viewPlaces(auth);
      setStuData(examPlaces.student);
      setPlacesData(examPlaces.places);
      setRespnseMsg(examPlaces.responseMsg);
    },
  });

  const student = stuData[0];
  const place = placesData[0];
  let body;
  if (loading) body = <Spinner />;
  else if (respnseMsg !== '') body = <MessageWithAnimation message={respnseMsg} />;
  else if (reachable === undefined) body = <Spinner />;
  else if (!reachable) body = <NoInternetWidget />;
  else if (!student || !place) body = <NoData />;
  else
    body = (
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
  return <ScreenScaffold title="اماكن اللجان">{body}</ScreenScaffold>;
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
