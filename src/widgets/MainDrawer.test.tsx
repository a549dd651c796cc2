import { createDrawerNavigator } from '@react-navigation/drawer';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Button } from 'react-native-paper';

import { renderScreens, testAuth } from '../testing/renderScreens';
import { MainDrawer } from './MainDrawer';

// The drawer animates through Reanimated, whose native half Jest lacks.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

const Drawer = createDrawerNavigator();

function Body() {
  const navigation = useNavigation();
  return <Button onPress={() => navigation.dispatch(DrawerActions.openDrawer())}>القائمة</Button>;
}

function Home() {
  return (
    <Drawer.Navigator drawerContent={() => <MainDrawer />} screenOptions={{ headerShown: false, drawerPosition: 'right' }}>
      <Drawer.Screen name="body" component={Body} />
    </Drawer.Navigator>
  );
}

/** Whether the reader (and, on the web, the keyboard) passes the drawer by. */
function hidden(): [boolean, string] {
  const drawer = screen.getByTestId('main-drawer', { includeHiddenElements: true });
  return [drawer.props.accessibilityElementsHidden, drawer.props.importantForAccessibility];
}

test('the closed drawer is hidden from the reader; opened, its entries are there to reach', async () => {
  renderScreens({ screens: { Home }, initial: 'Home', auth: testAuth().auth, provided: [] });
  await act(async () => undefined);
  expect(hidden()).toEqual([true, 'no-hide-descendants']);
  expect(screen.queryByRole('button', { name: 'تسجيل الخروج' })).toBeNull();

  await act(async () => fireEvent.press(screen.getByText('القائمة')));
  await act(async () => undefined);
  expect(hidden()).toEqual([false, 'auto']);
  expect(screen.getByRole('button', { name: 'تسجيل الخروج' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'الصفحة الرئيسية' })).toBeTruthy();
});
