import { act, configure, fireEvent, screen } from '@testing-library/react-native';

import { ConnectivityAdapters } from '../core/connectivity';
import { dialogStore } from '../core/dialogs';
import { navigatorKey } from '../core/navigation';
import { HttpClient } from '../platform/http';
import { preferences } from '../platform/preferences';
import { swapAdapter } from '../testing/adapters';
import { nextProbeAnswer, renderScreens, resetConnectivity, stackNames, testAuth } from '../testing/renderScreens';
import CoursesOverviewScreen from './CoursesOverviewScreen';
import { CoursesRequest } from './CoursesRequest';
import CourseTopicsScreen from './CourseTopicsScreen';
import { pickerRange } from './CourseTopicsScreen';
import TopicDetScreen from './TopicDetScreen';

// The dialog host marks every open dialog as modal, and the testing library then
// hides each from the others; a result dialog stands over the add dialog here.
configure({ defaultIncludeHiddenElements: true });

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  resetConnectivity();
  dialogStore.reset();
  jest.useRealTimers();
});

type Reply = { status: number; body?: unknown } | 'drop';
interface Sent {
  method: string;
  path: string;
  query: Record<string, string>;
  body?: string;
}

/** A small teaching service: replies by "METHOD path", each a value or a function of the request. */
function service(routes: Record<string, Reply | ((sent: Sent) => Reply | Promise<Reply>)>) {
  const sent: Sent[] = [];
  const http = new HttpClient(async (url, init) => {
    const u = new URL(url);
    const request: Sent = {
      method: init.method ?? 'GET',
      path: u.pathname,
      query: Object.fromEntries(u.searchParams),
      body: init.body as string | undefined,
    };
    sent.push(request);
    const route = routes[`${request.method} ${request.path}`];
    const reply = typeof route === 'function' ? await route(request) : (route ?? { status: 404 });
    if (reply === 'drop') throw new TypeError('Network request failed');
    const text = reply.body === undefined ? '' : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    return new Response(text, { status: reply.status });
  });
  return { courses: new CoursesRequest(http), sent };
}

const TOPICS = [
  { Serial: 7, InsertedDate: '2024-03-05T10:30:00', Title: 'المصفوفات', Week: 3 },
  { Serial: 9, InsertedDate: '2024-03-12', Title: 'القوائم المترابطة', Week: 4 },
];

async function open(
  userType: number | null,
  courses: CoursesRequest,
  initial = '/CourseTopicsScreen',
  params: object = { value: 'CS201' },
) {
  if (userType !== null) await preferences.set('userType', userType);
  else await preferences.remove('userType');
  const { auth, signIn } = testAuth();
  renderScreens({
    screens: {
      '/course_overview_screen': CoursesOverviewScreen,
      '/CourseTopicsScreen': CourseTopicsScreen,
      '/TopicDetScreen': TopicDetScreen,
    },
    initial,
    params,
    auth,
    provided: [[CoursesRequest, courses]],
  });
  await nextProbeAnswer();
  return { signIn };
}

const press = async (node: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(node);
  });
};
const swipeAway = async (card: Parameters<typeof fireEvent>[0]) => {
  await act(async () => {
    fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
  });
};
type Instance = ReturnType<typeof screen.UNSAFE_getByType>;
/** The date picker, found by its props: the library wraps its component. */
const datePicker = () =>
  screen.UNSAFE_root.findAll((n: Instance) => n.props.validRange !== undefined && typeof n.props.onConfirm === 'function')[0];
const deletable = () =>
  screen.UNSAFE_root.findAll((n: Instance) => Array.isArray(n.props.accessibilityActions) && typeof n.type === 'string');

