import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import MaterialCommunityIcons from '../../core/icons/MaterialCommunityIcons';
import { useProvided } from '../../core/registry';
import { ShownFailure } from '../../core/request';
import { emptyStatus, otherwise, screenBody, useScreenLoad } from '../../core/screen';
import { Auth } from '../../core/session';
import { cairo, colors } from '../../core/theme';
import { keptRow } from '../../widgets/KeptCopyLine';
import { pullToRefresh, Refreshable, ReloadAction } from '../../widgets/refresh';
import type { IconName } from '../../widgets/ScreenScaffold';
import { ScreenScaffold } from '../../widgets/ScreenScaffold';
import { ScreenState } from '../../widgets/StateView';
import { busKeys } from '../queryKeys';
import { GetallrequestsbusCubit, GetallrequestsbusState } from './GetallrequestsbusCubit';
import { RequestModels } from './RequestModels';

/** What the history's load ended in: its requests, or its words. */
function shownHistory(state: GetallrequestsbusState): readonly RequestModels[] | null {
  if (state.type === 'GetallrequestsbusError') throw new ShownFailure(state.message);
  return state.type === 'GetallrequestsbusLoaded' ? state.requests : null;
}
export const MISSING_VALUE = 'غير متوفر';
export const NO_REQUESTS = 'لا توجد طلبات حجز';

/** A value as the card writes it; a missing one reads calmly instead of "null". */
export function cardText(value: unknown): string {
  if (value === undefined || value === null || value === '') return MISSING_VALUE;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The rider's subscription requests and their status. */
export default function HistoryUser() {
  const auth = useProvided(Auth);
  const holder = useProvided(GetallrequestsbusCubit);
  const load = useScreenLoad({
    // The history words a lost connection itself, in its English table.
    probeHosts: [],
    checksConnection: false,
    key: busKeys.requests,
    read: async () => shownHistory(await holder.getAllRequests(auth)),
    isEmpty: (requests) => requests.length === 0,
    keep: true,
  });
  const { status, run } = load;

  const body = screenBody([
    [status.tag === 'data', () => status.tag === 'data' && <Requests requests={status.data} load={load} />],
    // A kept empty history says so as the fresh one does.
    keptRow(load, (kept) =>
      kept.length > 0 ? <Requests requests={kept} load={load} /> : <ScreenState status={emptyStatus} emptyText={NO_REQUESTS} />,
    ),
    [otherwise, () => <ScreenState status={status} retry={run} emptyText={NO_REQUESTS} failed={{ textStyle: styles.message }} />],
  ]);
  return (
    <ScreenScaffold title="حجز الباصات" actions={<ReloadAction load={load} />}>
      {body}
    </ScreenScaffold>
  );
}

function Requests({ requests, load }: { requests: readonly RequestModels[]; load: Refreshable }) {
  return (
    <FlatList
      data={requests}
      keyExtractor={(_item, i) => String(i)}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => <RequestCard request={item} />}
      refreshControl={pullToRefresh(load)}
    />
  );
}

function Row({ icon, value }: { icon: IconName; value: unknown }) {
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name={icon} size={22} color={colors.indigo} />
      <Text style={styles.value}>{cardText(value)}</Text>
    </View>
  );
}

function RequestCard({ request }: { request: RequestModels }) {
  return (
    <View style={styles.card} testID="bus-request">
      <Row icon="account" value={request.studentAname} />
      <Divider style={styles.divider} />
      <Row icon="cash" value={request.price} />
      <Row icon="map-marker" value={request.ridePointName} />
      <Row icon="tag" value={request.typeOfSub} />
      <Row icon="calendar-range" value={request.phyYear} />
      <Row icon="calendar-clock" value={request.requestedDate} />
      <Row icon="list-status" value={request.statue} />
    </View>
  );
}

const styles = StyleSheet.create({
  message: { color: colors.black, fontSize: 16, ...cairo(600) },
  list: { padding: 12, gap: 12 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 14,
    gap: 6,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  value: { flex: 1, fontSize: 14, writingDirection: 'rtl', color: colors.darkBlue, ...cairo(600) },
  divider: { marginVertical: 4 },
});
