import { I18nManager, Platform } from 'react-native';

import { addHomeCards } from '../core/navigation';
import { Locator, locator } from '../core/registry';
import { PERSONAL_KEYS } from '../core/session';
import { settings } from '../core/settings';
import { backgroundExecution, BackgroundOptions } from '../platform/background';
import { debugLog } from '../platform/log';
import { preferences } from '../platform/preferences';
import { initializeRealtime } from '../platform/realtime/config';
import { addedCards } from './manifests';
import { setupLocator } from './setupLocator';

export const backgroundOptions: BackgroundOptions = {
  notificationTitle: 'تطبيق قيد التشغيل',
  notificationText: 'التطبيق قيد التشغيل في الخلفية.',
  notificationImportance: 0,
  notificationIcon: 'notification_icon',
  enableWifiLock: true,
  showBadge: true,
  requestBatteryOptimizationExemption: true,
};

/** Right to left everywhere; on the web the document itself must say so. */
export function prepareToolkit(): void {
  if (Platform.OS === 'web') {
    if (typeof document !== 'undefined') {
      document.documentElement.setAttribute('dir', 'rtl');
      document.documentElement.setAttribute('lang', 'ar-EG');
    }
    return;
  }
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}

export async function initializeFirebase(): Promise<void> {
  initializeRealtime(settings.realtime);
}

export async function initializeBackground(): Promise<boolean> {
  let ok = false;
  try {
    ok = await backgroundExecution.initialize(backgroundOptions);
    if (ok) await backgroundExecution.enable();
  } catch (error) {
    debugLog('Failed to initialize background execution: ', error);
    ok = false;
  }
  if (!ok) debugLog('Background execution failed to initialise');
  return ok;
}

/** Start-up, each step finished before the next; nothing here stops the app. */
export async function startUp(target: Locator = locator): Promise<void> {
  prepareToolkit();
  // Before anything reads them: who the user is stays out of the web's plain storage.
  preferences.keepSealed(PERSONAL_KEYS);
  try {
    await initializeFirebase();
  } catch (error) {
    debugLog('Failed to initialize Firebase: ', error);
  }
  await initializeBackground();
  setupLocator(target);
  addHomeCards(addedCards);
}
