import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { HomeRoute, replaceNamed } from '../navigation';
import { requestMsg } from '../request/RequestMsg';
import { hideBar, internetCheck, showAlert, showBar, showMessageDialog, showModal, showRequestMessageDialog } from './api';
import { DialogHost } from './DialogHost';
import { dialogStore } from './dialogStore';

jest.mock('../navigation', () => ({ ...jest.requireActual('../navigation'), replaceNamed: jest.fn() }));

// The back button as Android delivers it: the newest listener first, until one handles it.
const backListeners: Array<() => boolean | null | undefined> = [];
jest.mock('react-native/Libraries/Utilities/BackHandler', () => ({
  __esModule: true,
  default: {
    exitApp: jest.fn(),
    addEventListener: (_name: string, listener: () => boolean) => {
      backListeners.push(listener);
      return { remove: () => backListeners.splice(backListeners.indexOf(listener), 1) };
    },
  },
}));
function pressBack(): boolean {
  for (const listener of [...backListeners].reverse()) if (listener()) return true;
  return false;
}

function mountHost() {
  render(
    <PaperProvider>
      <DialogHost />
    </PaperProvider>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  act(() => dialogStore.reset());
  jest.mocked(replaceNamed).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

test('the message dialog shows its texts and "حسناً" closes it', async () => {
  mountHost();
  let closed: Promise<void> | undefined;
  act(() => {
    closed = showMessageDialog('حدث خطأ فى تسجيل دخولك', 'رسالة الخطأ');
  });
  expect(screen.getByText('حدث خطأ فى تسجيل دخولك')).toBeTruthy();
  expect(screen.getByText('رسالة الخطأ')).toBeTruthy();

  fireEvent.press(screen.getByText('حسناً'));
  await expect(closed).resolves.toBeUndefined();
  expect(screen.queryByText('رسالة الخطأ')).toBeNull();
});

test.each([
  { pop: true, home: false },
  { pop: false, home: true },
])('the request dialog with pop $pop opens the home view: $home', async ({ pop, home }) => {
  mountHost();
  const msg = { ...requestMsg('حدث خطأ اثناء التسجيل', ['برجاء التأكد', ['الاسم مطلوب', 'الهاتف']], false), pop };
  let closed: Promise<void> | undefined;
  act(() => {
    closed = showRequestMessageDialog(msg);
  });
  expect(screen.getByText('[برجاء التأكد, [الاسم مطلوب, الهاتف]]')).toBeTruthy();

  fireEvent.press(screen.getByText('حسناً'));
  await expect(closed).resolves.toBeUndefined();
  expect(screen.queryByText('حدث خطأ اثناء التسجيل')).toBeNull();
  expect(jest.mocked(replaceNamed).mock.calls).toEqual(home ? [[HomeRoute]] : []);
});

test.each([
  { dismissable: true, stays: false },
  { dismissable: false, stays: true },
])('a sheet, dismissable $dismissable: a tap outside and the back button leave it in place: $stays', ({ dismissable, stays }) => {
  mountHost();
  const onClose = jest.fn();
  act(() => {
    showModal(() => <Text>محتوى</Text>, { dismissable, closesOnVeil: true, onClose });
  });

  fireEvent.press(screen.getByTestId('dialog-backdrop'));
  expect(screen.queryByText('محتوى') !== null).toBe(stays);

  if (stays) {
    // The back button is taken by the modal, so the screen beneath does not go back either.
    let handled = false;
    act(() => {
      handled = pressBack();
    });
    expect(handled).toBe(true);
    expect(screen.getByText('محتوى')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  } else {
    expect(onClose).toHaveBeenCalledWith('dismissed');
  }
});

test.each<[string, () => void]>([
  ['the message dialog', () => void showMessageDialog('تم', 'تم حفظ الطلب')],
  ['the request message dialog', () => void showRequestMessageDialog(requestMsg('تم', ['تم حفظ الطلب'], true))],
])('%s stays through a tap on its veil (a second tap of its send), and closes through its button or the back button', (_label, open) => {
  mountHost();
  act(open);
  fireEvent.press(screen.getByTestId('dialog-backdrop'));
  expect(screen.getByText(/تم حفظ الطلب/)).toBeTruthy();
  fireEvent.press(screen.getByText('حسناً'));
  expect(screen.queryByText(/تم حفظ الطلب/)).toBeNull();
  act(open);
  act(() => {
    pressBack();
  });
  expect(screen.queryByText(/تم حفظ الطلب/)).toBeNull();
});

test('the back button closes only the top modal, and a handle closes its own modal', () => {
  mountHost();
  let lower: ReturnType<typeof showModal> | undefined;
  act(() => {
    lower = showModal(() => <Text>الأول</Text>, { dismissable: true });
    showModal(() => <Text>الثاني</Text>, { dismissable: true });
  });
  act(() => {
    pressBack();
  });
  expect(screen.queryByText('الثاني')).toBeNull();
  expect(screen.getByText('الأول')).toBeTruthy();

  act(() => lower?.close());
  expect(screen.queryByText('الأول')).toBeNull();
  // Nothing open: the back button goes to the navigator again.
  expect(pressBack()).toBe(false);
});

test('only the top dialog is modal to a screen reader; the one beneath is hidden until it is on top again', () => {
  mountHost();
  let upper: ReturnType<typeof showModal> | undefined;
  act(() => {
    showModal(() => <Text>الأول</Text>, { dismissable: true });
    upper = showModal(() => <Text>الثاني</Text>, { dismissable: true });
  });
  const layers = () =>
    screen.getAllByTestId('dialog-layer', { includeHiddenElements: true }).map((layer) => ({
      modal: layer.props.accessibilityViewIsModal,
      hidden: layer.props.accessibilityElementsHidden,
      android: layer.props.importantForAccessibility,
    }));
  expect(layers()).toEqual([
    { modal: false, hidden: true, android: 'no-hide-descendants' },
    { modal: true, hidden: false, android: 'auto' },
  ]);
  // A reader reaches the top dialog's text, not the covered one's.
  expect(screen.getByText('الثاني')).toBeTruthy();
  expect(screen.queryByText('الأول')).toBeNull();
  act(() => upper?.close());
  expect(layers()).toEqual([{ modal: true, hidden: false, android: 'auto' }]);
  expect(screen.getByText('الأول')).toBeTruthy();
});

test('the alert shows its title and message, and "حسناً" closes it', async () => {
  mountHost();
  let closed: Promise<void> | undefined;
  act(() => {
    closed = showAlert({ kind: 'success', title: 'تمت', message: 'تم تسجيل الحضور ' });
  });
  expect(screen.getByText('تمت')).toBeTruthy();
  expect(screen.getByText('تم تسجيل الحضور ')).toBeTruthy();
  fireEvent.press(screen.getByText('حسناً'));
  await expect(closed).resolves.toBeUndefined();
  expect(screen.queryByText('تمت')).toBeNull();
});

describe('bars', () => {
  test('a new bar replaces the old one, and the old timer cannot hide the new bar', () => {
    mountHost();
    act(() => {
      showBar({ message: 'الأول', durationMs: 1000 });
    });
    act(() => {
      showBar({ message: 'الثاني', durationMs: 5000 });
    });
    expect(screen.queryByText('الأول')).toBeNull();
    expect(screen.getByText('الثاني')).toBeTruthy();

    act(() => jest.advanceTimersByTime(4999));
    expect(screen.getByText('الثاني')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('الثاني')).toBeNull();
  });

  test('an action runs and removes the bar; hideBar removes any bar', () => {
    mountHost();
    const undo = jest.fn();
    act(() => {
      showBar({ message: 'تم الحذف', action: { label: 'تراجع', onPress: undo } });
    });
    fireEvent.press(screen.getByText('تراجع'));
    expect(undo).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('تم الحذف')).toBeNull();

    act(() => {
      showBar({ message: 'رسالة' });
    });
    act(() => hideBar());
    expect(screen.queryByText('رسالة')).toBeNull();
  });

  test('the connection-error bar replaces any bar and stays 300 seconds', () => {
    mountHost();
    act(() => {
      showBar({ message: 'قديم', durationMs: 600_000 });
      internetCheck(() => undefined);
    });
    expect(screen.queryByText('قديم')).toBeNull();
    expect(screen.getByText('حدث خطأ اثناء التحميل')).toBeTruthy();

    act(() => jest.advanceTimersByTime(299_999));
    expect(screen.getByText('حاول مرة اخرى')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('حاول مرة اخرى')).toBeNull();
  });

  test('"حاول مرة اخرى" runs retry once and removes its bar', () => {
    mountHost();
    const retry = jest.fn();
    act(() => internetCheck(retry));
    fireEvent.press(screen.getByText('حاول مرة اخرى'));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('حدث خطأ اثناء التحميل')).toBeNull();
  });

  test('a retry that still finds no connection keeps the new bar it showed', () => {
    mountHost();
    const retry: jest.Mock = jest.fn(() => internetCheck(retry));
    act(() => internetCheck(retry));
    fireEvent.press(screen.getByText('حاول مرة اخرى'));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('حاول مرة اخرى')).toBeTruthy();
  });
});
