import React, { ReactNode } from 'react';
import { StyleProp, StyleSheet, TextStyle, ViewStyle } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { BodyRow } from '../core/screen/screenBody';
import type { ScreenStatus } from '../core/screen/status';
import { cairo, colors } from '../core/theme';
import { AnimationPlayer } from './animation';
import { Centred } from './Centred';
import { NoInternetWidget } from './NoInternetWidget';
import { RETRY } from './retryText';
import { Spinner } from './Spinner';

export { RETRY };
export const NO_DATA = 'لا توجد بيانات';

export interface CentredLineProps {
  text: string;
  /** The line's look where a screen has its own (colour, size, weight). */
  textStyle?: StyleProp<TextStyle>;
  /** An animation above the line. */
  animation?: unknown;
  animationSize?: number;
  /** Something else above the line (an icon). */
  above?: ReactNode;
  /** A retry button under the line. */
  retry?: () => void;
  alert?: boolean;
  scroll?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** One centred line of text, with or without its animation, and a retry where the screen has one. */
export function CentredLine({
  text,
  textStyle,
  animation,
  animationSize = 200,
  above,
  retry,
  alert,
  scroll,
  testID,
  style,
}: CentredLineProps) {
  return (
    <Centred scroll={scroll ?? animation !== undefined} alert={alert} testID={testID} style={style}>
      {animation !== undefined && <AnimationPlayer source={animation} size={animationSize} />}
      {above}
      <Text style={[styles.line, (animation !== undefined || above !== undefined) && styles.underAbove, textStyle]}>{text}</Text>
      {retry && (
        <Button mode="contained" onPress={retry} style={styles.retry} labelStyle={styles.retryLabel}>
          {RETRY}
        </Button>
      )}
    </Centred>
  );
}

export interface ScreenStateProps {
  status: ScreenStatus<unknown>;
  /** The screen's waiting view; the small progress indicator when absent. */
  waiting?: ReactNode;
  /** Tries the call again from a failure. */
  retry?: () => void;
  /** The screen's line for nothing to show. */
  emptyText?: string;
  /** The failure's look, where the screen gives one (an animation, a colour). */
  failed?: Omit<CentredLineProps, 'text' | 'retry'>;
}

/** The common states of a service screen; nothing for `data`, which the screen draws itself. */
export function ScreenState({ status, waiting, retry, emptyText = NO_DATA, failed }: ScreenStateProps) {
  switch (status.tag) {
    case 'loading':
      return <>{waiting ?? <Spinner />}</>;
    case 'unreachable':
      return <NoInternetWidget />;
    case 'failed':
      return <CentredLine textStyle={styles.failure} alert {...failed} text={status.words} retry={retry} />;
    case 'empty':
      return <CentredLine text={emptyText} />;
    case 'data':
      return null;
  }
}

const styles = StyleSheet.create({
  line: {
    color: colors.blueGrey,
    fontSize: 16,
    textAlign: 'center',
    writingDirection: 'rtl',
    ...cairo(600),
  },
  underAbove: {
    marginTop: 12,
  },
  failure: {
    color: colors.darkBlue,
    fontSize: 17,
    ...cairo(700),
  },
  retry: {
    marginTop: 16,
  },
  retryLabel: {
    ...cairo(700),
  },
});

export { Centred };

/**
 * The row of a screen body that ends a failed call in its words and a retry,
 * for screens whose rows follow their own order.
 */
export function failureRow(load: { status: ScreenStatus<unknown>; run: () => void }): BodyRow {
  return [load.status.tag === 'failed', () => <ScreenState status={load.status} retry={load.run} />];
}
