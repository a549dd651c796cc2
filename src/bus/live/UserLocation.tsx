import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { glyphs } from '../../core/icons/glyphs';
import MaterialCommunityIcons from '../../core/icons/MaterialCommunityIcons';
import { settings } from '../../core/settings';
import { cairo, colors } from '../../core/theme';
import { Position } from '../../platform/location';
import { debugLog } from '../../platform/log';
import { LiveMap, MapMarker } from '../../platform/maps';
import { RealtimeError } from '../../platform/realtime';
import { landmark } from '../../widgets/landmark';
import { Spinner } from '../../widgets/Spinner';
import { busNode, positionOf } from './busNode';
import { liveDevices } from './devices';

/** What the rider reads when the service stops the bus's feed. */
export function streamEndWords(error: RealtimeError): string {
  if (error.kind === 'refused') return 'تعذر متابعة موقع الباص: لا توجد صلاحية لقراءة موقع هذا الخط.';
  if (error.kind === 'cancelled') return 'توقفت متابعة موقع الباص. افتح الشاشة مرة اخرى.';
  return 'تعذر متابعة موقع الباص.';
}

/** Where the map opens when the rider's own position is not known. */
export const DEFAULT_CENTRE = { latitude: 30.047184057455397, longitude: 31.233021973744187 };
const ZOOM = 16;

/** The live map of a line: the rider, the bus and the line between them. */
export default function UserLocation({ lineCode }: { lineCode: number }) {
  const [user, setUser] = useState<Position | undefined>(undefined);
  const [bus, setBus] = useState<Position | undefined>(undefined);
  const [message, setMessage] = useState('');
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let closed = false;
    let unsubscribe: (() => void) | undefined;
    let mine: Position | undefined;
    void (async () => {
      const { location } = liveDevices();
      if (!(await location.isServiceEnabled())) {
        if (!closed) setMessage('خدمات الموقع متوقفة.');
        return;
      }
      let permission = await location.permission();
      if (permission === 'denied') permission = await location.requestPermission();
      if (closed) return;
      if (permission === 'denied') return setMessage('تم رفض أذونات الموقع.');
      if (permission === 'deniedForever') return setMessage('تم رفض أذونات الموقع بشكل دائم.');
      try {
        mine = await location.currentPosition();
      } catch (error) {
        if (closed) return;
        setMessage(`فشل في الحصول على موقع المستخدم: ${error instanceof Error ? error.message : String(error)}`);
        setLoading(false);
        return;
      }
      if (closed) return;
      setUser(mine);
      setLoading(false);
      try {
        unsubscribe = busNode(lineCode).onValue(
          (value) => {
            if (closed) return;
            const position = positionOf(value);
            if (position) setBus(position);
            setLoading(false);
          },
          (error) => {
            debugLog('Live map: the node subscription ended: ', error);
            if (closed) return;
            // The bus is no longer followed: say so instead of showing a still marker as live.
            setMessage(streamEndWords(error));
            setLoading(false);
          },
        );
      } catch (error) {
        debugLog('Live map: no realtime database: ', error);
      }
    })().catch((error: unknown) => debugLog('Live map: ', error));
    return () => {
      closed = true;
      unsubscribe?.();
    };
  }, [lineCode]);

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

  return (
    <View style={styles.screen} role={landmark('main')}>
      {loading ? (
        <Spinner />
      ) : (
        <LiveMap
          center={user ?? DEFAULT_CENTRE}
          zoom={ZOOM}
          tileUrlTemplate={settings.mapTileUrlTemplate}
          attribution={settings.mapAttribution}
          markers={markers}
          polyline={route}
          iconFont={MaterialCommunityIcons.font}
        />
      )}
      {message !== '' ? (
        <View style={styles.message} accessibilityRole="alert">
          <Text style={styles.messageText}>{message}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  message: { position: 'absolute', left: 50, right: 50, bottom: 50, backgroundColor: colors.red, borderRadius: 8, padding: 12 },
  messageText: { color: colors.white, textAlign: 'center', fontSize: 14, ...cairo(600) },
});