test('the subjects grid opens a subject\'s topics, dated "yMMMd" in Arabic from "InsertedDate"', async () => {
  const { courses, sent } = service({
    'GET /Subject/TeachingSubjects': {
      status: 200,
      body: [
        { SubId: 'CS201', Name: 'هياكل البيانات' },
        { SubId: 'CS305', Name: 'الشبكات' },
      ],
    },
    'GET /SubjectTopic/GetTopics': { status: 200, body: TOPICS },
  });
  await open(4, courses, '/course_overview_screen', {});
  expect(screen.getByText('قائمة المواد')).toBeTruthy();
  expect(screen.getByText('الشبكات')).toBeTruthy();
  await press(screen.getByLabelText('هياكل البيانات'));
  await nextProbeAnswer();
  expect(stackNames()).toEqual(['/course_overview_screen', '/CourseTopicsScreen']);
  expect(sent[1].query).toEqual({ SubId: 'CS201' });
  expect(screen.getByText('قائمة الموضوعات')).toBeTruthy();
  expect(screen.getByText('المصفوفات')).toBeTruthy();
  expect(screen.getByText('٥ مارس ٢٠٢٤')).toBeTruthy();
  expect(screen.getByText('١٢ مارس ٢٠٢٤')).toBeTruthy();
});

test.each<[string, number | null, { add: boolean; edits: number; swipes: number }]>([
  ['type 3 adds, sees edit icons and may swipe', 3, { add: true, edits: 2, swipes: 2 }],
  ['type 4 only reads', 4, { add: false, edits: 0, swipes: 0 }],
  ['no stored type only reads', null, { add: false, edits: 0, swipes: 0 }],
])('%s', async (_label, userType, { add, edits, swipes }) => {
  const { courses } = service({ 'GET /SubjectTopic/GetTopics': { status: 200, body: TOPICS } });
  await open(userType, courses);
  expect(screen.getByText('القوائم المترابطة')).toBeTruthy();
  expect(screen.queryByLabelText('اضافة موضوع جديد') !== null).toBe(add);
  expect(screen.queryAllByTestId('edit-icon')).toHaveLength(edits);
  expect(deletable()).toHaveLength(swipes);
});

test("empty states: no topics says so; a 401 with another subject's topics held shows none of them", async () => {
  const { courses } = service({
    'GET /SubjectTopic/GetTopics': (r) => (r.query.SubId === 'OLD' ? { status: 200, body: TOPICS } : { status: 401 }),
  });
  await courses.viewCourseTopic({ token: 't', orvaneLogin: async () => undefined }, 'OLD');
  const { signIn } = await open(3, courses);
  expect(signIn).toHaveBeenCalledTimes(1);
  expect(screen.getByText('لا يوجد موضوعات على هذه المادة')).toBeTruthy();
  expect(screen.queryByText('المصفوفات')).toBeNull();
});

test('a topics visit left while its read runs never lends its list to the next visit of the same subject', async () => {
  const held: Array<(reply: Reply) => void> = [];
  const { courses } = service({
    'GET /Subject/TeachingSubjects': { status: 200, body: [{ SubId: 'CS201', Name: 'هياكل البيانات' }] },
    'GET /SubjectTopic/GetTopics': () => new Promise<Reply>((resolve) => held.push(resolve)),
  });
  await open(3, courses, '/course_overview_screen', {});
  await press(screen.getByLabelText('هياكل البيانات'));
  await nextProbeAnswer();
  act(() => navigatorKey.goBack());
  await press(screen.getByLabelText('هياكل البيانات'));
  await nextProbeAnswer();
  expect(held).toHaveLength(2);
  // The left visit's read returns its list; this visit's is refused with a 401, twice, and has nothing.
  await act(async () => held[0]({ status: 200, body: TOPICS }));
  await act(async () => held[1]({ status: 401 }));
  await nextProbeAnswer();
  expect(held).toHaveLength(3);
  await act(async () => held[2]({ status: 401 }));
  await nextProbeAnswer();
  expect(screen.getByText('لا يوجد موضوعات على هذه المادة')).toBeTruthy();
  expect(screen.queryByText('المصفوفات')).toBeNull();
});

test('a topics reply of the wrong shape ends in words, not an endless indicator', async () => {
  const { courses } = service({ 'GET /SubjectTopic/GetTopics': { status: 200, body: [{ Serial: 'x' }] } });
  await open(3, courses);
  expect(screen.queryByLabelText('جار التحميل')).toBeNull();
  expect(screen.getByText(/^حدث خطأ غير متوقع: /)).toBeTruthy();
});

