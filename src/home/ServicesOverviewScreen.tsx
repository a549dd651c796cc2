import { createDrawerNavigator } from '@react-navigation/drawer';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import React, { createContext, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { academyProbeHosts } from '../core/connectivity';
import { HomeMode, pop, replaceNamed, Routes, useRouteValue } from '../core/navigation';
import { useProvided } from '../core/registry';
import { otherwise, screenBody, useScreenLoad } from '../core/screen';
import { Auth, PrefKeys } from '../core/session';
import { cairo, colors } from '../core/theme';
import { HttpClient } from '../platform/http';
import { preferences } from '../platform/preferences';
import { landmark } from '../widgets/landmark';
import { MainDrawer } from '../widgets/MainDrawer';
import { NotFound } from '../widgets/NotFound';
import { OfflineBar } from '../widgets/OfflineBar';
import { Spinner } from '../widgets/Spinner';
import { failureRow } from '../widgets/StateView';
import { AppBarAction, TitleBar } from '../widgets/TitleBar';
import { servicesFor } from './catalogue';
import { showYesNoDialog } from './consentDialog';
import { compareDateTimes, localIsoString, PROFILE_LIFETIME_MS } from './expiry';
import { Profile } from './Profile';
import { Service } from './Service';
import { ServiceWidget } from './ServiceWidget';

/** 0 for a guest; 1 (or nothing) for a signed-in user. */

export function modeOf(value: unknown): HomeMode {
  return value === 0 || value === '0' ? 0 : 1;
}

const ModeContext = createContext<HomeMode>(1);
const HOME_BAR_HEIGHT = 40;
const Drawer = createDrawerNavigator();

/** The home screen: profile, consent, and the cards the user's type allows. */
export default function servicesOverviewScreen({ mode }: { mode?: HomeMode }) {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a component, under the academy's lower-case screen name
  const routeValue = useRouteValue(Routes.servicesOverviewScreen);
  const homeMode = mode ?? modeOf(routeValue);
  return (
    <ModeContext.Provider value={homeMode}>
      <Drawer.Navigator
        drawerContent={() => <MainDrawer />}
        screenOptions={{ headerShown: false, drawerPosition: 'right', swipeEnabled: homeMode === 1 }}
      >
        <Drawer.Screen name="home-body" component={HomeBody} />
      </Drawer.Navigator>
    </ModeContext.Provider>
  );
}

function HomeBody() {
  const mode = useContext(ModeContext);
  const navigation = useNavigation();
  const auth = useProvided(Auth);
  const profile = useProvided(Profile);
  const [isConfirmPol, setIsConfirmPol] = useState(false);
  const [msg, setMsg] = useState('');
  const [displayed, setDisplayed] = useState<Service[]>([]);
  // The cards the stored profile allows, for the home without a connection.
  const [kept, setKept] = useState<Service[]>([]);
  const isExpired = useRef(true);
  const http = useRef<HttpClient | null>(null);

  useEffect(() => {
    http.current = new HttpClient();
    return () => http.current?.close();
  }, []);

  const client = () => {
    // The profile call closes its client on a time-out; later calls need a new one.
    if (!http.current || http.current.isClosed) http.current = new HttpClient();
    return http.current;
  };

  const fetchProfileData = async () => {
    const { msg: message, user } = await profile.viewTwice(auth, client);
    await preferences.set(PrefKeys.msg, message);
    setMsg(message);
    if (message === '' && user) {
      await preferences.set(PrefKeys.userName, user.name);
      await preferences.set(PrefKeys.email, user.email);
      await preferences.set(PrefKeys.userType, user.userType);
      await preferences.set(PrefKeys.expDate, localIsoString(new Date(Date.now() + PROFILE_LIFETIME_MS)));
      setDisplayed(servicesFor(user.userType));
    }
  };

  const load = useScreenLoad({
    probeHosts: academyProbeHosts,
    // Built when mounted, even beneath another screen, and each time it comes back into view.
    runOnMount: true,
    ownOfflineView: true,
    prepare: async () => {
      const [confirmed, storedMsg, expDate, userType] = await Promise.all([
        preferences.getBool(PrefKeys.isConfirmPol, false),
        preferences.getString(PrefKeys.msg, ''),
        preferences.getString(PrefKeys.expDate, ''),
        preferences.getInt(PrefKeys.userType, 0),
      ]);
      setIsConfirmPol(confirmed);
      setMsg(storedMsg);
      // A signed-in account's cards need a profile stored by an earlier visit.
      setKept(mode === 0 ? servicesFor(0) : expDate !== '' && storedMsg === '' ? servicesFor(userType) : []);
    },
    load: async () => {
      if (mode === 0) {
        setDisplayed(servicesFor(0));
        return;
      }
      const expDate = await preferences.getString(PrefKeys.expDate, '');
      if (expDate !== '') isExpired.current = compareDateTimes(expDate, new Date(), isExpired.current);
      if (expDate !== '' && !isExpired.current) {
        setDisplayed(servicesFor(await preferences.getInt(PrefKeys.userType, 0)));
        return;
      }
      // A failed fetch ends in its words and a retry rather than a home without cards.
      await fetchProfileData();
    },
  });
  const { loading, reachable, offline } = load;

  const consent = async () => {
    if (!(await showYesNoDialog())) return;
    await preferences.set(PrefKeys.isConfirmPol, true);
    // A fresh home screen in the mode this one was in: a guest stays a guest.
    replaceNamed(Routes.servicesOverviewScreen, mode === 0 ? 0 : undefined);
  };

  if (loading && !offline) return <Spinner />;

  const body = screenBody([
    [
      !isConfirmPol,
      () => (
        <View style={styles.center}>
          <Button mode="contained" buttonColor={colors.indigo} labelStyle={styles.policy} onPress={() => void consent()}>
            سياسية الاستخدام والخصوصية
          </Button>
        </View>
      ),
    ],
    // Without a connection the cards stay, under the no-connection bar.
    [
      offline,
      () => (
        <View style={styles.body}>
          <OfflineBar retry={load.run} />
          <ServiceWidget services={displayed.length > 0 ? displayed : kept} />
        </View>
      ),
    ],
    [reachable === undefined, () => <ServiceWidget services={displayed} />],
    failureRow(load),
    [msg !== '', () => <NotFound message={msg} />],
    [otherwise, () => <ServiceWidget services={displayed} />],
  ]);

  return (
    <View style={styles.screen}>
      <TitleBar
        height={HOME_BAR_HEIGHT}
        leading={
          mode === 0 ? (
            <AppBarAction icon="arrow-right" size={22} accessibilityLabel="رجوع" onPress={pop} />
          ) : (
            <AppBarAction
              icon="menu"
              size={20}
              accessibilityLabel="القائمة"
              onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
            />
          )
        }
      />
      <View style={styles.body} role={landmark('main')}>
        {body}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  policy: { color: colors.white, ...cairo(700) },
});
