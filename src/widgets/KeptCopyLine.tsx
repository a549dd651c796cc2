import React, { ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { ageWords } from '../core/format/ageWords';
import type { KeptCopy } from '../core/screen/keptCopies';
import type { BodyRow } from '../core/screen/screenBody';
import type { ScreenStatus } from '../core/screen/status';
import { cairo, colors } from '../core/theme';
import { OfflineBar } from './OfflineBar';
import { RETRY } from './retryText';

// Often enough that a minute's change shows within a few seconds of it.
const TICK_MS = 10_000;

function useNow(periodMs: number): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), periodMs);
    return () => clearInterval(timer);
  }, [periodMs]);
  return now;
}

/** The one line over a kept copy: how old it is, kept up to date while shown. */
export function KeptCopyLine({ savedAt }: { savedAt: number }) {
  const now = useNow(TICK_MS);
  return (
    <Text style={styles.age} testID="kept-copy-line" accessibilityRole="text">
      {`آخر تحديث: ${ageWords(savedAt, now)}`}
    </Text>
  );
}

/** What a screen's load tells of a kept copy: where the visit stands, and the copy. */
export interface KeptLoad<T> {
  status: ScreenStatus<T>;
  offline: boolean;
  kept: KeptCopy<T> | null;
  run: () => void;
}

export interface KeptCopyViewProps<T> {
  load: KeptLoad<T>;
  /** Draws the copy as the screen draws its data. */
  children: (data: T) => ReactNode;
  /** The service's own message in place of records, where this visit's reply carried one. */
  words?: string;
}

/**
 * A kept copy as a screen shows it when its visit has nothing fresh: the
 * visit's words (no connection, the read's failure, or the service's message)
 * with their retry, the copy's age, then the copy.
 */
export function KeptCopyView<T>({ load, children, words }: KeptCopyViewProps<T>) {
  const { status, offline, kept, run } = load;
  if (!kept) return null;
  const said = offline ? null : (words ?? (status.tag === 'failed' ? status.words : null));
  return (
    <View style={styles.whole}>
      {said !== null ? (
        <View style={styles.bar} testID="kept-failure-bar">
          <Text style={styles.words}>{said}</Text>
          <Button mode="elevated" onPress={run} labelStyle={styles.retry}>
            {RETRY}
          </Button>
        </View>
      ) : (
        <OfflineBar retry={run} />
      )}
      <KeptCopyLine savedAt={kept.savedAt} />
      <View style={styles.whole}>{children(kept.data)}</View>
    </View>
  );
}

/**
 * The row of a screen body that shows the kept copy, placed before the rows
 * of waiting and failing: `view` draws the copy as the screen draws its data.
 */
export function keptRow<T>(load: KeptLoad<T>, view: (data: T) => ReactNode, words?: string): BodyRow {
  return [
    load.kept !== null,
    () => (
      <KeptCopyView load={load} words={words}>
        {view}
      </KeptCopyView>
    ),
  ];
}

const styles = StyleSheet.create({
  whole: {
    flex: 1,
  },
  age: {
    color: colors.blueGrey,
    fontSize: 14,
    paddingHorizontal: 12,
    paddingVertical: 6,
    writingDirection: 'rtl',
    ...cairo(600),
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.lightGreyBar,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  words: {
    flex: 1,
    color: colors.darkBlue,
    fontSize: 14,
    writingDirection: 'rtl',
    ...cairo(700),
  },
  retry: {
    ...cairo(600),
  },
});
