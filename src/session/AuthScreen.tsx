import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { connectivity, signInProbeHosts, useReachability } from '../core/connectivity';
import MaterialCommunityIcons from '../core/icons/MaterialCommunityIcons';
import { HomeRoute, pushNamed, replaceNamed, Routes } from '../core/navigation';
import { useProvided } from '../core/registry';
import { Auth } from '../core/session';
import { cairo, colors, touchTarget } from '../core/theme';
import { preloadAuthBrowser } from '../platform/authSession';
import { debugLog } from '../platform/log';
import { landmark } from '../widgets/landmark';
import { NoInternetWidget } from '../widgets/NoInternetWidget';
import { Spinner } from '../widgets/Spinner';
import { AuthCard } from './AuthCard';
import { FadeGrow } from './FadeGrow';
import { signInDialogs } from './signInDialogs';

const logo = require('../../assets/images/miniPortalLogo1.png');

/**
 * The store's version check, handed in by the app: the sign-in screen asks
 * whether a newer version is out and, if so, offers it before anything else.
 */
export interface StoreUpdates<S = unknown> {
  /** The store's answer; null when it cannot be had. */
  lookUp(): Promise<S | null>;
  isNewer(status: S): boolean;
  offer(status: S): void;
}

/** A sign-in screen past its store and token checks, with its probe's last answer. */
export interface SignInState {
  reachable: boolean;
}

/**
 * Kept at module level so the default is the same object on every render; a fresh object would
 * change the callbacks below and run the mount effect again.
 */
const noUpdates: StoreUpdates = { lookUp: async () => null, isNewer: () => false, offer: () => undefined };

/**
 * The first screen of a user who is not signed in. `onUsable` runs once the
 * sign-in button shows: the root fetches the home screen's code then.
 */
export default function AuthScreen({
  updates = noUpdates,
  onUsable,
  onSignInStart,
  carried,
  onState,
  openedAt,
}: {
  updates?: StoreUpdates;
  onUsable?: () => void;
  /** Runs as the sign-in button is pressed. */
  onSignInStart?: () => void;
  /** Where the same screen stood a moment ago (drawn again in another place): its checks done, its probe's answer. */
  carried?: SignInState;
  onState?: (state: SignInState) => void;
  /** When the screen's waiting view was first on view (epoch ms), drawn before this screen was made. */
  openedAt?: number;
}) {
  const auth = useProvided(Auth);
  const [isLoading, setIsLoading] = useState(!carried);
  const isInit = useRef(!carried);
  const reachable = useReachability(signInProbeHosts, carried?.reachable, openedAt);
  const { width } = useWindowDimensions();

  const lookUpdate = useCallback(async () => {
    try {
      return await updates.lookUp();
    } catch (error) {
      debugLog('Store lookup failed: ', error);
      return null;
    }
  }, [updates]);

  const checkNewVersion = useCallback(async () => {
    if (!(await connectivity().hasConnection())) {
      void signInDialogs().then(({ internetCheck }) => internetCheck(() => void checkNewVersion()));
      return;
    }
    if (isInit.current) {
      const status = await lookUpdate();
      if (status && updates.isNewer(status)) updates.offer(status);
    }
    setIsLoading(false);
    isInit.current = false;
  }, [lookUpdate, updates]);

  useEffect(() => {
    if (carried) return undefined;
    let active = true;
    const checkLoginStatus = async () => {
      const status = await lookUpdate();
      if (!active) return;
      if (status && updates.isNewer(status)) {
        await checkNewVersion();
        return;
      }
      if (await auth.isAuthenticated()) {
        if (active) replaceNamed(HomeRoute);
        return;
      }
      if (!active) return;
      setIsLoading(false);
      preloadAuthBrowser();
    };
    void checkLoginStatus();
    return () => {
      active = false;
    };
  }, [auth, carried, checkNewVersion, lookUpdate, updates]);

  useEffect(() => {
    if (!isLoading && reachable === true) onUsable?.();
  }, [isLoading, reachable, onUsable]);

  useEffect(() => {
    if (!isLoading && reachable !== undefined) onState?.({ reachable });
  }, [isLoading, reachable, onState]);

  const wide = width > 600;
  let body: React.ReactNode;
  if (reachable === undefined) body = <Spinner />;
  else if (!reachable) body = <NoInternetWidget />;
  else
    body = (
      <View style={styles.column}>
        <FadeGrow>
          <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="شعار الأكاديمية" />
        </FadeGrow>
        <View style={styles.gap} />
        <FadeGrow style={styles.nameWrap}>
          <Text style={styles.name}>أكاديمية Orvane</Text>
        </FadeGrow>
        {!isLoading && (
          <FadeGrow style={[styles.actions, wide && styles.actionsWide]}>
            <AuthCard onStart={onSignInStart} />
            <Pressable accessibilityRole="button" onPress={() => pushNamed(Routes.servicesOverviewScreen, 0)} style={styles.guest}>
              <MaterialCommunityIcons name="account-group" size={20} color={colors.blueStrong} />
              <Text style={styles.guestLabel}>تسجيل الدخول كزائر</Text>
            </Pressable>
          </FadeGrow>
        )}
      </View>
    );

  return (
    <ScrollView contentContainerStyle={styles.screen} keyboardShouldPersistTaps="handled" role={landmark('main')}>
      {body}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: colors.white, paddingVertical: 24 },
  column: { alignItems: 'center', justifyContent: 'center' },
  logo: { width: 200, height: 200 },
  gap: { height: 20 },
  nameWrap: {
    backgroundColor: colors.blueAccent,
    borderRadius: 50,
    paddingHorizontal: 24,
    paddingVertical: 6,
    marginBottom: 20,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  name: { fontSize: 25, color: colors.offWhite, ...cairo(400) },
  actions: { alignItems: 'center', gap: 12, paddingTop: 8 },
  actionsWide: { paddingVertical: 24, gap: 24 },
  guest: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 8, minHeight: touchTarget },
  guestLabel: { color: colors.blueStrong, fontSize: 15, ...cairo(600) },
});
