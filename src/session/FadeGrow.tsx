/*
 * Drives opacity and scale from one value that runs from 0 to 1: at 0.5 the children are half
 * opaque and at scale 0.8.
 */
import React, { ReactNode, useEffect, useRef } from 'react';
import { Animated, StyleProp, ViewStyle } from 'react-native';

/** Fades in and grows to its size when first shown. */
export function FadeGrow({
  children,
  durationMs = 1500,
  style,
}: {
  children: ReactNode;
  durationMs?: number;
  style?: StyleProp<ViewStyle>;
}) {
  // Held in a ref so that a re-render does not start over from 0.
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(progress, { toValue: 1, duration: durationMs, useNativeDriver: false }).start();
  }, [progress, durationMs]);
  return (
    <Animated.View
      style={[style, { opacity: progress, transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }) }] }]}
    >
      {children}
    </Animated.View>
  );
}
