import React, { useMemo } from 'react';
import { Easing, StyleSheet, View, ViewStyle } from 'react-native';

import { colors } from '../core/theme';
import type { CircleIndicatorProps } from './CircleIndicator';

// The widget kit's circular indicator drawn by the browser (CSS animations, as
// the page's own waiting view in public/index.html): the same two half arcs,
// turns and easing, without the kit's theme and colour code on the sign-in
// path, and without a script running every frame while the app starts.
const DURATION_MS = 2400;
const STEPS = 48;
const ease = Easing.bezier(0.4, 0, 0.7, 1);

type Keyframes = Record<string, { transform: ViewStyle['transform'] }>;

/** One half's swing: out and back over one turn, eased as the kit eases it. */
function swing(first: boolean, size: number): Keyframes {
  const base = first ? -165 : 345;
  const direction = first ? 1 : -1;
  const frames: Keyframes = {};
  for (let i = 0; i <= STEPS; i += 1) {
    const t = i / STEPS;
    const progress = t <= 0.5 ? 2 * t : 2 - 2 * t;
    const angle = base + direction * 150 * ease(progress);
    frames[`${(t * 100).toFixed(2)}%`] = {
      transform: [{ translateY: first ? 0 : -size / 2 }, { rotate: `${angle.toFixed(2)}deg` }],
    };
  }
  return frames;
}

// The browser's animation properties, which React Native's style types do not name.
const animated = (keyframes: Keyframes, timing: string) =>
  ({
    animationDuration: `${DURATION_MS}ms`,
    animationIterationCount: 'infinite',
    animationTimingFunction: timing,
    animationKeyframes: [keyframes],
  }) as unknown as ViewStyle;

const turn = animated({ '0%': { transform: [{ rotate: '45deg' }] }, '100%': { transform: [{ rotate: '765deg' }] } }, 'linear');

export function CircleIndicator({ size, color = colors.indigo, accessibilityLabel }: CircleIndicatorProps) {
  const swings = useMemo(() => [animated(swing(true, size), 'linear'), animated(swing(false, size), 'linear')], [size]);
  const square = { width: size, height: size };
  const half = { width: size, height: size / 2, overflow: 'hidden' as const };
  const line = { ...square, borderColor: color, borderWidth: size / 10, borderRadius: size / 2 };
  return (
    <View
      style={[styles.centre, square]}
      accessible
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      accessibilityLabel={accessibilityLabel}
    >
      {swings.map((swingStyle, index) => (
        <View key={index} style={[StyleSheet.absoluteFill, turn]}>
          <View style={[half, index === 1 && { top: size / 2 }]}>
            <View style={[square, swingStyle]}>
              <View style={half}>
                <View style={line} />
              </View>
            </View>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { justifyContent: 'center', alignItems: 'center' },
});
