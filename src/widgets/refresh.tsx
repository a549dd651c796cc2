import React, { ReactElement } from 'react';
import { Platform, RefreshControl, RefreshControlProps } from 'react-native';

import { AppBarAction } from './TitleBar';

/** What a list screen's refresh needs of its load (`ScreenLoad` from the loading hook). */
export interface Refreshable {
  run: () => void;
  loading: boolean;
  refreshing: boolean;
}

/** The phones' pull on a list's scroll view: it reads the list again, keeping what it shows until then. */
export function pullToRefresh(load: Refreshable): ReactElement<RefreshControlProps> {
  return <RefreshControl refreshing={load.refreshing} onRefresh={load.run} />;
}

/** React Native Web draws no pull, so the web reads the list again from the title bar. */
export function ReloadAction({ load }: { load: Refreshable }) {
  if (Platform.OS !== 'web' || load.loading) return null;
  return <AppBarAction icon="refresh" accessibilityLabel="تحديث" onPress={() => (load.refreshing ? undefined : load.run())} />;
}
