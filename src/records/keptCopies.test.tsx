import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ConnectivityAdapters } from '../core/connectivity';
import { HomeRoute, navigatorKey, Routes } from '../core/navigation';
import { TypeKey } from '../core/registry';
import { HttpClient } from '../platform/http';
import { swapAdapter } from '../testing/adapters';
import { Answer, fakeHttp } from '../testing/fakeHttp';
import { nextProbeAnswer, renderScreens, resetConnectivity, signedInAuth } from '../testing/renderScreens';
import AttendancePercentDetScreen from './attendance/AttendancePercentDetScreen';
import AttendancePercentScreen from './attendance/AttendancePercentScreen';
import { ECDRequest } from './committees/ECDRequest';
import ECDScreen from './committees/ECDScreen';
import ExamsPalcesScreen from './examPlaces/ExamsPalcesScreen';
import { ExamsPlacesRequest } from './examPlaces/ExamsPlacesRequest';
import { ResultRequest } from './results/ResultRequest';
import ResultScreen from './results/ResultScreen';
import MySubjectScreen from './subjects/MySubjectScreen';
import { SubjectRequest } from './subjects/SubjectRequest';

beforeEach(() => jest.useFakeTimers({ now: new Date('2027-01-04T10:00:00Z') }));
afterEach(() => {
  resetConnectivity();
  jest.useRealTimers();
});

const NETWORK_WORDS = 'حدث خطأ في الاتصال. يرجى التحقق من اتصالك بالإنترنت.';
const student = { Name: 'سارة علي', Branch: 'فرع القاهرة', Department: 'نظم المعلومات', EduYear: 'الفرقة الثالثة', Status: 'مقيد' };

interface Row {
  screen: string;
  Screen: ComponentType;
  params?: object;
  client: (http: HttpClient) => readonly [TypeKey<unknown>, unknown];
  reply: unknown;
  /** What only the reply's records show. */
  marker: string;
  /** A visit that fails, and the words it shows. */
  failure: Answer;
  words: string;
}

const ROWS: Row[] = [
  {
    screen: Routes.MySubjectScreen.name,
    Screen: MySubjectScreen,
    client: (http) => [SubjectRequest, new SubjectRequest(http)],
    reply: { Student: student, Subjects: [{ Name: 'قواعد البيانات', SubType: 'اجباري', Term: 'الأول', SubId: 'S1' }] },
    marker: 'قواعد البيانات',
    failure: { fail: 'network' },
    words: NETWORK_WORDS,
  },
  {
    screen: Routes.AttendancePercentScreen.name,
    Screen: AttendancePercentScreen,
    client: (http) => [SubjectRequest, new SubjectRequest(http)],
    reply: {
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
      AttendancePercent: [{ SubName: 'شبكات', SUB_ID_MASTER: 'M-7', LecturePercent: '100%', SectionPercent: '90%', LectureType: 'F' }],
    },
    marker: '14 - أسبوع',
    // The service's own detail in place of the percentages.
    failure: { status: 400, body: { detail: 'لا توجد نسب حضور بعد' } },
    words: 'لا توجد نسب حضور بعد',
  },
  {
    screen: Routes.AttendancePercentDetScreen.name,
    Screen: AttendancePercentDetScreen,
    params: { title: 'شبكات', id: 'M-7' },
    client: (http) => [SubjectRequest, new SubjectRequest(http)],
    reply: { AttendanceSubjectDetail: [{ SUB_ID_MASTER: 'M-7', Week: 1, Status: 'Y', Type: 'L' }] },
    marker: 'الاسبوع',
    failure: { fail: 'network' },
    words: NETWORK_WORDS,
  },
  {
    screen: Routes.ResultScreen.name,
    Screen: ResultScreen,
    params: { resKey: '/Reslut/FirstTerm' },
    client: (http) => [ResultRequest, new ResultRequest(http)],
    reply: {
      Student: {
        Student: { Aname: 'سارة علي', Branch: 'فرع القاهرة', Department: 'نظم المعلومات', EduYear: 'الفرقة الثالثة', Status: 'مقيد' },
        FinalResult: { FinalGrade: null, FinalDegree: '301', FinalPercent: null },
      },
      Results: [
        { SubName: 'شبكات', SubType: 'اجباري', TermText: 'الأول', FinalGrade: 'ج', Term: '1', TermL: 'First', FinalGradeLong: 'جيد جدا' },
      ],
    },
    marker: 'شبكات',
    failure: { status: 400, body: { detail: 'لم يتم إعلان النتيجة بعد' } },
    words: 'لم يتم إعلان النتيجة بعد',
  },
  {
    screen: Routes.ExamsPalcesScreen.name,
    Screen: ExamsPalcesScreen,
    client: (http) => [ExamsPlacesRequest, new ExamsPlacesRequest(http)],
    reply: { ...student, Committee: 'مدرج 3', CommitteeNumber: 12, floar: 'الثاني' },
    marker: 'مدرج 3',
    failure: { status: 500 },
    words: 'هذه الخدمه غير متاحه الان',
  },
  {
    screen: Routes.ECDScreen.name,
    Screen: ECDScreen,
    client: (http) => [ECDRequest, new ECDRequest(http)],
    reply: {
      Name: 'أحمد حسن',
      Branch: 'فرع القاهرة',
      Department: 'الحاسب',
      EmpCode: 'E-17',
      JobName: 'مدرس',
      Primary: 2,
      Secondary: 0,
      Committees: [
        { Date: '2027-01-10T09:00:00', Day: 'x', Period: 'الأولى', CommitteePlace: 'مدرج 1', CommitteeNumber: '4', Building: 'أ' },
      ],
    },
    marker: 'مدرج 1',
    // The service's words for a refused request, in place of the committees.
    failure: { status: 400, body: {} },
    words: 'حدث خطأ في الطلب',
  },
];

