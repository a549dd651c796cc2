import { act, screen } from '@testing-library/react-native';

import { Routes } from '../../core/navigation';
import { Answer, fakeHttp } from '../../testing/fakeHttp';
import { nextProbeAnswer, renderScreens, resetConnectivity, testAuth } from '../../testing/renderScreens';
import { ECDRequest } from './ECDRequest';
import ECDScreen from './ECDScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  resetConnectivity();
  jest.useRealTimers();
});

const committees = (list: object[]) => ({
  Name: 'أحمد حسن',
  Branch: 'فرع القاهرة',
  Department: 'الحاسب',
  EmpCode: 'E-17',
  JobName: 'مدرس',
  Primary: 2,
  Secondary: 0,
  Committees: list,
});
const committee = (Date: string, CommitteeNumber: string) => ({
  Date,
  Day: 'x',
  Period: 'الأولى',
  CommitteePlace: 'مدرج 1',
  CommitteeNumber,
  Building: 'أ',
});

function open(answer: Answer) {
  const { http, seen } = fakeHttp(answer);
  const { auth, signIn } = testAuth();
  // When each sign-in ran, counted in requests already sent.
  const signInsAt: number[] = [];
  signIn.mockImplementation(async () => {
    signInsAt.push(seen.length);
  });
  renderScreens({
    screens: { [Routes.ECDScreen.name]: ECDScreen },
    initial: Routes.ECDScreen.name,
    auth,
    provided: [[ECDRequest, new ECDRequest(http)]],
  });
  return { seen, signInsAt };
}

test('renews the session before asking, then shows the staff card and the committees with Arabic dates', async () => {
  const { signInsAt } = open({ status: 200, body: committees([committee('2024-01-15T09:00:00', '4'), committee('الخامس عشر', '5')]) });
  await nextProbeAnswer();
  expect(signInsAt).toEqual([0]);
  for (const text of ['أحمد حسن | E-17', '2 اساسي', '0 احتياطي', 'مدرس']) expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByText('الاثنين')).toBeTruthy();
  expect(screen.getByText('١٥ / ١ / ٢٠٢٤')).toBeTruthy();
  // A date that is not ISO 8601: no weekday, the text as it came.
  expect(screen.getByText('—')).toBeTruthy();
  expect(screen.getByText('الخامس عشر')).toBeTruthy();
});

test('a message other than a 400 stands with the animation even before the probe answers', async () => {
  const { signInsAt } = open({ status: 401 });
  await act(async () => undefined);
  expect(signInsAt).toEqual([0, 1]);
  expect(screen.getByText('تم تجديد الجلسة. الرجاء المحاولة مرة أخرى')).toBeTruthy();
});

test.each<[string, string, Answer]>([
  ['a 400 without "detail"', 'حدث خطأ في الطلب', { status: 400, body: {} }],
  ['no committees', 'لا توجد بيانات خاصة باللجان للمستخدم الحالى', { status: 200, body: committees([]) }],
  ['a 200 with an empty body', 'لا توجد بيانات متاحة في الوقت الحالي', { status: 200 }],
])('%s shows "%s"', async (_label, shown, answer) => {
  open(answer);
  await nextProbeAnswer();
  expect(screen.getByText(shown)).toBeTruthy();
});
