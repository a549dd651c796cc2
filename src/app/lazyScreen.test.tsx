import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Chunk, manifest } from '../core/registry';
import { buildTheme } from '../core/theme/buildTheme';
import { manifestScreens } from './lazyScreen';
import { manifests } from './manifests';
import { waitingBars } from './screenBars';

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
  ['a service screen', 'MySubjectScreen', undefined, 'قائمة المواد المحمل بها '],
  ['a screen titled by its arguments', 'ResultScreen', { resKey: '/Reslut/SecondMidTerm' }, 'نتيجة امتحانات منتصف الفصل الدراسي الثانى'],
  ['a screen titled by a hand-made address', 'ResultScreen', { resKey: '/Reslut/Other' }, ''],
  ['the home', 'servicesOverviewScreen', undefined, null],
  ['the bus role check', 'Test', undefined, null],
])('while the code of %s loads, its title bar stands with its title', async (_what, name, params, title) => {
  const code = new Chunk(() => new Promise<object>(() => undefined));
  const Screen = manifestScreens(manifest(`waiting-${name}-${title}`, code, { screens: [name as never] }))[name] as React.ComponentType<{
    route: { params?: object };
  }>;
  const navigation = { canGoBack: () => true, goBack: jest.fn() };
  render(
    <PaperProvider theme={buildTheme()}>
      <NavigationContext.Provider value={navigation as never}>
        <Screen route={{ params }} />
      </NavigationContext.Provider>
    </PaperProvider>,
  );
  await act(async () => undefined);
  expect(screen.getByLabelText('جار التحميل')).toBeTruthy();
  expect(screen.queryByLabelText('رجوع') !== null).toBe(title !== null);
  if (title) expect(screen.getByRole('header')).toHaveTextContent(title.trim());
  else expect(screen.queryByRole('header')).toBeNull();
});

test('every screen loaded on first use has its bar for the wait', () => {
  const lazy = manifests.flatMap((m) => (m.name === 'session' ? [] : [...m.screens]));
  expect(lazy.filter((name) => !(name in waitingBars))).toEqual([]);
});
