import { useDrawerStatus } from '@react-navigation/drawer';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '../core/icons/MaterialCommunityIcons';
import { HomeRoute, replaceNamed, Routes } from '../core/navigation';
import { useProvided } from '../core/registry';
import { Auth } from '../core/session';
import { settings } from '../core/settings';
import { cairo, colors, rtlText } from '../core/theme';
import { landmark } from './landmark';

/** The home screen's side drawer: back to the home view, and sign-out. */
export function MainDrawer() {
  const closed = useDrawerStatus() === 'closed';
  // Closed, the drawer waits off the screen's edge: out of the tab order and
  // the reader's tree until it opens (the web has only `inert` for both).
  const root = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = root.current as unknown as HTMLElement | null;
    if (closed) element?.setAttribute('inert', '');
    else element?.removeAttribute('inert');
  });
  return (
    <View
      ref={root}
      style={styles.root}
      testID="main-drawer"
      accessibilityElementsHidden={closed}
      importantForAccessibility={closed ? 'no-hide-descendants' : 'auto'}
    >
      <DrawerContent />
    </View>
  );
}

function DrawerContent() {
  const auth = useProvided(Auth);
  const [isLoading, setIsLoading] = useState(true);
  // Cleared once attached, so the content is there from the first visible frame.
  useEffect(() => setIsLoading(false), []);

  if (isLoading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={colors.indigo} />
      </View>
    );
  }
  const signOut = async () => {
    await auth.logout();
    replaceNamed(Routes.AuthScreen);
  };
  return (
    <View style={styles.drawer} role={landmark('navigation')}>
      <View style={styles.titleBar}>
        <Image source={{ uri: settings.drawerLogoUrl }} style={styles.logo} resizeMode="contain" accessibilityLabel="شعار الأكاديمية" />
        <Text style={styles.titleText} numberOfLines={1} adjustsFontSizeToFit>
          أكاديمية Orvane
        </Text>
      </View>
      <Entry icon="home" label="الصفحة الرئيسية" onPress={() => replaceNamed(HomeRoute)} />
      <View style={styles.divider} />
      <Entry icon="logout" label="تسجيل الخروج" onPress={() => void signOut()} />
      <View style={styles.divider} />
    </View>
  );
}

function Entry({ icon, label, onPress }: { icon: 'home' | 'logout'; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.entry}>
      <MaterialCommunityIcons name={icon} size={24} color={colors.indigo} />
      <Text style={styles.entryLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  drawer: { flex: 1, backgroundColor: colors.white },
  titleBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.indigo, paddingHorizontal: 8, height: 64, gap: 8 },
  logo: { width: 200, height: 48, flexShrink: 1 },
  titleText: { color: colors.white, fontSize: 14, ...cairo(600) },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16, paddingVertical: 14 },
  entryLabel: { color: colors.blueGrey, fontSize: 15, ...rtlText, ...cairo(700) },
  divider: { height: 0.5, backgroundColor: colors.grey },
});
