import { act, screen } from '@testing-library/react-native';

import { Routes } from '../../core/navigation';
import { silenceLogForTests } from '../../platform/log';
import { Answer, fakeHttp } from '../../testing/fakeHttp';
import { nextProbeAnswer, renderScreens, resetConnectivity, testAuth } from '../../testing/renderScreens';
import MySubjectScreen from './MySubjectScreen';
import { SubjectRequest } from './SubjectRequest';

silenceLogForTests();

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

function open(answer: Answer, reachable = () => true) {
  const { http, seen } = fakeHttp(answer);
  const { auth, signIn } = testAuth();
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
  open({ status: 200, body: subjects });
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

test('the body follows the probe: unreachable hosts put the no-internet view in place of the content', async () => {
  let up = true;
  open({ status: 200, body: subjects }, () => up);
  await nextProbeAnswer();
  expect(screen.getByText('شبكات')).toBeTruthy();
  up = false;
  await nextProbeAnswer();
  expect(screen.getByText('لا يوجد اتصال بالانترنت ')).toBeTruthy();
  expect(screen.queryByText('شبكات')).toBeNull();
});

test.each<[string, Answer, { signIns: number; shows: string | null }]>([
  ['a 401 on the first visit signs in again and shows the calm card', { status: 401 }, { signIns: 1, shows: 'لا توجد بيانات' }],
  [
    'a subject without "SubId" keeps the progress indicator',
    { status: 200, body: { ...subjects, Subjects: [{ Name: 'x', SubType: 'y', Term: 'z' }] } },
    { signIns: 0, shows: null },
  ],
  ['a refused connection keeps the progress indicator', { fail: 'network' }, { signIns: 0, shows: null }],
])('%s', async (_label, answer, { signIns, shows }) => {
  const { signIn } = open(answer);
  await nextProbeAnswer();
  expect(signIn).toHaveBeenCalledTimes(signIns);
  if (shows) expect(screen.getByText(shows)).toBeTruthy();
  else expect(screen.getByLabelText('جار التحميل')).toBeTruthy();
  expect(screen.queryByText('x')).toBeNull();
});
