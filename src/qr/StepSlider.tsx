import React, { useRef } from 'react';
import { GestureResponderEvent, LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { colors } from '../core/theme';
import { toStep } from './zoom';

export interface StepSliderProps {
  /** 0 to 1. */
  value: number;
  steps: number;
  onChange(value: number): void;
  accessibilityLabel: string;
}

const THUMB = 20;

/** A slider from 0 to 1 in equal steps, running from the right as the app's text does. */
export function StepSlider({ value, steps, onChange, accessibilityLabel }: StepSliderProps) {
  const width = useRef(0);
  const pick = (event: GestureResponderEvent) => {
    if (width.current <= 0) return;
    const fromRight = 1 - event.nativeEvent.locationX / width.current;
    onChange(toStep(fromRight, steps));
  };
  const nudge = (by: number) => onChange(toStep(value + by / steps, steps));
  return (
    <View
      style={styles.track}
      onLayout={(event: LayoutChangeEvent) => {
        width.current = event.nativeEvent.layout.width;
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={pick}
      onResponderMove={pick}
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: steps, now: Math.round(value * steps) }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => nudge(event.nativeEvent.actionName === 'increment' ? 1 : -1)}
    >
      <View style={styles.rail} pointerEvents="none">
        <View style={[styles.filled, { width: `${value * 100}%` }]} />
      </View>
      <View style={[styles.thumb, { right: `${value * 100}%` }]} pointerEvents="none" />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: 32,
    justifyContent: 'center',
    marginHorizontal: THUMB / 2,
  },
  rail: {
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.trackGreyBlue,
    flexDirection: 'row-reverse',
  },
  filled: {
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.indigo,
  },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    marginRight: -THUMB / 2,
    backgroundColor: colors.indigo,
  },
});
