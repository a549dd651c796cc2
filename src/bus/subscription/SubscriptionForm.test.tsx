import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { dialogStore } from '../../core/dialogs';
import { navigatorKey, pushNamed, Routes } from '../../core/navigation';
import { fakeBusApi, LINES, point } from '../../testing/fakeBusApi';
import { Answer } from '../../testing/fakeHttp';
import { renderScreens, stackNames, testAuth } from '../../testing/renderScreens';
import { AddsubrequestCubit } from './AddsubrequestCubit';
import { GetallrequestsbusCubit } from './GetallrequestsbusCubit';
import HistoryUser, { MISSING_VALUE, NO_REQUESTS } from './HistoryUser';
import { PointsCubit } from './PointsCubit';
import { SubscriptionBusCubit } from './SubscriptionBusCubit';
import SubscriptionForm from './SubscriptionForm';

const Home = () => <Text>home</Text>;

type Routes = Parameters<typeof fakeBusApi>[0];

const standardRoutes: Routes = {
  GetAllLines: { status: 200, body: LINES },
  'GetPoints/7': { status: 200, body: [point('محطة المعادي', 11), point('كارفور', 12)] },
  'GetPoints/3': { status: 200, body: [point('عباس العقاد', 14)] },
  AddSubRequest: { status: 200, body: false },
  GetAllRequest: { status: 200, body: [{ studentAname: 'أحمد', price: null, ridePointName: 'محطة المعادي', statue: 'قيد المراجعة' }] },
};

function open(routes: Routes = standardRoutes) {
  const api = fakeBusApi(routes);
  const { auth } = testAuth();
  renderScreens({
    screens: { home: Home, '/SubscriptionForm': SubscriptionForm, '/HistoryUser': HistoryUser },
    initial: 'home',
    auth,
    provided: [
      [SubscriptionBusCubit, new SubscriptionBusCubit(api.repo)],
      [PointsCubit, new PointsCubit(api.repo)],
      [AddsubrequestCubit, new AddsubrequestCubit(api.repo)],
      [GetallrequestsbusCubit, new GetallrequestsbusCubit(api.repo)],
    ],
  });
  act(() => pushNamed(Routes.SubscriptionForm));
  return api;
}

async function choose(label: string, entry: string) {
  // Found outside act: a field that comes with a read's answer needs its updates drawn.
  const field = await screen.findByLabelText(label);
  await act(async () => fireEvent.press(field));
  const entries = await screen.findAllByText(entry);
  await act(async () => fireEvent.press(entries[entries.length - 1]));
}

const book = () => act(async () => fireEvent.press(screen.getByText('احجز')));
const price = () => screen.getByLabelText('السعر');

beforeEach(async () => {
  act(() => dialogStore.reset());
  await AsyncStorage.clear();
  await AsyncStorage.setItem('userType', '1');
});

test('the form asks for each shown chooser, then books after "تاكيد" and lands on the history with one screen', async () => {
  const api = open();
  await screen.findByLabelText('اختار الخط');
  await book();
  expect(screen.getByText('برجاء اختيار اختار الخط')).toBeTruthy();
  expect(screen.getByText('برجاء اختيار اختار التيرم')).toBeTruthy();
  expect(screen.queryByText('برجاء اختيار نقطه الركوب')).toBeNull();

  await choose('اختار الخط', 'خط المعادي');
  await choose('نقطه الركوب', 'كارفور');
  await choose('اختار التيرم', 'عام كامل');
  expect(price()).toHaveTextContent('2800');
  await book();
  await screen.findByText('Do you want to book the subscription?');
  await act(async () => fireEvent.press(screen.getByText('تاكيد')));
  await screen.findByText('أحمد');
  expect(stackNames()).toEqual(['home', '/HistoryUser']);
  expect(api.seen.find((r) => r.path === 'AddSubRequest')?.body).toBe('{"pointId":12,"lineId":7,"typeOfSub":1}');
  // The bar's own opening of the history does not come once the form is gone.
  await new Promise((resolve) => setTimeout(resolve, 2100));
  expect(stackNames()).toEqual(['home', '/HistoryUser']);
  expect(screen.getAllByText(MISSING_VALUE)).toHaveLength(4);
});

test('another line drops the chosen point and shows its own price for the chosen term', async () => {
  open();
  await choose('اختار الخط', 'خط المعادي');
  await choose('نقطه الركوب', 'كارفور');
  await choose('اختار التيرم', 'تيرم ثاني');
  expect(price()).toHaveTextContent('1500');
  await choose('اختار الخط', 'خط مدينة نصر');
  expect(price()).toHaveTextContent('غير متاح');
  await screen.findByLabelText('نقطه الركوب');
  await book();
  expect(screen.getByText('برجاء اختيار نقطه الركوب')).toBeTruthy();
});

test('a term chosen before any line leaves the price empty', async () => {
  open();
  await screen.findByLabelText('اختار الخط');
  await choose('اختار التيرم', 'تيرم اول');
  expect(price()).toHaveTextContent('');
});