/** Opens the add dialog and fills what is given. */
async function fill({ title, week, date }: { title?: string; week?: string; date?: Date }) {
  await press(screen.getByLabelText('اضافة موضوع جديد'));
  if (title !== undefined) fireEvent.changeText(screen.getByLabelText('عنوان الموضوع'), title);
  if (week !== undefined) {
    await press(screen.getByLabelText('اختار الاسبوع'));
    await press(screen.getByText(week));
  }
  if (date !== undefined) {
    const picker = datePicker();
    await act(async () => picker.props.onConfirm({ date }));
  }
}

test('a form without a week is refused with its message and sends nothing', async () => {
  const { courses, sent } = service({ 'GET /SubjectTopic/GetTopics': { status: 200, body: [] } });
  await open(3, courses);
  await fill({ title: 'الأشجار', date: new Date(2024, 2, 5) });
  await press(screen.getByText('اضافة'));
  expect(screen.getByText('حدث خطأ اثناء التسجيل')).toBeTruthy();
  expect(screen.getByText('برجاء التأكد من صحة البيانات')).toBeTruthy();
  // The fields' own messages stand under the result dialog.
  await press(screen.getByText('حسناً'));
  expect(screen.getByText('برجاء اختيار الاسبوع')).toBeTruthy();
  expect(screen.queryByText('برجاء ادخال عنوان الموضوع')).toBeNull();
  expect(screen.queryByText('برجاء ادخال التاريخ')).toBeNull();
  expect(sent.filter((s) => s.method === 'POST')).toEqual([]);
});

test('an added topic: body inside "SubjectTopic", "حسناً" closes both dialogs, the list reloads, the entries stay', async () => {
  let topics: object[] = [...TOPICS];
  const { courses, sent } = service({
    'GET /SubjectTopic/GetTopics': () => ({ status: 200, body: topics }),
    'POST /SubjectTopic/AddTopic': () => {
      topics = [...topics, { Serial: 11, InsertedDate: '2024-03-05', Title: 'الأشجار', Week: 3 }];
      return { status: 201, body: '"تم تسجيل الموضوع بنجاح"' };
    },
  });
  await open(3, courses);
  await fill({ title: 'الأشجار', week: 'الاسبوع الثالث', date: new Date(2024, 2, 5) });
  expect(screen.getByDisplayValue('2024-03-05')).toBeTruthy();
  await press(screen.getByText('اضافة'));
  expect(sent.find((s) => s.method === 'POST')?.body).toBe(
    '{"SubjectTopic":{"SubId":"CS201","Title":"الأشجار","SessionDate":"2024-03-05","Week":3}}',
  );
  expect(screen.getByText('تسجيل الموضوع')).toBeTruthy();
  expect(screen.getByText('تم تسجيل الموضوع بنجاح')).toBeTruthy();
  await press(screen.getByText('حسناً'));
  expect(dialogStore.modals).toHaveLength(0);
  expect(screen.getByText('الأشجار')).toBeTruthy();
  await press(screen.getByLabelText('اضافة موضوع جديد'));
  expect(screen.getByDisplayValue('الأشجار')).toBeTruthy();
  expect(screen.getByText('الاسبوع الثالث')).toBeTruthy();
  expect(screen.getByDisplayValue('2024-03-05')).toBeTruthy();
});

test.each<[string, Reply, string]>([
  ['a 400 with "errors"', { status: 400, body: { errors: { Title: ['العنوان مكرر'] } } }, 'العنوان مكرر'],
  ['no reply at all', 'drop', 'حدث خطأ في الاتصال. يرجى التحقق من اتصالك بالإنترنت.'],
  ['a 401', { status: 401 }, 'تم تجديد الجلسة. الرجاء المحاولة مرة أخرى'],
])('after %s "حسناً" closes only the result dialog; the add dialog keeps its entries', async (_label, reply, words) => {
  const { courses } = service({ 'GET /SubjectTopic/GetTopics': { status: 200, body: [] }, 'POST /SubjectTopic/AddTopic': reply });
  await open(3, courses);
  await fill({ title: 'الأشجار', week: 'الاسبوع الثالث', date: new Date(2024, 2, 5) });
  await press(screen.getByText('اضافة'));
  expect(screen.getByText('حدث خطأ اثناء التسجيل')).toBeTruthy();
  expect(screen.getByText(words)).toBeTruthy();
  await press(screen.getByText('حسناً'));
  expect(dialogStore.modals).toHaveLength(1);
  expect(screen.getByDisplayValue('الأشجار')).toBeTruthy();
  // The loading state is over: the add action is back.
  expect(screen.getByLabelText('اضافة موضوع جديد')).toBeTruthy();
});

