import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { cairo, colors, touchTarget } from '../core/theme';
import { DayRange, earliestDay, isHighlighted, isPickable, LAST_DAY, monthWeeks, nextRange } from './calendarDays';

const MONTHS = ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'];
const WEEKDAYS = ['سبت', 'أحد', 'اثنين', 'ثلاثاء', 'أربعاء', 'خميس', 'جمعة'];

export interface ShownMonth {
  year: number;
  /** 0 for January. */
  month: number;
}

export interface RangeCalendarProps {
  /** The moment the screen was drawn; the day rules count from it. */
  now: Date;
  range: DayRange;
  onChange: (range: DayRange) => void;
  /**
   * The month on show, kept by the screen so that it outlives the calendar
   * (a send replaces the form by a progress indicator for a while).
   */
  shown?: ShownMonth;
  onShownChange?: (shown: ShownMonth) => void;
}

/** A month calendar in range mode. */
export function RangeCalendar({ now, range, onChange, shown: shownByScreen, onShownChange }: RangeCalendarProps) {
  const [ownShown, setOwnShown] = useState<ShownMonth>(() => ({ year: now.getFullYear(), month: now.getMonth() }));
  const shown = shownByScreen ?? ownShown;
  const setShown = (next: ShownMonth) => {
    setOwnShown(next);
    onShownChange?.(next);
  };
  const first = earliestDay(now);
  const canGoBack = shown.year * 12 + shown.month > first.getFullYear() * 12 + first.getMonth();
  const canGoOn = shown.year * 12 + shown.month < LAST_DAY.getFullYear() * 12 + LAST_DAY.getMonth();
  const move = (by: number) => {
    const index = shown.year * 12 + shown.month + by;
    setShown({ year: Math.floor(index / 12), month: index % 12 });
  };
  const inRange = (d: Date) => {
    if (!range.start) return false;
    const end = range.end ?? range.start;
    return d.getTime() >= range.start.getTime() && d.getTime() <= end.getTime();
  };

  return (
    <View style={styles.calendar} testID="range-calendar">
      <View style={styles.header}>
        <IconButton
          icon="chevron-right"
          disabled={!canGoBack}
          onPress={() => move(-1)}
          accessibilityLabel="الشهر السابق"
          style={styles.turn}
        />
        <Text style={styles.title}>{`${MONTHS[shown.month]} ${shown.year}`}</Text>
        <IconButton icon="chevron-left" disabled={!canGoOn} onPress={() => move(1)} accessibilityLabel="الشهر التالي" style={styles.turn} />
      </View>
      <View style={styles.week}>
        {WEEKDAYS.map((name) => (
          <Text key={name} style={styles.weekday}>
            {name}
          </Text>
        ))}
      </View>
      {monthWeeks(shown.year, shown.month).map((week, w) => (
        <View key={w} style={styles.week}>
          {week.map((day, i) => {
            if (!day) return <View key={i} style={styles.cell} />;
            const pickable = isPickable(day, now);
            const lit = isHighlighted(day, now);
            const chosen = inRange(day);
            return (
              <Pressable
                key={i}
                style={[styles.cell, chosen && styles.chosen]}
                disabled={!pickable}
                onPress={() => onChange(nextRange(range, day))}
                accessibilityRole="button"
                accessibilityLabel={`${day.getDate()} ${MONTHS[day.getMonth()]} ${day.getFullYear()}`}
                accessibilityState={{ disabled: !pickable, selected: chosen }}
              >
                <View style={[styles.circle, lit && styles.lit]}>
                  <Text style={[styles.day, lit && styles.litText, !pickable && styles.off]}>{day.getDate()}</Text>
                </View>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  calendar: {
    marginHorizontal: 10,
    marginVertical: 6,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  turn: {
    width: touchTarget,
    height: touchTarget,
  },
  title: {
    fontSize: 16,
    color: colors.black,
    ...cairo(700),
  },
  week: {
    flexDirection: 'row',
  },
  weekday: {
    flex: 1,
    textAlign: 'center',
    fontSize: 12,
    color: colors.blueGrey,
    ...cairo(600),
  },
  cell: {
    flex: 1,
    height: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: {
    backgroundColor: '#C5CAE9',
  },
  circle: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  lit: {
    backgroundColor: colors.blueStrong,
  },
  day: {
    fontSize: 15,
    color: colors.black,
  },
  litText: {
    color: colors.white,
  },
  off: {
    opacity: 0.35,
  },
});
