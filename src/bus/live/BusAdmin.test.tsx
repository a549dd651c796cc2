import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { dialogStore } from '../../core/dialogs';
import { RealtimeError } from '../../platform/realtime';
import { restoreAdapter, swapAdapter } from '../../testing/adapters';
import { fakeLocation, fakeNode } from '../../testing/fakeBusDevices';
import { renderScreens, testAuth } from '../../testing/renderScreens';
import BusAdmin, { TAP_SETTLE_MS } from './BusAdmin';
import { BusNodes } from './busNode';
import { LiveDevices } from './devices';

function Tracker() {
  return <BusAdmin lineCode={7} />;
}

/** A write credential that counts its renewals: "id-1", then "id-2" after the first renewal, … */
function fakeCredential() {
  let issued = 1;
  return {
    get: jest.fn(async () => `id-${issued}`),
    renew: jest.fn(async () => `id-${++issued}`),
  };
}

function open(device: ReturnType<typeof fakeLocation>, bus = fakeNode(), credential = fakeCredential()) {
  swapAdapter(LiveDevices, { location: device.service, watchPositions: device.watchPositions, writeCredential: () => credential });
  const lines: number[] = [];
  swapAdapter(BusNodes, {
    node: (line) => {
      lines.push(line);
      return bus.node;
    },
  });
  const { auth } = testAuth('tracker-token');
  const view = renderScreens({ screens: { tracker: Tracker }, initial: 'tracker', auth, provided: [] });
  return { view, bus, lines, auth, credential };
}

