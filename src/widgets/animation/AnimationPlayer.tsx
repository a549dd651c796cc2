import React, { useEffect, useMemo, useRef } from 'react';
import { Animated, Easing, Platform, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { debugLog } from '../../platform/log';
import { AnimationFile, animationFile, keyframes, Layer, Track } from './format';

/*
 * The app's animation files: small vector scenes in JSON, played by
 * `AnimationPlayer`.
 *
 * {
 *   "v": 1,
 *   "width": 200, "height": 200,   canvas size; shapes use these units
 *   "durationMs": 2400,            one cycle
 *   "loop": true,                  optional, true when absent
 *   "layers": [ Layer, ... ]       drawn in order, the first at the back
 * }
 *
 * Layer, one shape:
 *   { "shape": "circle", "cx", "cy", "r" }
 *   { "shape": "rect", "x", "y", "width", "height", "rx"? }
 *   { "shape": "path", "d" }                     SVG path data
 * with, all optional:
 *   "fill": colour or "none" (black when absent), "stroke": colour,
 *   "strokeWidth": number, "lineCap": "butt" | "round" | "square",
 *   "origin": [x, y]   the point that scale and rotation turn about;
 *                      the canvas centre when absent
 *   "opacity", "scale", "rotate" (degrees), "dx", "dy" (a shift in canvas
 *   units): each a Track.
 *
 * Track: a number that holds for the whole cycle, or keyframes
 * [[t, value], ...] with t the fraction of the cycle (0 to 1) in rising
 * order; values are eased linearly between keys and hold before the first
 * key and after the last.
 */

// One clock runs from 0 to 1 per cycle; every layer maps it through its
// keyframes to opacity and transforms, so the native driver can take it
// where there is one.

const useNative = Platform.OS !== 'web';

export interface AnimationPlayerProps {
  /** The parsed JSON of an animation file, e.g. `require('…/studenterror.json')`. */
  source: unknown;
  /** Width on screen; the height follows the canvas. */
  size: number;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

export function AnimationPlayer({ source, size, style, accessibilityLabel }: AnimationPlayerProps) {
  const file = useMemo(() => readFile(source), [source]);
  const clock = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (!file) return undefined;
    clock.setValue(0);
    const cycle = Animated.timing(clock, { toValue: 1, duration: file.durationMs, easing: Easing.linear, useNativeDriver: useNative });
    const animation = file.loop === false ? cycle : Animated.loop(cycle);
    animation.start();
    return () => animation.stop();
  }, [file, clock]);

  const height = file ? (size * file.height) / file.width : 0;
  const styles = useMemo(
    () => (file ? file.layers.map((layer) => layerStyle(layer, clock, file, size, height)) : []),
    [file, clock, size, height],
  );

  // A file that cannot be read shows nothing rather than failing the screen.
  if (!file) return null;
  return (
    <View
      style={[{ width: size, height }, style]}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      pointerEvents="none"
    >
      {file.layers.map((layer, index) => (
        <Animated.View key={index} style={[StyleSheet.absoluteFill, styles[index]]}>
          <Svg width="100%" height="100%" viewBox={`0 0 ${file.width} ${file.height}`}>
            <Shape layer={layer} />
          </Svg>
        </Animated.View>
      ))}
    </View>
  );
}

function readFile(source: unknown): AnimationFile | null {
  const checked = animationFile.safeParse(source);
  if (checked.success) return checked.data;
  debugLog('Animation file not readable: ', checked.error.issues[0]?.message ?? 'invalid');
  return null;
}

function Shape({ layer }: { layer: Layer }) {
  const paint = {
    fill: layer.fill ?? '#000000',
    stroke: layer.stroke,
    strokeWidth: layer.strokeWidth,
    strokeLinecap: layer.lineCap,
    strokeLinejoin: layer.lineCap === 'round' ? ('round' as const) : undefined,
  };
  switch (layer.shape) {
    case 'circle':
      return <Circle cx={layer.cx} cy={layer.cy} r={layer.r} {...paint} />;
    case 'rect':
      return <Rect x={layer.x} y={layer.y} width={layer.width} height={layer.height} rx={layer.rx} ry={layer.rx} {...paint} />;
    case 'path':
      return <Path d={layer.d} {...paint} />;
  }
}

/** A track on the clock, its values passed through `map`. */
function animate(clock: Animated.Value, value: Track | undefined, fallback: number, map: (v: number) => number = (v) => v) {
  const frames = keyframes(value, fallback);
  if (typeof frames === 'number') return map(frames);
  return clock.interpolate({ inputRange: frames.input, outputRange: frames.output.map(map), extrapolate: 'clamp' });
}

function layerStyle(layer: Layer, clock: Animated.Value, file: AnimationFile, width: number, height: number) {
  const k = width / file.width;
  const [ox, oy] = layer.origin ?? [file.width / 2, file.height / 2];
  // Views turn and grow about their centre; move the origin there and back.
  const dx = ox * k - width / 2;
  const dy = oy * k - height / 2;
  const frames = keyframes(layer.rotate, 0);
  const rotate =
    typeof frames === 'number'
      ? `${frames}deg`
      : clock.interpolate({ inputRange: frames.input, outputRange: frames.output.map((v) => `${v}deg`), extrapolate: 'clamp' });
  return {
    opacity: animate(clock, layer.opacity, 1),
    transform: [
      { translateX: animate(clock, layer.dx, 0, (v) => v * k + dx) },
      { translateY: animate(clock, layer.dy, 0, (v) => v * k + dy) },
      { rotate },
      { scale: animate(clock, layer.scale, 1) },
      { translateX: -dx },
      { translateY: -dy },
    ],
  };
}
