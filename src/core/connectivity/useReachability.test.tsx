import { NavigationContainer as Container, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { Suspense, useLayoutEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { restoreAdapter, swapAdapter } from '../../testing/adapters';
import { NavigatorHooks } from '../navigation/navigatorHooks';
import { ConnectivityAdapters } from './adapters';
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

/** The app's container: the navigator's hooks reach the views through it. */
function NavigationContainer({ children, ...props }: React.ComponentProps<typeof Container>) {
  return (
    <Container {...props}>
      <NavigatorHooks>{children}</NavigatorHooks>
    </Container>
  );
}

const cycle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(PROBE_INTERVAL_MS);
  });

/** Every host resolves; the returned list is what was looked up, in order. */
function recordLookups(): string[] {
  const asked: string[] = [];
  swapAdapter(ConnectivityAdapters, {
    lookupHost: async (host) => {
      asked.push(host);
      return 'resolved';
    },
  });
  return asked;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  restoreAdapter(ConnectivityAdapters);
  jest.useRealTimers();
});

test('only the screen in view looks its hosts up, and a screen shown again starts again', async () => {
  const asked = recordLookups();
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

function Answer({ host }: { host: string }) {
  const answer = useReachability([host]);
  return <Text>{`answer ${String(answer)}`}</Text>;
}

// Stands for the rest of a page that takes long to draw after the screen itself.
function SlowToDraw({ ms }: { ms: number }) {
  useLayoutEffect(() => {
    jest.advanceTimersByTime(ms);
  }, [ms]);
  return null;
}

const never = new Promise<never>(() => undefined);
function NeverReady(): React.ReactNode {
  throw never;
}

function oneScreen(body: React.ComponentType) {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="only" component={body} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

test('the first answer is due one interval after the screen is created, however long the page then takes to draw', async () => {
  swapAdapter(ConnectivityAdapters, { lookupHost: async () => 'resolved' });
  render(
    oneScreen(() => (
      <>
        <Answer host="academy.example" />
        <SlowToDraw ms={500} />
      </>
    )),
  );
  expect(screen.getByText('answer undefined')).toBeTruthy();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(PROBE_INTERVAL_MS - 500);
  });
  expect(screen.getByText('answer true')).toBeTruthy();
});

test.each([
  ['1.5 s before', 1500, PROBE_INTERVAL_MS - 1500],
  ['longer than an interval before', 3000, 0],
])('a screen whose waiting view the page drew %s it was created answers an interval after that view', async (_, earlierMs, dueMs) => {
  swapAdapter(ConnectivityAdapters, { lookupHost: async () => 'resolved' });
  const openedAt = Date.now() - earlierMs;
  function Opened() {
    const answer = useReachability(['academy.example'], undefined, openedAt);
    return <Text>{`answer ${String(answer)}`}</Text>;
  }
  render(oneScreen(Opened));
  if (dueMs > 0) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(dueMs - 1);
    });
    expect(screen.getByText('answer undefined')).toBeTruthy();
  }
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  expect(screen.getByText('answer true')).toBeTruthy();
});

test('a screen drawn but never shown looks nothing up', async () => {
  const asked = recordLookups();
  render(
    oneScreen(() => (
      <Suspense fallback={<Text>waiting</Text>}>
        <Answer host="academy.example" />
        <NeverReady />
      </Suspense>
    )),
  );
  expect(screen.getByText('waiting')).toBeTruthy();
  await cycle();
  await cycle();
  expect(asked).toEqual([]);
});

test('a screen created beneath another waits a whole interval once it is shown', async () => {
  swapAdapter(ConnectivityAdapters, { lookupHost: async () => 'resolved' });
  render(
    <NavigationContainer initialState={{ index: 1, routes: [{ name: 'below' }, { name: 'above' }] }}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="below" component={Below} />
        <Stack.Screen name="above" component={Above} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await cycle();
  await cycle();
  fireEvent.press(screen.getByText('above'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(PROBE_INTERVAL_MS - 1);
  });
  expect(screen.getByText('below undefined')).toBeTruthy();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  expect(screen.getByText('below true')).toBeTruthy();
});
