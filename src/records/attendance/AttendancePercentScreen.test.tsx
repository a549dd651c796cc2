import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { pop, pushNamed, Routes } from '../../core/navigation';
import { Answer, fakeHttp } from '../../testing/fakeHttp';
import { nextProbeAnswer, renderScreens, resetConnectivity, stackNames, testAuth } from '../../testing/renderScreens';
import { SubjectRequest } from '../subjects/SubjectRequest';
import AttendancePercentDetScreen from './AttendancePercentDetScreen';
import AttendancePercentScreen from './AttendancePercentScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  resetConnectivity();
  jest.useRealTimers();
});

const percents = {
  Student: {
    Name: 'سارة علي',
    Branch: 'فرع القاهرة',
    EducationYear: 'الفرقة الثالثة',
    Department: 'نظم المعلومات',
    Status: 'مقيد',
    Regulation: '2019',
    AveragePercent: 1,
    NumberOfWeeks: 14,
  },
  AttendancePercent: [
    { SubName: 'شبكات', SUB_ID_MASTER: 'M-7', LecturePercent: '100%', SectionPercent: '90%', LectureType: 'F' },
    { SubName: 'لغة انجليزية', SUB_ID_MASTER: 'M-8', LecturePercent: '0%', SectionPercent: '0%', LectureType: 'O' },
  ],
};

const lecturesOnly = {
  AttendanceSubjectDetail: [
    { SUB_ID_MASTER: 'M-7', Week: 1, Status: 'Y', Type: 'L' },
    { SUB_ID_MASTER: 'M-7', Week: 2, Status: 'N', Type: 'L' },
    { SUB_ID_MASTER: 'M-7', Week: 2, Status: 'Y', Type: 'X' },
  ],
};

function open(...answers: Answer[]) {
  const { http, seen } = fakeHttp(...answers);
  renderScreens({
    screens: {
      [Routes.AttendancePercentScreen.name]: AttendancePercentScreen,
      [Routes.AttendancePercentDetScreen.name]: AttendancePercentDetScreen,
    },
    initial: Routes.AttendancePercentScreen.name,
    auth: testAuth().auth,
    provided: [[SubjectRequest, new SubjectRequest(http)]],
  });
  return seen;
}

test('waits with its loading text, then shows the card and a gauge per subject; a recorded subject opens its weekly detail', async () => {
  const seen = open({ status: 200, body: percents }, { status: 200, body: lecturesOnly });
  expect(screen.getByText('جارى تحميل البيانات ...')).toBeTruthy();
  await nextProbeAnswer();
  expect(screen.getByText('14 - أسبوع')).toBeTruthy();
  expect(screen.getByText('الفرقة الثالثة')).toBeTruthy();

  fireEvent.press(screen.getByText('Online'));
  await act(async () => undefined);
  expect(stackNames()).toEqual([Routes.AttendancePercentScreen.name]);

  await act(async () => fireEvent.press(screen.getByText(' 100% ')));
  expect(stackNames()).toEqual([Routes.AttendancePercentScreen.name, Routes.AttendancePercentDetScreen.name]);
  await nextProbeAnswer();
  expect(seen[1].url).toBe('http://localhost:8787/Subject/GetAttendanceDetail?SubIdMaster=M-7');
  expect(screen.getByText('تفاصيل مادة | شبكات')).toBeTruthy();
  // Both tables stand, the sections one with its header alone; the unknown type is left out.
  expect(screen.getByText('المحاضرات')).toBeTruthy();
  expect(screen.getByText('السكاشن')).toBeTruthy();
  expect(screen.getAllByText('الاسبوع')).toHaveLength(2 + 2);
  expect(screen.getAllByLabelText('حضور')).toHaveLength(1);
  expect(screen.getAllByLabelText('غياب')).toHaveLength(1);
});

test.each<[string, Answer, string]>([
  ['a 400 shows its detail on the red chip', { status: 400, body: { detail: 'لا توجد نسب حضور بعد' } }, 'لا توجد نسب حضور بعد'],
  [
    'no reply says that loading failed, not that there is no data',
    { fail: 'network' },
    'حدث خطأ في الاتصال. يرجى التحقق من اتصالك بالإنترنت.',
  ],
])('%s', async (_label, answer, shown) => {
  open(answer);
  await nextProbeAnswer();
  expect(screen.getByText(shown)).toBeTruthy();
  expect(screen.queryByText('14 - أسبوع')).toBeNull();
});

// The client outlives the screens: a later subject's read that stores nothing
// must not show the earlier subject's weeks.
test("after one subject's weeks, a 401 for another shows none of them", async () => {
  open({ status: 200, body: percents }, { status: 200, body: lecturesOnly }, { status: 401 });
  await nextProbeAnswer();
  await act(async () => fireEvent.press(screen.getByText(' 100% ')));
  await nextProbeAnswer();
  expect(screen.getAllByLabelText('حضور')).toHaveLength(1);

  await act(async () => pop());
  await act(async () => pushNamed(Routes.AttendancePercentDetScreen, { title: 'لغة انجليزية', id: 'M-8' }));
  await nextProbeAnswer();
  expect(screen.getByText('تفاصيل مادة | لغة انجليزية')).toBeTruthy();
  expect(screen.queryAllByLabelText('حضور')).toHaveLength(0);
  expect(screen.queryAllByLabelText('غياب')).toHaveLength(0);
});

// A pull on the phones reads the list again; what it showed stays until the new read ends.
test('a pull reads the percentages again and shows the new read', async () => {
  const seen = open(
    { status: 200, body: percents },
    { status: 200, body: { ...percents, Student: { ...percents.Student, NumberOfWeeks: 15 } } },
  );
  await nextProbeAnswer();
  expect(screen.getByText('14 - أسبوع')).toBeTruthy();
  void act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(screen.getByText('14 - أسبوع')).toBeTruthy();
  await nextProbeAnswer();
  expect(seen).toHaveLength(2);
  expect(screen.getByText('15 - أسبوع')).toBeTruthy();
});
