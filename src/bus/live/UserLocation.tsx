import React, { useEffect, useMemo, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { glyphs } from '../../core/icons/glyphs';
import MaterialCommunityIcons from '../../core/icons/MaterialCommunityIcons';
import { settings } from '../../core/settings';
import { cairo, colors } from '../../core/theme';
import { metresBetween, Position } from '../../platform/location';
import { debugLog } from '../../platform/log';
import { LiveMap, MapMarker } from '../../platform/maps';
import { RealtimeError } from '../../platform/realtime';
import { landmark } from '../../widgets/landmark';
import { Spinner } from '../../widgets/Spinner';
import { busNode, positionOf } from './busNode';
import { liveDevices } from './devices';
import { agoWords, distanceWords } from './liveWords';

/** What the rider reads when the service stops the bus's feed. */
export function streamEndWords(error: RealtimeError): string {
  if (error.kind === 'refused') return 'تعذر متابعة موقع الباص: لا توجد صلاحية لقراءة موقع هذا الخط.';
  if (error.kind === 'cancelled') return 'توقفت متابعة موقع الباص. افتح الشاشة مرة اخرى.';
  return 'تعذر متابعة موقع الباص.';
}

/** Where the map opens when the rider's own position is not known. */
export const DEFAULT_CENTRE = { latitude: 30.047184057455397, longitude: 31.233021973744187 };
const ZOOM = 16;

type Permission = 'asking' | 'granted' | 'denied' | 'deniedForever' | 'serviceOff';

/** The rider's way out of a refused permission: ask again, or the app's settings once refused for good. */
const ASK_AGAIN = 'السماح بالوصول للموقع';
const OPEN_SETTINGS = 'فتح الإعدادات';
const NO_BUS_POSITION = 'لا يوجد موقع للباص على هذا الخط بعد.';

/**
 * The live map of a line: the rider, the bus and the line between them, both
 * framed once known, with the distance and the age of the bus's position. The
 * bus is followed whatever becomes of the rider's own position.
 */
export default function UserLocation({ lineCode }: { lineCode: number }) {
  const [user, setUser] = useState<Position | undefined>(undefined);
  const [bus, setBus] = useState<Position | undefined>(undefined);
  const [busAt, setBusAt] = useState<number | undefined>(undefined);
  // The node answered, with or without a position.
  const [heard, setHeard] = useState(false);
  const [message, setMessage] = useState('');
  const [permission, setPermission] = useState<Permission>('asking');
  const [userSettled, setUserSettled] = useState(false);
  const [asked, setAsked] = useState(0);
  const now = useNow(busAt);

  // The bus, from the moment the map opens.
  useEffect(() => {
    let closed = false;
    let unsubscribe: (() => void) | undefined;
    // A node that does not answer soon holds the map back no longer.
    const patience = setTimeout(() => setHeard(true), 5_000);
    try {
      unsubscribe = busNode(lineCode).onValue(
        (value) => {
          if (closed) return;
          const position = positionOf(value);
          if (position) {
            setBus(position);
            setBusAt(Date.now());
          }
          setHeard(true);
        },
        (error) => {
          debugLog('Live map: the node subscription ended: ', error);
          if (closed) return;
          // The bus is no longer followed: say so instead of showing a still marker as live.
          setMessage(streamEndWords(error));
          setHeard(true);
        },
      );
    } catch (error) {
      debugLog('Live map: no realtime database: ', error);
      setHeard(true);
    }
    return () => {
      closed = true;
      clearTimeout(patience);
      unsubscribe?.();
    };
  }, [lineCode]);

  // The rider's own position; asked again from the permission's way out.
  useEffect(() => {
    let closed = false;
    void (async () => {
      const { location } = liveDevices();
      if (!(await location.isServiceEnabled())) {
        if (closed) return;
        setPermission('serviceOff');
        setMessage('خدمات الموقع متوقفة.');
        setUserSettled(true);
        return;
      }
      let granted = await location.permission();
      if (granted === 'denied') granted = await location.requestPermission();
      if (closed) return;
      if (granted === 'denied' || granted === 'deniedForever') {
        setPermission(granted);
        setMessage(granted === 'denied' ? 'تم رفض أذونات الموقع.' : 'تم رفض أذونات الموقع بشكل دائم.');
        setUserSettled(true);
        return;
      }
      setPermission('granted');
      setMessage((m) => (m.startsWith('تم رفض') ? '' : m));
      try {
        const mine = await location.currentPosition();
        if (closed) return;
        setUser(mine);
      } catch (error) {
        if (closed) return;
        setMessage(`فشل في الحصول على موقع المستخدم: ${error instanceof Error ? error.message : String(error)}`);
      }
      setUserSettled(true);
    })().catch((error: unknown) => debugLog('Live map: ', error));
    return () => {
      closed = true;
    };
  }, [asked]);

  const markers = useMemo(() => {
    const list: MapMarker[] = [];
    if (user)
      list.push({ id: 'user', position: user, glyph: glyphs['human-male'], color: colors.blue, iconSize: 40, boxSize: 50, label: 'موقعك' });
    if (bus)
      list.push({
        id: 'bus',
        position: bus,
        glyph: glyphs['bus-alert'],
        color: colors.red,
        iconSize: 40,
        boxSize: 50,
        label: 'موقع الباص',
      });
    return list;
  }, [user, bus]);
  const route = useMemo(() => (user && bus ? [user, bus] : []), [user, bus]);
  // The map waits while the rider's position may still come and until the
  // bus's node first answers, so it opens framing what is known.
  const loading = !userSettled || !heard;
  const refused = permission === 'denied' || permission === 'deniedForever';

  let info: string | null = null;
  if (bus && busAt !== undefined) {
    const age = `آخر تحديث: ${agoWords(now - busAt)}`;
    info = user ? `المسافة إلى الباص: ${distanceWords(metresBetween(user, bus))}\n${age}` : age;
  } else if (heard && !bus) info = NO_BUS_POSITION;

  return (
    <View style={styles.screen} role={landmark('main')}>
      {loading ? (
        <Spinner />
      ) : (
        <LiveMap
          center={user ?? bus ?? DEFAULT_CENTRE}
          zoom={ZOOM}
          tileUrlTemplate={settings.mapTileUrlTemplate}
          attribution={settings.mapAttribution}
          markers={markers}
          polyline={route}
          fitTo={route}
          iconFont={MaterialCommunityIcons.font}
        />
      )}
      {!loading && info !== null ? (
        <View style={styles.info} testID="bus-info">
          <Text style={styles.infoText}>{info}</Text>
        </View>
      ) : null}
      {message !== '' ? (
        <View style={styles.message} accessibilityRole="alert">
          <Text style={styles.messageText}>{message}</Text>
          {refused ? (
            <Button
              mode="contained"
              buttonColor={colors.white}
              textColor={colors.red}
              style={styles.action}
              labelStyle={styles.actionLabel}
              onPress={() => {
                if (permission === 'deniedForever') void Linking.openSettings().catch(() => undefined);
                else setAsked((n) => n + 1);
              }}
            >
              {permission === 'deniedForever' ? OPEN_SETTINGS : ASK_AGAIN}
            </Button>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** The time now, once a second from the instant `from` (while there is one). */
function useNow(from: number | undefined): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (from === undefined) return undefined;
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [from]);
  return now;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  info: {
    position: 'absolute',
    top: 12,
    // Clear of the web map's zoom buttons, at its top left.
    left: 60,
    right: 12,
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
  infoText: { color: colors.black, fontSize: 14, textAlign: 'center', writingDirection: 'rtl', ...cairo(600) },
  message: { position: 'absolute', left: 24, right: 24, bottom: 50, backgroundColor: colors.red, borderRadius: 8, padding: 12 },
  messageText: { color: colors.white, textAlign: 'center', fontSize: 14, writingDirection: 'rtl', ...cairo(600) },
  action: { marginTop: 10, alignSelf: 'center' },
  actionLabel: { fontSize: 14, ...cairo(700) },
});
