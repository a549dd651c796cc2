import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { buildTheme } from '../core/theme/buildTheme';
import { ScreenScaffold } from './ScreenScaffold';

async function renderInStack(canGoBack: boolean, leading?: React.ReactNode) {
  const navigation = { canGoBack: () => canGoBack, goBack: jest.fn() };
  render(
    <PaperProvider theme={buildTheme()}>
      <NavigationContext.Provider value={navigation as never}>
        <ScreenScaffold title="نتائج الامتحانات" leading={leading}>
          <Text>المحتوى</Text>
        </ScreenScaffold>
      </NavigationContext.Provider>
    </PaperProvider>,
  );
  // Lets the icon font finish loading.
  await act(async () => undefined);
  return navigation;
}

test('draws the title in the title-bar style above the body', async () => {
  await renderInStack(false);
  expect(screen.getByText('نتائج الامتحانات')).toHaveStyle({ color: '#FFFFFF', fontSize: 20, fontFamily: 'Cairo-Bold' });
  expect(screen.getByText('المحتوى')).toBeTruthy();
});

test.each([
  { canGoBack: true, leading: undefined, arrow: true },
  { canGoBack: false, leading: undefined, arrow: false },
  { canGoBack: true, leading: null, arrow: false },
])('can go back $canGoBack, leading $leading: back arrow $arrow', async ({ canGoBack, leading, arrow }) => {
  const navigation = await renderInStack(canGoBack, leading);
  const back = screen.queryByLabelText('رجوع');
  expect(back !== null).toBe(arrow);
  if (back) {
    fireEvent.press(back);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  }
});

test('a leading element of its own replaces the back arrow', async () => {
  await renderInStack(true, <Text>القائمة</Text>);
  expect(screen.getByText('القائمة')).toBeTruthy();
  expect(screen.queryByLabelText('رجوع')).toBeNull();
});
