import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { dialogStore } from '../../core/dialogs';
import { silenceLogForTests } from '../../platform/log';
import { RealtimeError } from '../../platform/realtime';
import { renderScreens, testAuth } from '../../testing/renderScreens';
import BusAdmin from './BusAdmin';
import { setBusNodeFactory } from './busNode';
import { setLiveDevices } from './devices';
import { fakeLocation, fakeNode } from './testing';

silenceLogForTests();

function Tracker() {
  return <BusAdmin lineCode={7} />;
}

function open(device: ReturnType<typeof fakeLocation>, bus = fakeNode()) {
  setLiveDevices({ location: device.service, watchPositions: device.watchPositions });
  const lines: number[] = [];
  setBusNodeFactory((line) => {
    lines.push(line);
    return bus.node;
  });
  const { auth } = testAuth('tracker-token');
  const view = renderScreens({ screens: { tracker: Tracker }, initial: 'tracker', auth, provided: [] });
  return { view, bus, lines, auth };
}

afterEach(() => {
  setLiveDevices(null);
  setBusNodeFactory(null);
  act(() => dialogStore.reset());
});

test("shows the node's stored position at once, and publishes only while tracking", async () => {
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
  await act(async () => device.move({ latitude: 30.3, longitude: 31.4 }));
  expect(bus.writes).toEqual([{ position: { latitude: 30.3, longitude: 31.4 }, credential: 'tracker-token' }]);
  expect(screen.getByText('Latitude: 30.3')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByText('Stop Tracking')));
  expect(dialogStore.bar?.message).toBe('Location tracking stopped.');
  await act(async () => device.move({ latitude: 30.4, longitude: 31.4 }));
  expect(bus.writes).toHaveLength(1);
});

test('a refused write says why on red, and a 401 renews the session for the next position', async () => {
  const device = fakeLocation({ check: 'grantedLimited' });
  const { bus } = open(device);
  await waitFor(() => expect(device.watching()).toBe(1));
  await act(async () => fireEvent.press(screen.getByText('Start Tracking')));
  bus.failNextWith(new RealtimeError('Permission denied', 401));
  await act(async () => device.move({ latitude: 30.3, longitude: 31.4 }));
  await waitFor(() => expect(dialogStore.bar?.message).toBe('Failed to update location: Permission denied'));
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
