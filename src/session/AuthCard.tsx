import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import MaterialCommunityIcons from '../core/icons/MaterialCommunityIcons';
import { HomeRoute, replaceNamed } from '../core/navigation';
import { useProvided } from '../core/registry';
import { Auth } from '../core/session';
import { cairo, colors } from '../core/theme';
import { holdOfflineShell } from '../platform/offlineShell';
import { signInDialogs } from './signInDialogs';
import { signInFailureMessage } from './signInFailureMessage';

export function showErrorDialog(message: string): Promise<unknown> {
  return signInDialogs().then(({ showMessageDialog }) => showMessageDialog('حدث خطأ فى تسجيل دخولك', message));
}

// Time enough, on a slow phone, for the home's profile reads and its cards.
const HOME_READS_MS = 3000;

/** The sign-in button. */
export function AuthCard({ onStart }: { onStart?: () => void }) {
  const auth = useProvided(Auth);
  const [isLoading, setIsLoading] = useState(false);
  const { width } = useWindowDimensions();

  const submit = async () => {
    setIsLoading(true);
    onStart?.();
    // The offline shell's downloads wait until the home has had its first reads.
    const release = holdOfflineShell();
    try {
      await auth.orvaneLogin();
      replaceNamed(HomeRoute, 1);
      setTimeout(release, HOME_READS_MS);
    } catch (error) {
      release();
      void showErrorDialog(signInFailureMessage(error));
    } finally {
      setIsLoading(false);
    }
  };

  if (isLoading) return <ActivityIndicator color={colors.indigo} accessibilityLabel="جارٍ تسجيل الدخول" />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="تسجيل الدخول"
      onPress={() => void submit()}
      style={[styles.button, { width: width / 2 }]}
    >
      <MaterialCommunityIcons name="login" size={20} color={colors.white} />
      <Text style={styles.label}>تسجيل الدخول</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: 50,
    backgroundColor: colors.pinkStrong,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  label: { color: colors.white, fontSize: 16, ...cairo(600) },
});