test.each(ROWS.map((row) => [row.screen, row] as const))(
  '%s: a later visit that fails, or finds no connection, shows the last copy under its age; a fresh read replaces it',
  async (_name, row) => {
    let online = true;
    const { http, seen } = fakeHttp({ status: 200, body: row.reply }, row.failure, { status: 200, body: row.reply });
    const { auth } = await signedInAuth();
    renderScreens({
      screens: { [HomeRoute.name]: () => null, [row.screen]: row.Screen },
      initial: HomeRoute.name,
      auth,
      provided: [row.client(http)],
      reachable: () => online,
    });
    swapAdapter(ConnectivityAdapters, { hasConnection: async () => online, lookupHost: async () => (online ? 'resolved' : 'socketError') });
    const visit = async () => {
      await act(async () => navigatorKey.navigate(row.screen, row.params));
      await nextProbeAnswer();
    };
    const leave = () => act(async () => navigatorKey.navigate(HomeRoute.name));
    const copyShown = () => screen.queryAllByText(row.marker).length > 0;

    await visit();
    expect(copyShown()).toBe(true);
    expect(screen.queryByTestId('kept-copy-line')).toBeNull();
    await leave();

    // Five minutes on, the service fails: its words, and the copy under its age.
    jest.setSystemTime(Date.now() + 5 * 60_000);
    await visit();
    expect(screen.getByText(row.words)).toBeTruthy();
    expect(copyShown()).toBe(true);
    expect(screen.getByText(/^آخر تحديث: منذ (٥|٦) دقائق$/)).toBeTruthy();
    await leave();

    // Offline: nothing is sent, and the same copy shows under the no-connection bar.
    online = false;
    const sent = seen.length;
    await visit();
    expect(seen.length).toBe(sent);
    expect(screen.getByTestId('offline-bar')).toBeTruthy();
    expect(copyShown()).toBe(true);
    expect(screen.getByTestId('kept-copy-line')).toBeTruthy();
    await leave();

    // Online again: fresh, with no age line.
    online = true;
    await visit();
    expect(copyShown()).toBe(true);
    expect(screen.queryByTestId('kept-copy-line')).toBeNull();
    expect(screen.queryByText(row.words)).toBeNull();
  },
);
