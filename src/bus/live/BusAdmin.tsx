import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import bustracking from '../../../assets/images/bus_tracking.json';
import trackingInactive from '../../../assets/images/tracking_inactive.json';
import { showBar } from '../../core/dialogs';
import MaterialCommunityIcons from '../../core/icons/MaterialCommunityIcons';
import { useProvided } from '../../core/registry';
import { Auth } from '../../core/session';
import { cairo, colors } from '../../core/theme';
import { backgroundExecution, screenAwake } from '../../platform/background';
import { isGranted, Position, PositionStream } from '../../platform/location';
import { debugLog } from '../../platform/log';
import { AnimationPlayer } from '../../widgets/animation';
import { ScreenScaffold } from '../../widgets/ScreenScaffold';
import { busNode, degreesText } from './busNode';
import { liveDevices } from './devices';
import { PositionPublisher } from './positionPublisher';

export const DISTANCE_FILTER_M = 10;
/**
 * Taps closer together than this are one gesture: publishing starts only once
 * the taps have settled on "on", so a double tap ends off without a write.
 */
export const TAP_SETTLE_MS = 400;
const BAR_MS = 4000;
const LIGHT_GREY = '#EEEEEE';

/** The bus tracker of a line: this phone publishes where the bus is. */
export default function BusAdmin({ lineCode }: { lineCode: number }) {
  return (
    <ScreenScaffold title="Bus Admin">
      <BuildAdminBody lineCode={lineCode} />
    </ScreenScaffold>
  );
}

