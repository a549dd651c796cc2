/*
 * Checks which source the app's version comes from on a phone and on the web. Both implementations
 * are imported by file name, so one run covers them, and they read the same mocked constants
 * object, which each case changes before calling.
 */
import Constants, { ExecutionEnvironment } from 'expo-constants';

import { installedVersion as nativeVersion } from './installedVersion.native';
import { installedVersion as webVersion } from './installedVersion.web';

// Differs from the config's 1.0.0, so the result shows which source answered.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '3.1.0' }));
jest.mock('expo-constants', () => ({
  __esModule: true,
  ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' },
  default: { executionEnvironment: 'standalone', expoConfig: { version: '1.0.0' } },
}));

/**
 * A writable view of the mocked object, not a copy: what a case assigns here is what the modules
 * read.
 */
const constants = Constants as { executionEnvironment: string; expoConfig: { version?: string } | null };

// Cases replace these fields in place, so they are put back for the next one.
afterEach(() => {
  constants.executionEnvironment = ExecutionEnvironment.Standalone;
  constants.expoConfig = { version: '1.0.0' };
});

test.each([
  ['a built app', ExecutionEnvironment.Standalone, '3.1.0'],
  ['a development build', ExecutionEnvironment.Bare, '3.1.0'],
  // Expo Go reports its own native version, not this app's.
  ['Expo Go', ExecutionEnvironment.StoreClient, '1.0.0'],
])('on a phone, %s (%s) gives %s', (_case, environment, expected) => {
  constants.executionEnvironment = environment;
  expect(nativeVersion()).toBe(expected);
});

test.each([
  [{ version: '2.4.1' }, '2.4.1'],
  [{}, null],
  [null, null],
])('on the web, the app config %j gives %j', (config, expected) => {
  constants.expoConfig = config;
  expect(webVersion()).toBe(expected);
});
