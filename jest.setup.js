jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
require('react-native-gesture-handler/jestSetup');
// The phones' streaming fetch needs its native module; under Jest it is Node's own.
jest.mock('expo/fetch', () => ({ fetch: (input, init) => globalThis.fetch(input, init) }));
// The query layer hands its updates on after a zero timer; under fake timers
// that timer waits for the next advance, so tests take them at the next tick instead.
require('@tanstack/react-query').notifyManager.setScheduler((callback) => void Promise.resolve().then(callback));
// Tests read the debug log only through a sink of their own.
require('./src/platform/log').setLogSink(() => undefined);