test.each<[string, Answer, string, string[]]>([
  ['the refusal of a second booking', { status: 409 }, 'تم التسجيل بالفعل مسبقا', ['home', '/HistoryUser']],
  [
    'another refusal',
    { status: 400, body: { detail: 'نقطة الركوب لا تتبع هذا الخط' } },
    'نقطة الركوب لا تتبع هذا الخط',
    ['home', '/SubscriptionForm'],
  ],
  ['a server failure', { status: 500 }, 'خطأ داخلي في الخادم. يرجى المحاولة لاحقاً.', ['home', '/SubscriptionForm']],
])('%s shows its text', async (_name, answer, text, stack) => {
  open({ ...standardRoutes, AddSubRequest: answer });
  await choose('اختار الخط', 'خط المعادي');
  await choose('نقطه الركوب', 'كارفور');
  await choose('اختار التيرم', 'تيرم اول');
  await book();
  await act(async () => fireEvent.press(await screen.findByText('تاكيد')));
  await waitFor(() => expect(dialogStore.bar?.message).toBe(text));
  await waitFor(() => expect(stackNames()).toEqual(stack));
  if (stack.includes('/SubscriptionForm')) expect(price()).toHaveTextContent('1500');
});

test('"تاكيد" without a point sends nothing and leaves the dialog open; "رفض" opens the history over it', async () => {
  const api = open({ ...standardRoutes, 'GetPoints/7': { status: 500 } });
  await choose('اختار الخط', 'خط المعادي');
  await screen.findByText('خطأ داخلي في الخادم. يرجى المحاولة لاحقاً.');
  await choose('اختار التيرم', 'تيرم اول');
  await book();
  await act(async () => fireEvent.press(await screen.findByText('تاكيد')));
  expect(screen.getByText('Do you want to book the subscription?')).toBeTruthy();
  expect(api.seen.some((r) => r.path === 'AddSubRequest')).toBe(false);
  await act(async () => fireEvent.press(screen.getByText('رفض')));
  await screen.findByText('أحمد');
  expect(stackNames()).toEqual(['home', '/SubscriptionForm', '/HistoryUser']);
  expect(screen.queryByText('Do you want to book the subscription?')).toBeNull();
});

test('a history of no requests says so', async () => {
  open({ ...standardRoutes, GetAllRequest: { status: 200, body: [] } });
  await act(async () => fireEvent.press(screen.getByLabelText('حجز الباصات')));
  expect(await screen.findByText(NO_REQUESTS)).toBeTruthy();
  expect(screen.queryAllByTestId('bus-request')).toHaveLength(0);
});

describe('kept copies', () => {
  const SAVED = new Date('2027-01-04T10:00:00Z').getTime();
  beforeEach(() => jest.useFakeTimers({ now: SAVED }));
  afterEach(() => jest.useRealTimers());

  const settle = () =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });

  test.each<[string, typeof Routes.SubscriptionForm | typeof Routes.HistoryUser, Routes, string, string]>([
    [
      'the lines',
      Routes.SubscriptionForm,
      { ...standardRoutes, GetAllLines: [{ status: 200, body: LINES }, { fail: 'network' }] },
      'حدث خطأ في الاتصال. يرجى التحقق من اتصالك بالإنترنت.',
      'خط مدينة نصر',
    ],
    [
      'the request history',
      Routes.HistoryUser,
      { ...standardRoutes, GetAllRequest: [standardRoutes.GetAllRequest as Answer, { fail: 'network' }] },
      'Connection error occurred. Please check your internet connection.',
      'قيد المراجعة',
    ],
  ])('%s, read again and failing: the words, the kept copy and its age', async (_name, route, routes, words, row) => {
    // The form opens over the home; the history opens over the form.
    const visit = async () => {
      if (route === Routes.HistoryUser) act(() => pushNamed(Routes.HistoryUser));
      await settle();
    };
    open(routes);
    await visit();
    expect(screen.getByText(row === 'قيد المراجعة' ? row : 'اختار الخط')).toBeTruthy();
    act(() => navigatorKey.goBack());
    jest.setSystemTime(SAVED + 5 * 60_000);
    if (route === Routes.SubscriptionForm) act(() => pushNamed(Routes.SubscriptionForm));
    await visit();
    expect(screen.getByText(words)).toBeTruthy();
    expect(screen.getByText('آخر تحديث: منذ ٥ دقائق')).toBeTruthy();
    if (route === Routes.SubscriptionForm) {
      // The kept lines still give their prices; booking waits for fresh ones.
      await choose('اختار الخط', row);
      await choose('اختار التيرم', 'تيرم اول');
      expect(price()).toHaveTextContent('1200');
      expect(screen.getByRole('button', { name: 'احجز' })).toBeDisabled();
    } else {
      expect(screen.getByText(row)).toBeTruthy();
    }
  });
});