test('a tap beside the add dialog closes it and keeps the entries; a tap beside its result dialog does not close that', async () => {
  const { courses } = service({ 'GET /SubjectTopic/GetTopics': { status: 200, body: [] }, 'POST /SubjectTopic/AddTopic': { status: 500 } });
  await open(3, courses);
  await fill({ title: 'الأشجار', week: 'الاسبوع الثالث', date: new Date(2024, 2, 5) });
  await press(screen.getByText('اضافة'));
  expect(dialogStore.modals).toHaveLength(2);
  await press(screen.getAllByTestId('dialog-backdrop').at(-1)!);
  expect(dialogStore.modals).toHaveLength(2);
  await press(screen.getByText('حسناً'));
  await press(screen.getByTestId('dialog-backdrop'));
  expect(dialogStore.modals).toHaveLength(0);
  await press(screen.getByLabelText('اضافة موضوع جديد'));
  expect(screen.getByDisplayValue('الأشجار')).toBeTruthy();
});

test.each<[string, Reply, { stays: boolean; shows: string | null }]>([
  ['202 takes the card away without a message or a reload', { status: 202, body: '"تم الحذف"' }, { stays: false, shows: null }],
  ['a refusal (403) puts the card back and says why', { status: 403 }, { stays: true, shows: 'الوصول مرفوض.' }],
  ['a 400 with "detail" puts the card back', { status: 400, body: { detail: 'للموضوع تفاصيل' } }, { stays: true, shows: 'للموضوع تفاصيل' }],
])('delete: %s', async (_label, reply, { stays, shows }) => {
  const { courses, sent } = service({
    'GET /SubjectTopic/GetTopics': { status: 200, body: TOPICS },
    'DELETE /SubjectTopic/DeleteTopic': reply,
  });
  await open(3, courses);
  await swipeAway(deletable()[0]);
  expect(screen.getByText('هل انت متأكد من الحذف ؟')).toBeTruthy();
  await press(screen.getByText('نعم'));
  const deletes = sent.filter((s) => s.method === 'DELETE');
  expect(deletes.map((s) => s.query)).toEqual([{ Serial: '7' }]);
  expect(screen.queryByText('المصفوفات') !== null).toBe(stays);
  expect(sent.filter((s) => s.path === '/SubjectTopic/GetTopics')).toHaveLength(1);
  if (shows) {
    expect(screen.getByText('حدث خطأ اثناء الحذف')).toBeTruthy();
    expect(screen.getByText(shows)).toBeTruthy();
  } else expect(dialogStore.modals).toHaveLength(0);
});

test('delete: "لا" keeps the card and sends nothing', async () => {
  const { courses, sent } = service({ 'GET /SubjectTopic/GetTopics': { status: 200, body: TOPICS } });
  await open(3, courses);
  await swipeAway(deletable()[1]);
  await press(screen.getByText('لا'));
  expect(screen.getByText('القوائم المترابطة')).toBeTruthy();
  expect(sent.filter((s) => s.method === 'DELETE')).toEqual([]);
});

test('delete: while "نعم" is being sent neither "لا", a tap outside nor back closes the dialog, and the outcome is applied', async () => {
  let answer: (reply: Reply) => void = () => undefined;
  const { courses, sent } = service({
    'GET /SubjectTopic/GetTopics': { status: 200, body: TOPICS },
    'DELETE /SubjectTopic/DeleteTopic': () => new Promise<Reply>((resolve) => (answer = resolve)),
  });
  await open(3, courses);
  await swipeAway(deletable()[0]);
  await press(screen.getByText('نعم'));
  expect(sent.filter((s) => s.method === 'DELETE')).toHaveLength(1);
  await press(screen.getByText('لا'));
  await act(async () => {
    dialogStore.dismissTop();
  });
  expect(screen.getByText('هل انت متأكد من الحذف ؟')).toBeTruthy();
  await act(async () => answer({ status: 202, body: '"تم الحذف"' }));
  expect(dialogStore.modals).toHaveLength(0);
  expect(screen.queryByText('المصفوفات')).toBeNull();
  expect(screen.getByText('القوائم المترابطة')).toBeTruthy();
  expect(sent.filter((s) => s.method === 'DELETE')).toHaveLength(1);
});

