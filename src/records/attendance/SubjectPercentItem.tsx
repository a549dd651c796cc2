import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import Svg, { Circle } from 'react-native-svg';

import { cairo, colors } from '../../core/theme';

/** What a gauge needs of a subject's attendance. */
export interface PercentEntry {
  SubName: string;
  LecturePercent: string;
  LectureType: string;
}

export interface GaugeLook {
  /** The percentage as read, NaN when the text is not a number. */
  value: number;
  /** The part of the ring to fill, always within 0..1. */
  fill: number;
  centre: string;
  track: string;
  color: string;
  /** Only subjects with attendance records have a weekly detail. */
  opens: boolean;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

function readPercent(text: string): number {
  const rest = text.replace(/%/g, '').trim();
  return DECIMAL.test(rest) ? Number(rest) : NaN;
}

/** How a subject's gauge looks against the student's reference ratio (0.75 for 75 %). */
export function gaugeLook(item: PercentEntry, averagePercent: number): GaugeLook {
  const value = readPercent(item.LecturePercent);
  // An infinite value ("1e400%") clamps like any other value past the ends.
  const fill = Number.isNaN(value) ? 0 : Math.min(1, Math.max(0, value / 100));
  if (item.LectureType !== 'F') {
    return { value, fill, centre: 'Online', track: colors.yellow, color: colors.yellow, opens: false };
  }
  return {
    value,
    fill,
    // The text as received, even when it cannot be read as a number.
    centre: ` ${item.LecturePercent} `,
    track: colors.trackGreyBlue,
    color: value / 100 >= averagePercent ? colors.greenAccent : colors.redAccent,
    opens: true,
  };
}

const RADIUS = 35;
const LINE = 5;
const SIZE = 2 * RADIUS + 2 * LINE;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
const DRAW_MS = 500;

/** Grows from 0 to 1 over the ring's first showing. */
function useDrawProgress(): number {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    const value = new Animated.Value(0);
    // The ring is redrawn from the value, so web and native animate alike.
    const id = value.addListener(({ value: v }) => setProgress(v));
    const animation = Animated.timing(value, { toValue: 1, duration: DRAW_MS, easing: Easing.linear, useNativeDriver: false });
    animation.start();
    return () => {
      animation.stop();
      value.removeListener(id);
    };
  }, []);
  return progress;
}

export interface SubjectPercentItemProps {
  item: PercentEntry;
  averagePercent: number;
  /** Opens the subject's weekly detail; only subjects of type "F" react to a tap. */
  onOpen?: () => void;
}

/** One subject's attendance as a ring with the percentage inside and the name below. */
export function SubjectPercentItem({ item, averagePercent, onOpen }: SubjectPercentItemProps) {
  const look = gaugeLook(item, averagePercent);
  const progress = useDrawProgress();
  const shown = look.fill * progress;
  const centre = SIZE / 2;
  const opens = look.opens && onOpen !== undefined;
  // A reader says the subject and the percentage inside the ring.
  const value = { text: look.centre.trim() };
  const ring = (
    <View
      style={styles.item}
      accessible={!opens}
      accessibilityRole={opens ? undefined : 'progressbar'}
      accessibilityLabel={opens ? undefined : item.SubName}
      accessibilityValue={opens ? undefined : value}
    >
      <View style={styles.ring}>
        <Svg width={SIZE} height={SIZE}>
          <Circle cx={centre} cy={centre} r={RADIUS} stroke={look.track} strokeWidth={LINE} fill="none" />
          {shown > 0 ? (
            <Circle
              cx={centre}
              cy={centre}
              r={RADIUS}
              stroke={look.color}
              strokeWidth={LINE}
              strokeLinecap="round"
              strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
              strokeDashoffset={CIRCUMFERENCE * (1 - shown)}
              fill="none"
              // From the top, clockwise.
              transform={`rotate(-90 ${centre} ${centre})`}
            />
          ) : null}
        </Svg>
        <View style={styles.centreText} pointerEvents="none">
          <Text style={styles.percent} numberOfLines={1} adjustsFontSizeToFit>
            {look.centre}
          </Text>
        </View>
      </View>
      <Text style={styles.name} numberOfLines={2}>
        {item.SubName}
      </Text>
    </View>
  );
  if (!opens) return ring;
  return (
    <Pressable
      accessibilityRole="button"
      // The name holds what the button shows, the percentage first as it is drawn.
      accessibilityLabel={Platform.OS === 'web' ? `${look.centre.trim()} ${item.SubName}` : item.SubName}
      // The web allows no value on a button; the phones read it after the name.
      accessibilityValue={Platform.OS === 'web' ? undefined : value}
      onPress={onOpen}
      style={styles.press}
    >
      {ring}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  press: {
    flex: 1,
  },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    width: SIZE,
    height: SIZE,
  },
  centreText: {
    ...StyleSheet.absoluteFillObject,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: LINE * 2,
  },
  percent: {
    color: colors.darkBlue,
    fontSize: 13,
    ...cairo(700),
  },
  name: {
    marginTop: 8,
    color: colors.darkBlue,
    fontSize: 14,
    textAlign: 'center',
    writingDirection: 'rtl',
    ...cairo(600),
  },
});
