import * as Linking from 'expo-linking';

import { openStoreLink } from './openStoreLink';

jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

beforeEach(() => jest.mocked(Linking.openURL).mockClear());

test.each([
  'intent://details?id=x#Intent;scheme=market;package=com.android.vending;end',
  'market://details?id=eg.orvane.portal',
  'javascript:alert(1)',
  'http://store.example/app',
  'https://user:pass@store.example/app',
  'file:///data/data/eg.orvane.portal/x',
  'store.example/app',
  '',
])('a listing link %j is not handed to the system', async (link) => {
  await openStoreLink(link);
  expect(Linking.openURL).not.toHaveBeenCalled();
});

test.each(['https://store.example/details?id=eg.orvane.portal', 'http://localhost:8787/store/app'])(
  'a listing link %j is opened',
  async (link) => {
    await openStoreLink(link);
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([[link]]);
  },
);
