import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { cairo, colors } from '../core/theme';
import type { ScanController } from '../platform/camera';
import { landmark } from '../widgets/landmark';
import { cameraFailureWords } from './attendanceService';
import { scanDevices } from './scanDevices';
import { CAMERA_REFUSED } from './scanMessages';

const SCAN_LINE = '#2196f3';
const FRAME = 260;
const useNativeDriver = Platform.OS !== 'web';

export interface FullScreenScannerProps {
  /** The first code read; the scanner stops reading after it. */
  onCode(text: string): void;
  onCancel(): void;
  /** The camera failed or may not be used; the words to show. */
  onError(message: string): void;
}

/** The whole screen given to the camera, a moving scan line and a cancel button; no torch. */
export function FullScreenScanner({ onCode, onCancel, onError }: FullScreenScannerProps) {
  const { Camera, cameraPermission, requestCameraPermission } = scanDevices();
  const [allowed, setAllowed] = useState(false);
  const [line] = useState(() => new Animated.Value(0));
  const done = useRef(false);
  const controller = useRef<ScanController | null>(null);

  useEffect(() => {
    const sweep = Animated.loop(
      Animated.sequence([
        Animated.timing(line, { toValue: 1, duration: 1500, easing: Easing.linear, useNativeDriver }),
        Animated.timing(line, { toValue: 0, duration: 1500, easing: Easing.linear, useNativeDriver }),
      ]),
    );
    sweep.start();
    return () => sweep.stop();
  }, [line]);

  // Like the platform's own scanners, this one asks for the camera itself.
  const latestError = useRef(onError);
  latestError.current = onError;
  useEffect(() => {
    let live = true;
    void (async () => {
      let answer = await cameraPermission();
      if (answer !== 'granted') answer = await requestCameraPermission();
      if (!live) return;
      if (answer === 'granted') setAllowed(true);
      else if (!done.current) {
        done.current = true;
        latestError.current(CAMERA_REFUSED);
      }
    })().catch(() => undefined);
    return () => {
      live = false;
    };
  }, [cameraPermission, requestCameraPermission]);

  const finish = (then: () => void) => {
    if (done.current) return;
    done.current = true;
    controller.current?.stopScan();
    then();
  };

  return (
    <View style={styles.root} testID="qr-scanner" role={landmark('main')}>
      {allowed ? (
        <Camera
          style={StyleSheet.absoluteFill}
          onReady={(ready) => {
            controller.current = ready;
            if (!done.current) ready.startScan();
          }}
          onCode={(text) => finish(() => onCode(text))}
          onError={(message) => finish(() => onError(cameraFailureWords(message)))}
        />
      ) : null}
      <View style={styles.middle} pointerEvents="none">
        <View style={styles.frame}>
          <Animated.View
            style={[styles.line, { transform: [{ translateY: line.interpolate({ inputRange: [0, 1], outputRange: [0, FRAME - 2] }) }] }]}
          />
        </View>
      </View>
      <View style={styles.bottom}>
        <Button
          mode="contained"
          buttonColor={colors.black}
          textColor={colors.white}
          labelStyle={styles.cancel}
          onPress={() => finish(onCancel)}
        >
          الغاء
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    ...StyleSheet.absoluteFillObject,
    backgroundColor: colors.black,
  },
  middle: {
    ...StyleSheet.absoluteFillObject,
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: {
    width: FRAME,
    height: FRAME,
    borderWidth: 2,
    borderColor: colors.white,
    borderRadius: 8,
    overflow: 'hidden',
  },
  line: {
    height: 2,
    backgroundColor: SCAN_LINE,
  },
  bottom: {
    position: 'absolute',
    bottom: 40,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  cancel: {
    fontSize: 16,
    ...cairo(700),
  },
});
