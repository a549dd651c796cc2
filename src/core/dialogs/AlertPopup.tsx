import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions } from 'react-native';
import { Button, Text } from 'react-native-paper';

import MaterialCommunityIcons from '../icons/MaterialCommunityIcons';
import { cairo, colors, readableOn } from '../theme';

export type AlertKind = 'success' | 'error';

export interface AlertOptions {
  kind: AlertKind;
  title: string;
  message: string;
  /** The confirm button's colour; the app's indigo when absent. */
  confirmColor?: string;
  /** The pop-up's background; white when absent. */
  background?: string;
  /** The message's size; 15 when absent. */
  messageSize?: number;
  /** How the pop-up comes in: it grows (default) or slides up from below. */
  entrance?: 'scale' | 'slideUp';
}

const kinds: Record<AlertKind, { icon: 'check-circle' | 'close-circle'; color: string }> = {
  success: { icon: 'check-circle', color: colors.green },
  error: { icon: 'close-circle', color: colors.red },
};

const useNativeDriver = Platform.OS !== 'web';

/** The animated success / error pop-up with one "حسناً" button. */
export function AlertPopup({
  kind,
  title,
  message,
  confirmColor = colors.indigo,
  background = colors.white,
  messageSize = 15,
  entrance = 'scale',
  onConfirm,
}: AlertOptions & { onConfirm: () => void }) {
  const { width, height } = useWindowDimensions();
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: 300,
      easing: Easing.out(Easing.back(1.4)),
      useNativeDriver,
    }).start();
  }, [progress]);

  // The pop-up is confirmed with Enter on a keyboard, as a dialog's default button would be.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Enter') onConfirm();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onConfirm]);

  const transform =
    entrance === 'slideUp'
      ? [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height / 2, 0] }) }]
      : [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] }) }];
  const look = kinds[kind];
  // On a coloured pop-up (the red one) the words turn white or black, whichever reads there.
  const words = background === colors.white ? null : { color: readableOn(background) };

  return (
    <Animated.View
      accessibilityRole="alert"
      style={[styles.card, { backgroundColor: background, width: Math.min(400, width - 60), opacity: progress, transform }]}
    >
      <MaterialCommunityIcons name={look.icon} size={80} color={look.color} />
      <Text style={[styles.title, words]}>{title}</Text>
      <Text style={[styles.message, { fontSize: messageSize }, words]}>{message}</Text>
      <Button
        mode="contained"
        buttonColor={confirmColor}
        // White unless the button is a light accent (the mint of a success), where black reads.
        textColor={readableOn(confirmColor)}
        onPress={onConfirm}
        style={styles.button}
        labelStyle={styles.buttonLabel}
      >
        حسناً
      </Button>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    borderRadius: 15,
    paddingHorizontal: 20,
    paddingVertical: 24,
    gap: 12,
  },
  title: {
    fontSize: 20,
    color: colors.black,
    textAlign: 'center',
    writingDirection: 'rtl',
    ...cairo(700),
  },
  message: {
    color: '#4A4A4A',
    textAlign: 'center',
    writingDirection: 'rtl',
    ...cairo(400),
  },
  button: {
    alignSelf: 'stretch',
    borderRadius: 10,
    marginTop: 8,
  },
  buttonLabel: {
    fontSize: 16,
    ...cairo(700),
  },
});
