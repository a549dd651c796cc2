import { screen } from '@testing-library/react-native';
import { ComponentType } from 'react';

import { Auth } from '../core/session';
import EfficiencyScreen from '../evaluation/EfficiencyScreen';
import { EvaluationRequest } from '../evaluation/EvaluationRequest';
import { PentitonRequest } from '../evaluation/PentitonRequest';
import { evaluationReply } from '../evaluation/replies';
import PreviousRequestsScreen from '../leave/PreviousRequestsScreen';
import { empDataReply, previousVacReply } from '../leave/replies';
import { VacationRequest } from '../leave/VacationRequest';
import VacationScreen from '../leave/VacationScreen';
import { HttpClient } from '../platform/http';
import AttendancePercentDetScreen from '../records/attendance/AttendancePercentDetScreen';
import AttendancePercentScreen from '../records/attendance/AttendancePercentScreen';
import { ECDRequest } from '../records/committees/ECDRequest';
import ECDScreen from '../records/committees/ECDScreen';
import { committeesReply } from '../records/committees/replies';
import ExamsPalcesScreen from '../records/examPlaces/ExamsPalcesScreen';
import { ExamsPlacesRequest } from '../records/examPlaces/ExamsPlacesRequest';
import { examPlaceReply } from '../records/examPlaces/replies';
import { resultReply } from '../records/results/replies';
import { ResultRequest } from '../records/results/ResultRequest';
import ResultScreen from '../records/results/ResultScreen';
import MySubjectScreen from '../records/subjects/MySubjectScreen';
import { attendanceDetailReply, attendancePercentReply, mySubjectsReply } from '../records/subjects/replies';
import { SubjectRequest } from '../records/subjects/SubjectRequest';
import CoursesOverviewScreen from '../teaching/CoursesOverviewScreen';
import { CoursesRequest } from '../teaching/CoursesRequest';
import CourseTopicsScreen from '../teaching/CourseTopicsScreen';
import { teachingSubjectsReply, topicDetailsReply, topicsReply } from '../teaching/replies';
import TopicDetScreen from '../teaching/TopicDetScreen';
import { nextProbeAnswer, renderScreens, resetConnectivity } from '../testing/renderScreens';
import { sampleOf } from '../testing/replySamples';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  resetConnectivity();
  jest.useRealTimers();
});

const SHOWN = 'معروض';

/** A valid reply of `schema` with the shown text set at one place. */
function reply(schema: unknown, mark: (body: any) => void): unknown {
  const body = sampleOf(schema, 1);
  mark(body);
  return body;
}

type Client = new (http: HttpClient) => object;

interface Row {
  screen: ComponentType;
  params?: object;
  clients: Client[];
  /** The one read of the screen, by its path. */
  path: string;
  body: unknown;
  /** The screen renews the session before it reads. */
  renewFirst?: boolean;
}

/**
 * The screen, its clients over one fake network that refuses the first read
 * of every path with a 401, and a session whose renewals hand out new tokens.
 */
async function open(row: Row) {
  const sent: { path: string; token: string | null }[] = [];
  const http = new HttpClient(async (url, init) => {
    const path = new URL(url).pathname;
    const first = !sent.some((s) => s.path === path);
    sent.push({ path, token: new Headers(init.headers).get('authorization') });
    if (first) return new Response('', { status: 401 });
    return new Response(JSON.stringify(row.body), { status: 200 });
  });
  let renewals = 0;
  const signIn = jest.fn(async () => {
    renewals += 1;
  });
  const auth = new Auth({ signIn, accessToken: async () => `tok-${renewals}`, idToken: async () => 'id', signOut: async () => undefined });
  // Signed in with a token that has expired since.
  await auth.isAuthenticated();
  renderScreens({
    screens: { screen: row.screen },
    initial: 'screen',
    params: row.params,
    auth,
    provided: row.clients.map((type) => [type, new type(http)] as const),
  });
  return { reads: () => sent.filter((s) => s.path === row.path), signIn };
}

