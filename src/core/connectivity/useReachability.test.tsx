import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { setConnectivityAdapters } from './adapters';
import { PROBE_INTERVAL_MS } from './ReachabilityProbe';
import { useReachability } from './useReachability';

jest.setTimeout(30_000);

type Nav = NativeStackNavigationProp<Record<string, undefined>>;
const Stack = createNativeStackNavigator<Record<string, undefined>>();

function Below() {
  const answer = useReachability(['below.example']);
  const navigation = useNavigation<Nav>();
  return (
    <Pressable onPress={() => navigation.navigate('above')}>
      <Text>{`below ${String(answer)}`}</Text>
    </Pressable>
  );
}

function Above() {
  useReachability(['above.example']);
  const navigation = useNavigation<Nav>();
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>above</Text>
    </Pressable>
  );
}

const cycle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(PROBE_INTERVAL_MS);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  setConnectivityAdapters(null);
  jest.useRealTimers();
});

test('only the screen in view looks its hosts up, and a screen shown again starts again', async () => {
  const asked: string[] = [];
  setConnectivityAdapters({
    lookupHost: async (host) => {
      asked.push(host);
      return 'resolved';
    },
  });
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="below" component={Below} />
        <Stack.Screen name="above" component={Above} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await cycle();
  expect(screen.getByText('below true')).toBeTruthy();
  expect(asked).toEqual(['below.example']);

  fireEvent.press(screen.getByText('below true'));
  asked.length = 0;
  await cycle();
  await cycle();
  expect(asked).toEqual(['above.example', 'above.example']);

  fireEvent.press(screen.getByText('above'));
  asked.length = 0;
  await cycle();
  expect(asked).toEqual(['below.example']);
});
