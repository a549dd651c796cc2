/*
 * Fades a grey block in and out until it unmounts; the caller's style comes last, so it sets the
 * size and can override the defaults.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, StyleProp, ViewStyle } from 'react-native';

/** An animated grey shape standing in for content that is still loading. */
export function Placeholder({ style }: { style?: StyleProp<ViewStyle> }) {
  // Kept in a ref so that re-renders neither restart nor reset the fade.
  const pulse = useRef(new Animated.Value(0.4)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 700, useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 0.4, duration: 700, useNativeDriver: false }),
      ]),
    );
    // One cycle lasts 1.4 seconds and ends at 0.4, where it began, so it repeats without a jump.
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  return (
    <Animated.View accessibilityLabel="جارٍ التحميل" style={[{ backgroundColor: '#E0E0E0', borderRadius: 8, opacity: pulse }, style]} />
  );
}