// An expired token on a read whose 401 is mended: one renewal, one read more
// with the new token, and the data shown.
test.each<[string, Row]>([
  [
    'the subjects',
    {
      screen: MySubjectScreen,
      clients: [SubjectRequest],
      path: '/Subject/MySubjects',
      body: reply(mySubjectsReply, (b) => (b.Subjects[0].Name = SHOWN)),
    },
  ],
  [
    'the attendance percentages',
    {
      screen: AttendancePercentScreen,
      clients: [SubjectRequest],
      path: '/Student/GetAttendancePercent',
      body: reply(attendancePercentReply, (b) => (b.Student.Name = SHOWN)),
    },
  ],
  [
    "a subject's weeks",
    {
      screen: AttendancePercentDetScreen,
      params: { title: SHOWN, id: 'M-7' },
      clients: [SubjectRequest],
      path: '/Subject/GetAttendanceDetail',
      body: reply(attendanceDetailReply, (b) => (b.AttendanceSubjectDetail = [{ SUB_ID_MASTER: 'M-7', Week: 1, Status: 'Y', Type: 'L' }])),
    },
  ],
  [
    'the exam place',
    {
      screen: ExamsPalcesScreen,
      clients: [ExamsPlacesRequest],
      path: '/Committee/MyExamPlace',
      body: reply(examPlaceReply, (b) => (b.Name = SHOWN)),
    },
  ],
  [
    'a result',
    {
      screen: ResultScreen,
      params: { resKey: '/Reslut/FirstTerm', resValue: 'x' },
      clients: [ResultRequest],
      path: '/Reslut/FirstTerm',
      body: reply(resultReply, (b) => (b.Student.Student.Aname = SHOWN)),
    },
  ],
  [
    'the subjects taught',
    {
      screen: CoursesOverviewScreen,
      clients: [CoursesRequest],
      path: '/Subject/TeachingSubjects',
      body: reply(teachingSubjectsReply, (b) => (b[0].Name = SHOWN)),
    },
  ],
  [
    "a subject's topics",
    {
      screen: CourseTopicsScreen,
      params: { value: 'CS201' },
      clients: [CoursesRequest],
      path: '/SubjectTopic/GetTopics',
      body: reply(topicsReply, (b) => (b[0].Title = SHOWN)),
    },
  ],
  [
    "a topic's details",
    {
      screen: TopicDetScreen,
      params: { value: 7 },
      clients: [CoursesRequest],
      path: '/SubjectTopic/GetTopicDescriptions',
      body: reply(topicDetailsReply, (b) => (b[0].Description = SHOWN)),
    },
  ],
  [
    'the leave home',
    {
      screen: VacationScreen,
      clients: [VacationRequest],
      path: '/api/Hr/GetHr',
      body: reply(empDataReply, (b) => (b.aname = SHOWN)),
      renewFirst: true,
    },
  ],
  [
    'the earlier leave requests',
    {
      screen: PreviousRequestsScreen,
      clients: [VacationRequest],
      path: '/api/Vacation/GetPrevios',
      body: reply(previousVacReply, (b) => (b[0].vacationTypeName = SHOWN)),
      renewFirst: true,
    },
  ],
])('%s: an expired token renews once, reads once more and shows the data', async (_label, row) => {
  const { reads, signIn } = await open(row);
  await nextProbeAnswer();
  await nextProbeAnswer();
  const before = row.renewFirst ? 1 : 0;
  expect(signIn).toHaveBeenCalledTimes(before + 1);
  expect(reads().map((r) => r.token)).toEqual([`Bearer tok-${before}`, `Bearer tok-${before + 1}`]);
  expect(screen.getAllByText(new RegExp(SHOWN)).length + screen.queryAllByLabelText('حضور').length).toBeGreaterThan(0);
  expect(screen.queryByText('لا توجد بيانات')).toBeNull();
});

// The screens whose 401 has words of their own: renewed, they say so and read nothing more.
test.each<[string, Row, string]>([
  [
    'the committees',
    { screen: ECDScreen, clients: [ECDRequest], path: '/Committee/MyCommittees', body: sampleOf(committeesReply, 1), renewFirst: true },
    'تم تجديد الجلسة. الرجاء المحاولة مرة أخرى',
  ],
  [
    'the efficiency report',
    {
      screen: EfficiencyScreen,
      clients: [EvaluationRequest, PentitonRequest],
      path: '/Evaluation/MyEvaluation',
      body: sampleOf(evaluationReply, 1),
      renewFirst: true,
    },
    'تم تجديد الجلسة، يرجى المحاولة مرة أخرى',
  ],
])('%s: an expired token renews once and shows its own words', async (_label, row, words) => {
  const { reads, signIn } = await open(row);
  await nextProbeAnswer();
  await nextProbeAnswer();
  expect(signIn).toHaveBeenCalledTimes(2);
  expect(reads()).toHaveLength(1);
  expect(screen.getByText(words)).toBeTruthy();
});