/** Lets taps settle: publishing starts once they have. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, TAP_SETTLE_MS + 100)));

afterEach(() => {
  restoreAdapter(LiveDevices);
  restoreAdapter(BusNodes);
  act(() => dialogStore.reset());
});

test("shows the node's stored position at once, publishes where the device is on start, and only while tracking", async () => {
  const device = fakeLocation({ check: 'granted' });
  const { bus, lines, auth } = open(device, fakeNode({ latitude: 30, longitude: 31.5, speed: 4 }));
  await act(() => auth.orvaneLogin());
  await screen.findByText('Tracking Inactive');
  expect(lines).toEqual([7]);
  expect(screen.getByText('Latitude: 30.0')).toBeTruthy();
  expect(screen.getByText('Longitude: 31.5')).toBeTruthy();
  await waitFor(() => expect(device.watching()).toBe(1));
  expect(device.watchPositions.mock.calls[0][0]).toBe(10);

  act(() => device.move({ latitude: 30.2, longitude: 31.2 }));
  expect(bus.writes).toEqual([]);
  expect(screen.queryByText('Latitude: 30.2')).toBeNull();

  await act(async () => fireEvent.press(screen.getByText('Start Tracking')));
  expect(dialogStore.bar?.message).toBe('Location tracking started.');
  screen.getByText('Live Location Tracking Active');
  await settle();
  // The last position the device reported goes out at once, with the database's own credential.
  expect(bus.writes).toEqual([{ position: { latitude: 30.2, longitude: 31.2 }, credential: 'id-1' }]);
  expect(screen.getByText('Latitude: 30.2')).toBeTruthy();
  await act(async () => device.move({ latitude: 30.3, longitude: 31.4 }));
  expect(bus.writes.map((w) => w.position)).toEqual([
    { latitude: 30.2, longitude: 31.2 },
    { latitude: 30.3, longitude: 31.4 },
  ]);
  expect(screen.getByText('Latitude: 30.3')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByText('Stop Tracking')));
  expect(dialogStore.bar?.message).toBe('Location tracking stopped.');
  await act(async () => device.move({ latitude: 30.4, longitude: 31.4 }));
  expect(bus.writes).toHaveLength(2);
});

test('a device that has reported nothing yet publishes its current position on start', async () => {
  const device = fakeLocation({ check: 'granted' });
  const { bus } = open(device);
  await waitFor(() => expect(device.watching()).toBe(1));
  await act(async () => fireEvent.press(screen.getByText('Start Tracking')));
  await waitFor(() => expect(bus.writes.map((w) => w.position)).toEqual([{ latitude: 30.01, longitude: 31.2 }]));
  expect(screen.getByText('Latitude: 30.01')).toBeTruthy();
  // Standing still (the stream's own first report) publishes nothing more.
  await act(async () => device.move({ latitude: 30.01, longitude: 31.2 }));
  expect(bus.writes).toHaveLength(1);
});

test('one write at a time: positions that come meanwhile wait, and only the newest is sent after', async () => {
  const device = fakeLocation({ check: 'granted' });
  const bus = fakeNode();
  bus.hold();
  open(device, bus);
  await waitFor(() => expect(device.watching()).toBe(1));
  act(() => device.move({ latitude: 30.1, longitude: 31.1 }));
  await act(async () => fireEvent.press(screen.getByText('Start Tracking')));
  await settle();
  await act(async () => {
    device.move({ latitude: 30.2, longitude: 31.2 });
    device.move({ latitude: 30.3, longitude: 31.3 });
  });
  expect(bus.writes.map((w) => w.position.latitude)).toEqual([30.1]);
  await act(async () => bus.releaseOne());
  await waitFor(() => expect(bus.writes.map((w) => w.position.latitude)).toEqual([30.1, 30.3]));
  // The newest is a few metres from what was written: it is not sent again.
  await act(async () => {
    device.move({ latitude: 30.30001, longitude: 31.3 });
    bus.releaseOne();
  });
  expect(bus.writes).toHaveLength(2);
});

test.each<[string, number, string, number]>([
  ['a double tap ends off and publishes nothing', 2, 'Tracking Inactive', 0],
  ['a triple tap ends on and publishes once', 3, 'Live Location Tracking Active', 1],
])('%s', async (_label, taps, shown, published) => {
  const device = fakeLocation({ check: 'granted' });
  const { bus } = open(device);
  await waitFor(() => expect(device.watching()).toBe(1));
  act(() => device.move({ latitude: 30.1, longitude: 31.1 }));
  await act(async () => {
    for (let tap = 0; tap < taps; tap += 1) fireEvent.press(screen.getByRole('button'));
  });
  await settle();
  screen.getByText(shown);
  expect(bus.writes).toHaveLength(published);
  // The state holds: a move is published only when the taps ended on.
  await act(async () => device.move({ latitude: 30.3, longitude: 31.3 }));
  expect(bus.writes).toHaveLength(published === 0 ? 0 : 2);
});

test('a write refused with 401 renews the credential once and writes again; refused again, it says why on red', async () => {
  const device = fakeLocation({ check: 'grantedLimited' });
  const { bus, credential } = open(device);
  await waitFor(() => expect(device.watching()).toBe(1));
  await act(async () => fireEvent.press(screen.getByText('Start Tracking')));
  await waitFor(() => expect(bus.writes).toHaveLength(1));
  bus.failNextWith(new RealtimeError('Permission denied', 401));
  await act(async () => device.move({ latitude: 30.3, longitude: 31.4 }));
  await waitFor(() => expect(dialogStore.bar?.message).toBe('Failed to update location: Permission denied'));
  expect(credential.renew).toHaveBeenCalledTimes(1);
  expect(bus.writes.slice(1).map((w) => w.credential)).toEqual(['id-1', 'id-2']);

  bus.failNextWith(undefined);
  await act(async () => device.move({ latitude: 30.4, longitude: 31.4 }));
  await waitFor(() => expect(bus.writes).toHaveLength(4));
  expect(credential.renew).toHaveBeenCalledTimes(1);
});

test('a subscription the service ends is said on red', async () => {
  const device = fakeLocation({ check: 'granted' });
  const { bus } = open(device);
  await waitFor(() => expect(device.watching()).toBe(1));
  act(() => bus.endWith(new RealtimeError('Permission denied', 401)));
  expect(dialogStore.bar?.message).toBe('Live location feed stopped: Permission denied');
});

test.each([
  ['denied, then refused', { check: 'denied', request: 'denied' }],
  ['denied for ever', { check: 'deniedForever' }],
] as const)('without permission (%s) nothing is watched and the tracker says so', async (_name, permission) => {
  const device = fakeLocation(permission);
  open(device);
  await waitFor(() => expect(dialogStore.bar?.message).toBe('Location permission is required to use this feature.'));
  expect(device.watchPositions).not.toHaveBeenCalled();
  expect(device.service.requestPermission).toHaveBeenCalledTimes(permission.check === 'denied' ? 1 : 0);
});

test('closing the tracker ends both subscriptions', async () => {
  const device = fakeLocation({ check: 'granted' });
  const { view, bus } = open(device);
  await waitFor(() => expect(device.watching()).toBe(1));
  expect(bus.listeners()).toBe(1);
  view.unmount();
  expect(device.watching()).toBe(0);
  expect(bus.listeners()).toBe(0);
});
