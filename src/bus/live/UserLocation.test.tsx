import { act, screen, waitFor } from '@testing-library/react-native';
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

test('a node never written shows the rider only', async () => {
  open(fakeLocation({ check: 'granted' }));
  await screen.findByText('user 30.01,31.2');
  expect(screen.queryByText(/^bus /)).toBeNull();
  expect(screen.queryByText(/^route /)).toBeNull();
});

test.each([
  ['location services off', { check: 'granted', services: false }, 'خدمات الموقع متوقفة.'],
  ['permission refused', { check: 'denied', request: 'denied' }, 'تم رفض أذونات الموقع.'],
  ['permission refused for ever', { check: 'deniedForever' }, 'تم رفض أذونات الموقع بشكل دائم.'],
] as const)('%s: the message over the progress indicator, and the bus is not followed', async (_name, permission, message) => {
  const bus = open(fakeLocation(permission));
  await screen.findByText(message);
  expect(screen.getByLabelText('جار التحميل')).toBeTruthy();
  expect(bus.listeners()).toBe(0);
});

test('no position of the rider: the message, and the map at the default centre', async () => {
  const device = fakeLocation({ check: 'granted' });
  device.service.currentPosition.mockRejectedValueOnce(new Error('timeout'));
  open(device);
  await screen.findByText('فشل في الحصول على موقع المستخدم: timeout');
  await waitFor(() => screen.getByText('centre 30.047184057455397,31.233021973744187'));
});