test('the picker offers 1 January 1900 to 1 January of next year, starting today', async () => {
  expect(pickerRange(new Date(2026, 11, 20, 23, 5))).toEqual({ startDate: new Date(1900, 0, 1), endDate: new Date(2027, 0, 1) });
  // The last evening of a year: next year is one day away.
  jest.setSystemTime(new Date(2026, 11, 31, 23, 30));
  const { courses } = service({ 'GET /SubjectTopic/GetTopics': { status: 200, body: [] } });
  await open(3, courses);
  await press(screen.getByLabelText('اضافة موضوع جديد'));
  await press(screen.getByLabelText('التاريخ'));
  const picker = datePicker();
  expect(picker.props.visible).toBe(true);
  expect(picker.props.inputEnabled).toBe(false);
  expect(picker.props.validRange).toEqual({ startDate: new Date(1900, 0, 1), endDate: new Date(2027, 0, 1) });
  await act(async () => picker.props.onDismiss());
  expect(screen.getByLabelText('التاريخ')).toBeTruthy();
});

test('details: numbered by position, added with "TopicSerial", and deleted by their own "Serial"', async () => {
  let details = [
    { Serial: 501, Description: 'تعريف المصفوفة' },
    { Serial: 377, Description: 'الفهرسة' },
  ];
  const { courses, sent } = service({
    'GET /SubjectTopic/GetTopicDescriptions': () => ({ status: 200, body: details }),
    'POST /SubjectTopic/AddDescription': () => {
      details = [...details, { Serial: 900, Description: 'أمثلة' }];
      return { status: 201, body: '"ok"' };
    },
    'DELETE /SubjectTopic/DeleteDescription': { status: 202, body: '"ok"' },
  });
  await open(3, courses, '/TopicDetScreen', { value: 57 });
  expect(screen.getByText('تفاصيل الموضوع')).toBeTruthy();
  expect(screen.getAllByText(/^[0-9]$/).map((n) => n.props.children)).toEqual([1, 2]);
  await press(screen.getByLabelText('اضافة تفاصيل جديدة'));
  await press(screen.getByText('اضافة'));
  expect(screen.getByText('برجاء التأكد من صحة البيانات')).toBeTruthy();
  await press(screen.getByText('حسناً'));
  expect(screen.getByText('برجاء ادخال تفاصيل الموضوع')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('التفاصيل'), 'أمثلة');
  await press(screen.getByText('اضافة'));
  expect(screen.getByText('تسجيل التفاصيل')).toBeTruthy();
  await press(screen.getByText('حسناً'));
  expect(screen.getByText('أمثلة')).toBeTruthy();
  await swipeAway(deletable()[1]);
  await press(screen.getByText('نعم'));
  expect(screen.queryByText('الفهرسة')).toBeNull();
  expect(screen.getAllByText(/^[0-9]$/).map((n) => n.props.children)).toEqual([1, 2]);
  const writes = sent.filter((s) => s.method !== 'GET').map((s) => [s.method, s.path, s.query, s.body]);
  expect(writes).toEqual([
    ['POST', '/SubjectTopic/AddDescription', { TopicSerial: '57' }, '{"Description":"أمثلة"}'],
    ['DELETE', '/SubjectTopic/DeleteDescription', { Serial: '377' }, undefined],
  ]);
});

test('details: a type 4 user reads them only; none says so', async () => {
  const { courses } = service({ 'GET /SubjectTopic/GetTopicDescriptions': { status: 200, body: [] } });
  await open(4, courses, '/TopicDetScreen', { value: 57 });
  expect(screen.getByText('لا يوجد تفاصيل لهذا الموضوع')).toBeTruthy();
  expect(screen.queryByLabelText('اضافة تفاصيل جديدة')).toBeNull();
});

