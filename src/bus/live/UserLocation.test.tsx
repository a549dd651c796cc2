import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { RealtimeError } from '../../platform/realtime';
import { restoreAdapter, swapAdapter } from '../../testing/adapters';
import { fakeLocation, fakeNode } from '../../testing/fakeBusDevices';
import { renderScreens, testAuth } from '../../testing/renderScreens';
import { BusNodes } from './busNode';
import { LiveDevices } from './devices';
import UserLocation from './UserLocation';

jest.mock('../../platform/maps/LiveMap', () => jest.requireActual('../../platform/maps/LiveMap.tsx'));

function LiveMapScreen() {
  return <UserLocation lineCode={3} />;
}

function open(device: ReturnType<typeof fakeLocation>, bus = fakeNode()) {
  swapAdapter(LiveDevices, { location: device.service, watchPositions: device.watchPositions });
  swapAdapter(BusNodes, { node: () => bus.node });
  const { auth } = testAuth();
  renderScreens({ screens: { map: LiveMapScreen }, initial: 'map', auth, provided: [] });
  return bus;
}

afterEach(() => {
  restoreAdapter(LiveDevices);
  restoreAdapter(BusNodes);
});

test('the rider, the bus and the line between them; the bus moves with the node', async () => {
  const bus = open(fakeLocation({ check: 'granted' }), fakeNode({ latitude: 30.05, longitude: 31.25 }));
  await screen.findByText('centre 30.01,31.2');
  screen.getByText('user 30.01,31.2');
  screen.getByText('bus 30.05,31.25');
  screen.getByText('route 30.01,31.2 → 30.05,31.25');
  // The tile provider's attribution, from the settings.
  screen.getByText('© OpenStreetMap contributors', { exact: true });
  act(() => bus.set({ latitude: 30.06, longitude: 31.26 }));
  await screen.findByText('bus 30.06,31.26');
  screen.getByText('route 30.01,31.2 → 30.06,31.26');
  // Without one of its keys the node names no position; the bus stays where it was.
  act(() => bus.set({ latitude: 30.07 }));
  await screen.findByText('bus 30.06,31.26');
});

test.each([
  ['a refused read', new RealtimeError('Permission denied', 401), 'تعذر متابعة موقع الباص: لا توجد صلاحية لقراءة موقع هذا الخط.'],
  ['a "cancel" event', new RealtimeError('cancelled: null', undefined, 'cancelled'), 'توقفت متابعة موقع الباص. افتح الشاشة مرة اخرى.'],
])('%s ends the feed in words, over the map', async (_name, error, words) => {
  const bus = open(fakeLocation({ check: 'granted' }), fakeNode({ latitude: 30.05, longitude: 31.25 }));
  await screen.findByText('bus 30.05,31.25');
  act(() => bus.endWith(error));
  await screen.findByText(words, { exact: true });
  screen.getByText('user 30.01,31.2');
});

test('a node never written shows the rider only, and says the line has no position yet', async () => {
  open(fakeLocation({ check: 'granted' }));
  await screen.findByText('user 30.01,31.2');
  screen.getByText('لا يوجد موقع للباص على هذا الخط بعد.');
  expect(screen.queryByText(/^bus /)).toBeNull();
  expect(screen.queryByText(/^route /)).toBeNull();
});

test.each([
  ['location services off', { check: 'granted', services: false }, 'خدمات الموقع متوقفة.', null],
  ['permission refused', { check: 'denied', request: 'denied' }, 'تم رفض أذونات الموقع.', 'السماح بالوصول للموقع'],
  ['permission refused for ever', { check: 'deniedForever' }, 'تم رفض أذونات الموقع بشكل دائم.', 'فتح الإعدادات'],
] as const)('%s: the message with its way out, over the map that still follows the bus', async (_name, permission, message, action) => {
  const bus = open(fakeLocation(permission), fakeNode({ latitude: 30.05, longitude: 31.25 }));
  await screen.findByText(message);
  await screen.findByText('bus 30.05,31.25');
  // No rider to measure from: the age of the position only.
  screen.getByText('آخر تحديث: الآن');
  expect(screen.queryByText(/^user /)).toBeNull();
  expect(bus.listeners()).toBe(1);
  if (action) screen.getByRole('button', { name: action });
  else expect(screen.queryByRole('button')).toBeNull();
});

test('asked again, a granted permission puts the rider on the map and frames both', async () => {
  const device = fakeLocation({ check: 'denied', request: 'denied' });
  open(device, fakeNode({ latitude: 30.05, longitude: 31.25 }));
  const ask = await screen.findByRole('button', { name: 'السماح بالوصول للموقع' });
  device.service.requestPermission.mockResolvedValueOnce('granted');
  fireEvent.press(ask);
  await screen.findByText('user 30.01,31.2');
  screen.getByText('framed 30.01,31.2 + 30.05,31.25');
  expect(screen.queryByText('تم رفض أذونات الموقع.')).toBeNull();
});

test('the distance to the bus and the age of its last position, in Arabic words and digits', async () => {
  jest.useFakeTimers({ now: new Date('2027-01-04T10:00:00Z'), doNotFake: ['nextTick', 'setImmediate'] });
  try {
    const bus = open(fakeLocation({ check: 'granted' }), fakeNode({ latitude: 30.05, longitude: 31.25 }));
    await screen.findByText('framed 30.01,31.2 + 30.05,31.25');
    act(() => jest.advanceTimersByTime(20_000));
    // About 6.6 km between the two.
    screen.getByText('المسافة إلى الباص: ٦٫٦ كم\nآخر تحديث: منذ ٢٠ ثانية');
    act(() => bus.set({ latitude: 30.011, longitude: 31.2 }));
    act(() => jest.advanceTimersByTime(3_000));
    screen.getByText('المسافة إلى الباص: ١١١ متر\nآخر تحديث: منذ ٣ ثوان');
  } finally {
    jest.useRealTimers();
  }
});

test('no position of the rider: the message, and the map at the default centre', async () => {
  const device = fakeLocation({ check: 'granted' });
  device.service.currentPosition.mockRejectedValueOnce(new Error('timeout'));
  open(device);
  await screen.findByText('فشل في الحصول على موقع المستخدم: timeout');
  await waitFor(() => screen.getByText('centre 30.047184057455397,31.233021973744187'));
});