function BuildAdminBody({ lineCode }: { lineCode: number }) {
  const auth = useProvided(Auth);
  const [tracking, setTracking] = useState(false);
  const [latitude, setLatitude] = useState('');
  const [longitude, setLongitude] = useState('');
  const trackingRef = useRef(false);
  // On and settled: positions are published.
  const publishingRef = useRef(false);
  const settleRef = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const authRef = useRef(auth);
  authRef.current = auth;
  /** The device's latest position, kept while tracking is off so that starting publishes at once. */
  const latestRef = useRef<Position | undefined>(undefined);
  const publisherRef = useRef<PositionPublisher | undefined>(undefined);

  useEffect(() => {
    let closed = false;
    let stream: PositionStream | undefined;
    let unsubscribe: (() => void) | undefined;
    let node: ReturnType<typeof busNode> | undefined;
    const { location, watchPositions, writeCredential } = liveDevices();
    const credential = writeCredential(() => authRef.current, lineCode);
    try {
      node = busNode(lineCode);
      unsubscribe = node.onValue(
        (value) => {
          if (closed || typeof value !== 'object' || value === null || Array.isArray(value)) return;
          setLatitude(degreesText(value.latitude));
          setLongitude(degreesText(value.longitude));
        },
        (error) => {
          debugLog('Bus tracker: the node subscription ended: ', error);
          if (!closed) showBar({ message: `Live location feed stopped: ${error.message}`, background: colors.red, durationMs: BAR_MS });
        },
      );
    } catch (error) {
      debugLog('Bus tracker: no realtime database: ', error);
    }
    const publisher = new PositionPublisher({
      minimumMoveM: DISTANCE_FILTER_M,
      credential,
      write: (position, token) =>
        node
          ? node.update({ latitude: position.latitude, longitude: position.longitude }, token)
          : Promise.reject(new Error('the realtime database is not initialised')),
      onFailure: (error) => {
        const text = error instanceof Error ? error.message : String(error);
        if (!closed) showBar({ message: `Failed to update location: ${text}`, background: colors.red, durationMs: BAR_MS });
      },
    });
    publisherRef.current = publisher;

    const onPosition = (position: Position) => {
      if (closed) return;
      latestRef.current = position;
      // While the flag is off (or the taps have not settled), positions are received and dropped.
      if (!publishingRef.current) return;
      setLatitude(degreesText(position.latitude));
      setLongitude(degreesText(position.longitude));
      publisher.publish(position);
    };

    void (async () => {
      let permission = await location.permission();
      if (permission === 'denied') permission = await location.requestPermission();
      if (closed) return;
      if (!isGranted(permission)) {
        showBar({ message: 'Location permission is required to use this feature.', background: colors.red, durationMs: BAR_MS });
        return;
      }
      try {
        await backgroundExecution.keepRunning();
      } catch (error) {
        debugLog('Bus tracker: background request failed: ', error);
      }
      if (closed) return;
      stream = watchPositions(DISTANCE_FILTER_M, onPosition, (error) => debugLog('Bus tracker: position stream: ', error));
    })().catch((error: unknown) => debugLog('Bus tracker: ', error));

    return () => {
      // Closing the tracker ends tracking, its background task included.
      closed = true;
      trackingRef.current = false;
      publishingRef.current = false;
      clearTimeout(settleRef.current);
      publisher.stop();
      publisherRef.current = undefined;
      unsubscribe?.();
      stream?.stop();
      screenAwake.release();
    };
  }, [lineCode]);

  /** Tracking starts with where the device is now, not 10 m later. */
  const publishFirst = () => {
    const publisher = publisherRef.current;
    if (!publisher) return;
    const latest = latestRef.current;
    if (latest) {
      setLatitude(degreesText(latest.latitude));
      setLongitude(degreesText(latest.longitude));
      publisher.restart(latest);
      return;
    }
    publisher.restart();
    liveDevices()
      .location.currentPosition()
      .then((position) => {
        // A position the stream brought in the meantime is newer.
        if (!publishingRef.current || publisherRef.current !== publisher || latestRef.current) return;
        latestRef.current = position;
        setLatitude(degreesText(position.latitude));
        setLongitude(degreesText(position.longitude));
        publisher.publish(position);
      })
      .catch((error: unknown) => debugLog('Bus tracker: no first position: ', error));
  };

  const toggleTracking = () => {
    const next = !trackingRef.current;
    trackingRef.current = next;
    setTracking(next);
    clearTimeout(settleRef.current);
    if (next) {
      settleRef.current = setTimeout(() => {
        if (!trackingRef.current || publishingRef.current) return;
        publishingRef.current = true;
        screenAwake.hold();
        publishFirst();
      }, TAP_SETTLE_MS);
    } else if (publishingRef.current) {
      publishingRef.current = false;
      screenAwake.release();
      publisherRef.current?.pause();
    }
    showBar(
      next
        ? { message: 'Location tracking started.', background: colors.green, durationMs: BAR_MS }
        : { message: 'Location tracking stopped.', background: colors.red, durationMs: BAR_MS },
    );
  };

  return (
    <ScrollView contentContainerStyle={styles.body}>
      <View style={styles.status}>
        <MaterialCommunityIcons name={tracking ? 'map-marker' : 'map-marker-off'} size={28} color={tracking ? colors.green : colors.red} />
        <Text style={[styles.statusText, { color: tracking ? colors.green : colors.red }]}>
          {tracking ? 'Live Location Tracking Active' : 'Tracking Inactive'}
        </Text>
      </View>
      <View style={styles.box}>
        <Text style={styles.value}>
          <Text style={styles.label}>Latitude: </Text>
          {latitude}
        </Text>
      </View>
      <View style={styles.box}>
        <Text style={styles.value}>
          <Text style={styles.label}>Longitude: </Text>
          {longitude}
        </Text>
      </View>
      <Button
        mode="contained"
        onPress={toggleTracking}
        style={[styles.button, { backgroundColor: tracking ? colors.red : colors.green }]}
        labelStyle={styles.buttonLabel}
      >
        {tracking ? 'Stop Tracking' : 'Start Tracking'}
      </Button>
      <AnimationPlayer source={tracking ? bustracking : trackingInactive} size={200} style={styles.animation} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20, gap: 16, alignItems: 'stretch' },
  status: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  statusText: { fontSize: 18, fontWeight: 'bold' },
  box: { backgroundColor: LIGHT_GREY, borderRadius: 10, padding: 14 },
  label: { fontWeight: 'bold' },
  value: { fontSize: 16 },
  button: { marginTop: 8 },
  buttonLabel: { color: colors.white, fontSize: 16, ...cairo(700) },
  animation: { alignSelf: 'center' },
});
