import { act, screen } from '@testing-library/react-native';

import { HomeRoute, navigatorKey, Routes } from '../../core/navigation';
import { fakeHttp } from '../../testing/fakeHttp';
import { nextProbeAnswer, renderScreens, resetConnectivity, testAuth } from '../../testing/renderScreens';
import ExamsPalcesScreen from './ExamsPalcesScreen';
import { ExamsPlacesRequest } from './ExamsPlacesRequest';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  resetConnectivity();
  jest.useRealTimers();
});

const place = {
  Name: 'سارة علي',
  Branch: 'فرع القاهرة',
  Department: 'نظم المعلومات',
  EduYear: 'الفرقة الثالثة',
  Status: 'مقيد',
  Committee: 'مدرج 3',
  CommitteeNumber: 12,
  floar: 'الثاني',
};

test('a 500 shows its message with the animation; the next visit with data shows the card again', async () => {
  const { http } = fakeHttp({ status: 500 }, { status: 200, body: place });
  renderScreens({
    screens: { [HomeRoute.name]: () => null, [Routes.ExamsPalcesScreen.name]: ExamsPalcesScreen },
    initial: Routes.ExamsPalcesScreen.name,
    auth: testAuth().auth,
    provided: [[ExamsPlacesRequest, new ExamsPlacesRequest(http)]],
  });
  await act(async () => undefined);
  expect(screen.getByText('هذه الخدمه غير متاحه الان')).toBeTruthy();

  // Leave and come back: a new visit loads again.
  await act(async () => navigatorKey.navigate(HomeRoute.name));
  await act(async () => navigatorKey.navigate(Routes.ExamsPalcesScreen.name));
  await nextProbeAnswer();
  expect(screen.queryByText('هذه الخدمه غير متاحه الان')).toBeNull();
  for (const text of ['سارة علي', 'مدرج 3', 'الثاني', '12', 'المدرج', 'الدور', 'رقم اللجنة']) expect(screen.getByText(text)).toBeTruthy();
});
