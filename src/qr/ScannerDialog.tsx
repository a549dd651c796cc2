import React, { useRef, useState } from 'react';
import { GestureResponderEvent, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { cairo, colors } from '../core/theme';
import type { ScanController } from '../platform/camera';
import { scanDevices } from './scanDevices';
import { StepSlider } from './StepSlider';
import { pinchZoom } from './zoom';

export interface ScannerDialogProps {
  onCode(text: string, controller: ScanController | null): void;
  onError(message: string): void;
}

type Touches = GestureResponderEvent['nativeEvent']['touches'];

function spread(touches: Touches): number {
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** The camera in a dialog, with a zoom slider and pinch zoom. */
export function ScannerDialog({ onCode, onError }: ScannerDialogProps) {
  const { Camera } = scanDevices();
  const { width } = useWindowDimensions();
  const [starting, setStarting] = useState(true);
  const [zoom, setZoomState] = useState(0);
  const zoomNow = useRef(0);
  const pinch = useRef({ startZoom: 1, startSpread: 0 });
  const controller = useRef<ScanController | null>(null);

  const setZoom = (next: number) => {
    zoomNow.current = next;
    setZoomState(next);
    controller.current?.setZoom(next);
  };

  const onTouchStart = (event: GestureResponderEvent) => {
    if (event.nativeEvent.touches.length === 2) {
      pinch.current = { startZoom: zoomNow.current, startSpread: spread(event.nativeEvent.touches) };
    }
  };
  const onTouchMove = (event: GestureResponderEvent) => {
    const { startZoom, startSpread } = pinch.current;
    if (event.nativeEvent.touches.length !== 2 || startSpread <= 0) return;
    setZoom(pinchZoom(startZoom, spread(event.nativeEvent.touches) / startSpread));
  };

  return (
    <View style={[styles.box, { width: width * 0.8 }]} testID="qr-scanner-dialog">
      <View style={styles.camera} onTouchStart={onTouchStart} onTouchMove={onTouchMove} testID="qr-camera-area">
        <Camera
          style={StyleSheet.absoluteFill}
          onReady={(ready) => {
            controller.current = ready;
            ready.startScan();
            ready.setZoom(zoomNow.current);
            setStarting(false);
          }}
          onCode={(text) => onCode(text, controller.current)}
          onError={onError}
        />
        {starting ? (
          <View style={styles.centre} pointerEvents="none">
            <ActivityIndicator
              color={colors.indigo}
              style={{ transform: [{ translateX: -20 * zoom }, { translateY: -20 * zoom }, { scale: 1 + zoom / 2 }] }}
            />
          </View>
        ) : null}
      </View>
      <Text style={styles.value}>{zoom.toFixed(2)}</Text>
      <StepSlider value={zoom} steps={10} onChange={setZoom} accessibilityLabel="Zoom" />
      <Text style={styles.caption}>Zoom</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 400,
    backgroundColor: colors.white,
    borderRadius: 12,
    overflow: 'hidden',
    paddingBottom: 8,
  },
  camera: {
    flex: 1,
    backgroundColor: colors.black,
  },
  centre: {
    ...StyleSheet.absoluteFillObject,
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: {
    textAlign: 'center',
    color: colors.black,
    marginTop: 6,
    ...cairo(600),
  },
  caption: {
    textAlign: 'center',
    color: colors.black,
    ...cairo(700),
  },
});
