import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { appTokenFailureMessage } from '../core/appToken';
import { academyProbeHosts } from '../core/connectivity';
import MaterialCommunityIcons from '../core/icons/MaterialCommunityIcons';
import { Routes, useRouteParams } from '../core/navigation';
import { useProvided } from '../core/registry';
import { otherwise, screenBody, useScreenLoad } from '../core/screen';
import { cairo, colors } from '../core/theme';
import { IdentityCard, IdentityDivider } from '../widgets/IdentityCard';
import { NoInternetWidget } from '../widgets/NoInternetWidget';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { Spinner } from '../widgets/Spinner';
import { lineCode } from './choices';
import { FeesFailure } from './FeesFailure';
import { PaymentRequest } from './PaymentRequest';
import { LineInfo } from './records';

export const NOT_A_LINE = 'رقم الخط غير صحيح';
export const NO_LINE_INFO = 'لا توجد بيانات لهذا الخط';

function Stop({ name, last }: { name: string; last: boolean }) {
  return (
    <View style={styles.stop} testID="line-point">
      <Text style={styles.stopName}>{name}</Text>
      <View style={styles.rail}>
        <View style={styles.dot} />
        {last ? null : <View style={styles.line} />}
      </View>
      <View style={styles.busCard}>
        <MaterialCommunityIcons name="bus" size={20} color={colors.indigo} />
      </View>
    </View>
  );
}

/** The chosen line's amount and its boarding points in order. */
export default function BusStudentPaymentScreen() {
  const params = useRouteParams(Routes.BusStudentPaymentScreen);
  const code = lineCode(params.busValue);
  const payment = useProvided(PaymentRequest);
  const load = useScreenLoad({
    probeHosts: academyProbeHosts,
    key: ['fees', 'linePoints', code],
    // A line code that is not one asks for nothing.
    read: async () => (code === null ? null : payment.viewLinePoints(code)),
    words: { own: appTokenFailureMessage },
  });
  const { loading, reachable, run, failure: loadFailed } = load;
  const failure = code === null ? NOT_A_LINE : loadFailed;
  const linePoints = load.data?.linePoints ?? [];
  const info = load.data?.lineInfo[0];
  const body = screenBody([
    [loading, () => <Spinner />],
    [failure !== null, () => <FeesFailure message={failure ?? ''} retry={loadFailed !== null ? run : undefined} />],
    [reachable === undefined, () => <Spinner />],
    [!reachable, () => <NoInternetWidget />],
    [!info, () => <FeesFailure message={NO_LINE_INFO} />],
    [otherwise, () => (info ? lineCard(info) : null)],
  ]);
  function lineCard(info: LineInfo) {
    return (
      <ScrollView contentContainerStyle={styles.column}>
        <IdentityCard>
          <View style={styles.row}>
            <MaterialCommunityIcons name="bus" size={22} color={colors.indigo} />
            <Text style={styles.lineName}>{info.LineName}</Text>
          </View>
          <IdentityDivider />
          <View style={styles.row}>
            <MaterialCommunityIcons name="hand-coin" size={22} color={colors.indigo} />
            <View style={styles.amountChip}>
              <Text style={styles.amount} testID="line-amount">
                {String(info.Amount)}
              </Text>
            </View>
          </View>
        </IdentityCard>
        <View style={styles.gap} />
        {linePoints.map((point, index) => (
          <Stop key={`${point.Id}-${index}`} name={point.Name} last={index === linePoints.length - 1} />
        ))}
      </ScrollView>
    );
  }
  return <ScreenScaffold title=" تفاصيل الخط">{body}</ScreenScaffold>;
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 10, paddingTop: 20, paddingBottom: 30 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  lineName: { flexShrink: 1, color: colors.darkBlue, fontSize: 16, writingDirection: 'rtl', ...cairo(600) },
  amountChip: { backgroundColor: colors.indigo, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 4 },
  amount: { color: colors.white, fontSize: 16, ...cairo(700) },
  gap: { height: 50 },
  stop: { flexDirection: 'row', alignItems: 'stretch', minHeight: 64 },
  stopName: { flex: 1, color: colors.darkBlue, fontSize: 18, textAlign: 'right', paddingTop: 2, writingDirection: 'rtl', ...cairo(700) },
  rail: { width: 36, alignItems: 'center' },
  dot: { width: 16, height: 16, borderRadius: 8, backgroundColor: colors.indigo, marginTop: 8 },
  line: { flex: 1, width: 3, backgroundColor: colors.indigo },
  busCard: {
    flex: 1,
    alignSelf: 'flex-start',
    alignItems: 'flex-start',
    padding: 8,
    marginBottom: 8,
    borderRadius: 8,
    backgroundColor: colors.white,
    elevation: 2,
    shadowColor: colors.indigo,
    shadowOpacity: 0.2,
    shadowRadius: 3,
  },
});
