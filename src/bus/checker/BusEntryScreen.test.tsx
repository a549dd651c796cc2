import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { pushNamed, Routes } from '../../core/navigation';
import { RepositoryClient } from '../../core/request';
import { Answer, fakeHttp } from '../../testing/fakeHttp';
import { renderScreens, stackNames, testAuth } from '../../testing/renderScreens';
import { GetAllLineRepo } from '../GetAllLineRepo';
import BusEntryScreen, { NO_BUS_SCREEN } from './BusEntryScreen';
import { CheckertestCubit } from './CheckertestCubit';

jest.mock('../live/UserLocation', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ lineCode }: { lineCode: number }) => <T>{`map of line ${lineCode}`}</T> };
});
jest.mock('../live/BusAdmin', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ lineCode }: { lineCode: number }) => <T>{`tracker of line ${lineCode}`}</T> };
});

const Home = () => <Text>home</Text>;
const History = () => <Text>history</Text>;
const Form = () => <Text>form</Text>;

function open(cubit: CheckertestCubit) {
  const { auth } = testAuth();
  renderScreens({
    screens: { home: Home, '/test': BusEntryScreen, '/HistoryUser': History, '/SubscriptionForm': Form },
    initial: 'home',
    auth,
    provided: [[CheckertestCubit, cubit]],
  });
  act(() => pushNamed(Routes.Test));
}

function cubitAnswering(...answers: Answer[]) {
  const client = new RepositoryClient(fakeHttp(...answers).http);
  return new CheckertestCubit(() => new GetAllLineRepo(client, 'https://bus.test/Requestt/'));
}

test.each<[string, object, string]>([
  ['the history', { role: 0, hasLine: false, hasPending: true }, '/HistoryUser'],
  ['the subscription form', { role: 0, hasLine: false }, '/SubscriptionForm'],
])('a rider without a line goes to %s, and back leads home', async (_name, reply, route) => {
  open(cubitAnswering({ status: 200, body: reply }));
  await screen.findByText(route === '/HistoryUser' ? 'history' : 'form');
  expect(stackNames()).toEqual(['home', route]);
});

test.each<[string, object, string]>([
  ['a rider with a line sees its map', { role: 0, hasLine: true, lineCode: 7 }, 'map of line 7'],
  ['a supervisor without a line sees line 0', { role: 1 }, 'map of line 0'],
  ['the tracker gets its line', { role: 2, lineCode: 3 }, 'tracker of line 3'],
])('%s in place of the check', async (_name, reply, shown) => {
  open(cubitAnswering({ status: 200, body: reply }));
  await screen.findByText(shown);
  expect(stackNames()).toEqual(['home', '/test']);
});

test('a standing that fits no bus screen says so', async () => {
  open(cubitAnswering({ status: 200, body: { role: 5 } }));
  await screen.findByText(NO_BUS_SCREEN);
});

test('a failure shows its text, and a new visit starts from loading without routing by the old outcome', async () => {
  const cubit = cubitAnswering({ status: 404 }, { status: 200, body: { role: 0, hasLine: false } });
  open(cubit);
  await screen.findByText('لا يتوفر حاليا.');
  act(() => pushNamed(Routes.Test));
  await screen.findByText('form');
});
