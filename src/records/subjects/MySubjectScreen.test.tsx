import { act, fireEvent, screen } from '@testing-library/react-native';

import { Routes } from '../../core/navigation';
import { Answer, fakeHttp } from '../../testing/fakeHttp';
import { nextProbeAnswer, renderScreens, resetConnectivity, signedInAuth } from '../../testing/renderScreens';
import MySubjectScreen from './MySubjectScreen';
import { SubjectRequest } from './SubjectRequest';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  resetConnectivity();
  jest.useRealTimers();
});

const subjects = {
  Student: { Name: 'سارة علي', Branch: 'فرع القاهرة', Department: 'نظم المعلومات', EduYear: 'الفرقة الثالثة', Status: 'مقيد' },
  Subjects: [
    { Name: 'شبكات', SubType: 'اجباري', Term: 'الثاني', SubId: 'S9' },
    { Name: 'برمجة', SubType: 'اختياري', Term: 'الأول', SubId: 'S1' },
  ],
};

async function open(answer: Answer | Answer[], reachable = () => true) {
  const { http, seen } = fakeHttp(...[answer].flat());
  const { auth, signIn } = await signedInAuth();
  renderScreens({
    screens: { [Routes.MySubjectScreen.name]: MySubjectScreen },
    initial: Routes.MySubjectScreen.name,
    auth,
    provided: [[SubjectRequest, new SubjectRequest(http)]],
    reachable,
  });
  return { seen, signIn };
}

test('waits for the probe, then shows the card and the subjects numbered in reply order', async () => {
  await open({ status: 200, body: subjects });
  await act(async () => undefined);
  // Loaded, but the probe has not answered yet.
  expect(screen.getByLabelText('جار التحميل')).toBeTruthy();
  expect(screen.queryByText('سارة علي')).toBeNull();
  await nextProbeAnswer();
  expect(screen.getByText('قائمة المواد المحمل بها ')).toBeTruthy();
  for (const text of ['سارة علي', 'فرع القاهرة', 'نظم المعلومات', 'الفرقة الثالثة']) expect(screen.getByText(text)).toBeTruthy();
  const cells = screen.getAllByText(/^(1|2|شبكات|برمجة|الأول|الثاني|اجباري|اختياري)$/).map((node) => node.props.children);
  expect(cells).toEqual(['1', 'شبكات', 'الثاني', 'اجباري', '2', 'برمجة', 'الأول', 'اختياري']);
});

test('the body follows the probe: with the hosts out of reach the subjects stay as a kept copy under the no-internet bar', async () => {
  let up = true;
  await open({ status: 200, body: subjects }, () => up);
  await nextProbeAnswer();
  expect(screen.getByText('شبكات')).toBeTruthy();
  expect(screen.queryByTestId('kept-copy-line')).toBeNull();
  up = false;
  await nextProbeAnswer();
  expect(screen.getByTestId('offline-bar')).toBeTruthy();
  expect(screen.getByText('لا يوجد اتصال بالانترنت ')).toBeTruthy();
  expect(screen.getByText('آخر تحديث: منذ لحظات')).toBeTruthy();
  expect(screen.getByText('شبكات')).toBeTruthy();
});

test.each<[string, Answer, { signIns: number; shows: string }]>([
  ['a 401 on the first visit signs in again and shows the calm card', { status: 401 }, { signIns: 1, shows: 'لا توجد بيانات' }],
  [
    'a subject without "SubId" ends in words, not an endless indicator',
    { status: 200, body: { ...subjects, Subjects: [{ Name: 'x', SubType: 'y', Term: 'z' }] } },
    { signIns: 0, shows: 'حدث خطأ غير متوقع: تعذرت قراءة رد الخدمة' },
  ],
  [
    'a refused connection ends in words',
    { fail: 'network' },
    { signIns: 0, shows: 'حدث خطأ في الاتصال. يرجى التحقق من اتصالك بالإنترنت.' },
  ],
  [
    'a 500 with the success shape is no result',
    { status: 500, body: subjects },
    { signIns: 0, shows: 'خطأ داخلي في الخادم. يرجى المحاولة لاحقاً.' },
  ],
])('%s', async (_label, answer, { signIns, shows }) => {
  const { signIn } = await open(answer);
  await nextProbeAnswer();
  expect(signIn).toHaveBeenCalledTimes(signIns);
  expect(screen.getByText(shows)).toBeTruthy();
  expect(screen.queryByLabelText('جار التحميل')).toBeNull();
  expect(screen.queryByText('x')).toBeNull();
  expect(screen.queryByText('سارة علي')).toBeNull();
});

test("after a failure the retry reads again and shows this call's subjects", async () => {
  const { seen } = await open([{ fail: 'network' }, { status: 200, body: subjects }]);
  await nextProbeAnswer();
  expect(screen.getByText('حدث خطأ في الاتصال. يرجى التحقق من اتصالك بالإنترنت.')).toBeTruthy();
  fireEvent.press(screen.getByText('حاول مرة اخرى'));
  await nextProbeAnswer();
  expect(seen).toHaveLength(2);
  expect(screen.getByText('شبكات')).toBeTruthy();
});
