import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Chunk, manifest } from '../core/registry';
import { buildTheme } from '../core/theme/buildTheme';
import { manifestScreens } from './lazyScreen';

function fixture() {
  let loads = 0;
  const code = new Chunk(async () => {
    loads += 1;
    return { screens: { First: () => <Text>first</Text>, Second: () => <Text>second</Text> } };
  });
  const screens = manifestScreens(manifest('fixture', code, { screens: ['First', 'Second'] }));
  return { code, screens, loads: () => loads };
}

test('a screen of a chunk not yet loaded waits for it once; its sibling then renders without waiting', async () => {
  const { screens, loads } = fixture();
  const First = screens.First;
  const Second = screens.Second;
  render(
    <PaperProvider theme={buildTheme()}>
      <First />
    </PaperProvider>,
  );
  expect(screen.queryByText('first')).toBeNull();
  expect(await screen.findByText('first')).toBeTruthy();
  // Drawn in the same render pass: no fallback, nothing for React to hold back.
  render(<Second />);
  expect(screen.getByText('second')).toBeTruthy();
  expect(loads()).toBe(1);
});

test('the same screen component serves every lookup of a name', () => {
  const { code, screens } = fixture();
  expect(manifestScreens(manifest('fixture', code, { screens: ['First'] })).First).toBe(screens.First);
});

test('a chunk that failed to load is fetched again the next time', async () => {
  let attempts = 0;
  const code = new Chunk(async () => {
    attempts += 1;
    if (attempts === 1) throw new Error('offline');
    return { value: 1 };
  });
  await expect(code.load()).rejects.toThrow('offline');
  await act(async () => expect(await code.load()).toEqual({ value: 1 }));
  expect(code.loaded).toEqual({ value: 1 });
});

test.each([
  ['a service screen', 'MySubjectScreen', true],
  ['the home', 'servicesOverviewScreen', false],
  ['the bus role check', 'Test', false],
])('while the code of %s loads, its title bar stands: %s', async (_what, name, framed) => {
  const code = new Chunk(() => new Promise<object>(() => undefined));
  const Screen = manifestScreens(manifest(`waiting-${name}`, code, { screens: [name as never] }))[name];
  const navigation = { canGoBack: () => true, goBack: jest.fn() };
  render(
    <PaperProvider theme={buildTheme()}>
      <NavigationContext.Provider value={navigation as never}>
        <Screen />
      </NavigationContext.Provider>
    </PaperProvider>,
  );
  await act(async () => undefined);
  expect(screen.getByLabelText('جار التحميل')).toBeTruthy();
  expect(screen.queryByLabelText('رجوع') !== null).toBe(framed);
});
