import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { showMessageDialog } from '../core/dialogs';
import { dialogStore } from '../core/dialogs/dialogStore';
import { SignInDialogs } from './SignInDialogs';

afterEach(() => act(() => dialogStore.closeAll()));

test('the sign-in screen’s first dialog brings its host, which then draws and closes it as any dialog', async () => {
  render(<SignInDialogs />);
  expect(screen.toJSON()).toBeNull();

  let closed = false;
  act(() => void showMessageDialog('حدث خطأ فى تسجيل دخولك', 'تعذر الاتصال').then(() => (closed = true)));
  expect(await screen.findByText('حدث خطأ فى تسجيل دخولك')).toBeTruthy();
  expect(screen.getByText('تعذر الاتصال')).toBeTruthy();

  fireEvent.press(screen.getByText('حسناً'));
  await act(async () => undefined);
  expect(closed).toBe(true);
  expect(screen.queryByText('حدث خطأ فى تسجيل دخولك')).toBeNull();
});