test('a pull on the list reads the topics again and shows what came back', async () => {
  let topics: object[] = TOPICS;
  const { courses, sent } = service({ 'GET /SubjectTopic/GetTopics': () => ({ status: 200, body: topics }) });
  await open(4, courses);
  topics = [{ Serial: 12, InsertedDate: '2024-04-01', Title: 'الرسوم البيانية', Week: 6 }];
  const pull = screen.UNSAFE_root.findAll((n: Instance) => typeof n.props.onRefresh === 'function')[0];
  await act(async () => pull.props.onRefresh());
  expect(sent.filter((s) => s.path === '/SubjectTopic/GetTopics')).toHaveLength(2);
  expect(screen.getByText('الرسوم البيانية')).toBeTruthy();
  expect(screen.queryByText('المصفوفات')).toBeNull();
});

describe('kept copies', () => {
  const SAVED = new Date('2027-01-04T10:00:00Z').getTime();
  const SUBJECTS = [{ SubId: 'CS201', Name: 'هياكل البيانات' }];
  const DETAILS = [{ Serial: 501, Description: 'تعريف المصفوفة' }];
  let online = true;
  let failing = false;

  beforeEach(() => {
    online = true;
    failing = false;
    jest.setSystemTime(SAVED);
  });

  const answer = (body: unknown) => (): Reply => (failing ? { status: 500 } : { status: 200, body });
  const refused = () => (failing = true);
  const offline = () => (online = false);
  const REFUSED = 'خطأ داخلي في الخادم. يرجى المحاولة لاحقاً.';
  const OFFLINE = 'لا يوجد اتصال بالانترنت ';

  test.each<[string, string, () => void, string, object, string, string, string | null]>([
    ['the subjects', 'a refused read', refused, '/course_overview_screen', {}, REFUSED, 'هياكل البيانات', null],
    ['the subjects', 'no connection', offline, '/course_overview_screen', {}, OFFLINE, 'هياكل البيانات', null],
    ['the topics', 'a refused read', refused, '/CourseTopicsScreen', { value: 'CS201' }, REFUSED, 'المصفوفات', 'اضافة موضوع جديد'],
    ['the topics', 'no connection', offline, '/CourseTopicsScreen', { value: 'CS201' }, OFFLINE, 'المصفوفات', 'اضافة موضوع جديد'],
    ['the details', 'a refused read', refused, '/TopicDetScreen', { value: 57 }, REFUSED, 'تعريف المصفوفة', 'اضافة تفاصيل جديدة'],
    ['the details', 'no connection', offline, '/TopicDetScreen', { value: 57 }, OFFLINE, 'تعريف المصفوفة', 'اضافة تفاصيل جديدة'],
  ])(
    '%s after %s: the words, the kept cards and their age; add and delete closed',
    async (_name, _how, fail, route, params, words, row, add) => {
      await preferences.set('userType', 3);
      const { courses } = service({
        'GET /Subject/TeachingSubjects': answer(SUBJECTS),
        'GET /SubjectTopic/GetTopics': answer(TOPICS),
        'GET /SubjectTopic/GetTopicDescriptions': answer(DETAILS),
      });
      renderScreens({
        screens: {
          home: () => null,
          '/course_overview_screen': CoursesOverviewScreen,
          '/CourseTopicsScreen': CourseTopicsScreen,
          '/TopicDetScreen': TopicDetScreen,
        },
        initial: 'home',
        auth: testAuth().auth,
        provided: [[CoursesRequest, courses]],
        reachable: () => online,
      });
      swapAdapter(ConnectivityAdapters, {
        hasConnection: async () => online,
        lookupHost: async () => (online ? 'resolved' : 'socketError'),
      });
      const visit = async () => {
        act(() => navigatorKey.navigate(route, params));
        await nextProbeAnswer();
      };
      await visit();
      expect(screen.getByText(row)).toBeTruthy();
      if (add) expect(deletable().length).toBeGreaterThan(0);
      act(() => navigatorKey.goBack());

      jest.setSystemTime(SAVED + 2 * 60_000);
      fail();
      await visit();
      expect(screen.getByText(words)).toBeTruthy();
      expect(screen.getByText('آخر تحديث: منذ دقيقتين')).toBeTruthy();
      expect(screen.getByText(row)).toBeTruthy();
      expect(deletable()).toHaveLength(0);
      if (add) expect(screen.getByLabelText(add)).toBeDisabled();
    },
  );
});
