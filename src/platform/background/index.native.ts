/*
 * Keeps location updates coming while the app is in the background, through one named task. The
 * options must be stored by initialize before enable can succeed, and positions start only when
 * enabled and with background permission granted. The task handler, defined at module load, passes
 * positions to whichever listener start registered last. This state is shared by the whole module,
 * so there is one tracking run at a time.
 */
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import { debugLog } from '../log';
import { requestBatteryExemption } from './batteryExemption';
import { BackgroundExecution, BackgroundOptions, BackgroundPositions, ScreenAwake } from './types';

// Background work on the phone is a location task whose foreground service
// (Android) shows the persistent notification; on iOS the system shows its
// own location indicator instead.
const TASK = 'orvane-bus-tracking';

let options: BackgroundOptions | undefined;
let enabled = false;
/**
 * Set by start and cleared by stop; positions that arrive without a listener are dropped.
 */
let listener: ((position: { latitude: number; longitude: number }) => void) | undefined;
let running = false;
/**
 * Lasts as long as the loaded module, so the exemption is asked for at most once in that time.
 */
let exemptionAsked = false;

// Defined when the app starts, as the task manager requires.
TaskManager.defineTask<{ locations?: Location.LocationObject[] }>(TASK, async ({ data, error }) => {
  if (error) {
    debugLog('Background location failed: ', error.message);
    return;
  }
  for (const l of data?.locations ?? []) listener?.({ latitude: l.coords.latitude, longitude: l.coords.longitude });
});

export const backgroundExecution: BackgroundExecution = {
  async initialize(next) {
    options = next;
    return TaskManager.isAvailableAsync();
  },
  async enable() {
    // Without stored options there is no notification text to run under, so enabling answers
    // false.
    enabled = options !== undefined;
    return enabled;
  },
  async keepRunning() {
    if (!(await backgroundExecution.enable())) return false;
    try {
      const fg = await Location.getForegroundPermissionsAsync();
      // Background access is asked for only once foreground access is granted; otherwise that
      // question is skipped.
      if (fg.status === 'granted') await Location.requestBackgroundPermissionsAsync();
      if (Platform.OS === 'android' && options?.requestBatteryOptimizationExemption && !exemptionAsked) {
        // Set before the await, so a second call made while the question is open does not ask
        // again.
        exemptionAsked = true;
        await requestBatteryExemption();
      }
    } catch (error) {
      debugLog('Keeping the app running in the background: ', error);
    }
    // Refusals and errors above do not change the answer: true here means enabled, not that
    // permission was given. The permission itself is checked in start.
    return enabled;
  },
  get isEnabled() {
    return enabled;
  },
};

export const backgroundPositions: BackgroundPositions = {
  async start(distanceFilterM, onPosition) {
    if (!enabled || !options) return false;
    // A failed permission check becomes undefined and so counts as not granted, letting the caller
    // fall back.
    const bg = await Location.getBackgroundPermissionsAsync().catch(() => undefined);
    if (bg?.status !== 'granted') return false;
    // Registered before the updates begin, so the first position already has a receiver.
    listener = onPosition;
    await Location.startLocationUpdatesAsync(TASK, {
      accuracy: Location.Accuracy.Highest,
      distanceInterval: distanceFilterM,
      pausesUpdatesAutomatically: false,
      showsBackgroundLocationIndicator: true,
      activityType: Location.ActivityType.AutomotiveNavigation,
      foregroundService: {
        notificationTitle: options.notificationTitle,
        notificationBody: options.notificationText,
        killServiceOnDestroy: true,
      },
    });
    running = true;
    return true;
  },
  async stop() {
    // Cleared first, so positions delivered while the task is still stopping go nowhere.
    listener = undefined;
    if (!running) return;
    running = false;
    // The system is asked as well, because the running flag alone does not prove that the task is
    // still registered.
    if (await Location.hasStartedLocationUpdatesAsync(TASK)) await Location.stopLocationUpdatesAsync(TASK);
  },
};

// The phone's screen may sleep: the location task goes on under its notification.
export const screenAwake: ScreenAwake = { hold: () => undefined, release: () => undefined };

export function backgroundOptions(): BackgroundOptions | undefined {
  return options;
}
export type { BackgroundExecution, BackgroundOptions, BackgroundPositions, ScreenAwake };
