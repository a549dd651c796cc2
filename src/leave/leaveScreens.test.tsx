import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ConnectivityAdapters } from '../core/connectivity';
import { dialogStore } from '../core/dialogs';
import { navigatorKey } from '../core/navigation';
import { HttpClient } from '../platform/http';
import { swapAdapter } from '../testing/adapters';
import { nextProbeAnswer, renderScreens, resetConnectivity, testAuth } from '../testing/renderScreens';
import { addDays } from './calendarDays';
import PreviousRequestsScreen from './PreviousRequestsScreen';
import { VacationRequest } from './VacationRequest';
import VacationScreen from './VacationScreen';
import VacRequestScreen from './VacRequestScreen';

beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 20, 10, 0) }));
afterEach(async () => {
  resetConnectivity();
  dialogStore.reset();
  jest.useRealTimers();
  await AsyncStorage.clear();
});

const hr = { empCode: 1003, aname: 'خالد', braName: 'فرع', jopName: 'أستاذ', managementName: 'علوم', usual: 15, casual: null };
const types = [
  { name: 'اعتيادي', id: 1 },
  { name: 'عارضة', id: 2 },
];
const colleagues = [{ name: 'سارة', id: 1004 }];

type Reply = { status: number; body?: unknown };

/** A leave API that answers each path from a table; records what it was sent. */
function leaveApi(table: Record<string, Reply | Reply[]>) {
  const sent: { url: string; body?: string }[] = [];
  const http = new HttpClient(async (url, init) => {
    sent.push({ url, body: init.body as string | undefined });
    const path = new URL(url).pathname;
    const entry = table[path];
    const reply = Array.isArray(entry) ? (entry.length > 1 ? entry.shift() : entry[0]) : entry;
    if (!reply) return new Response('', { status: 404 });
    const text = reply.body === undefined ? '' : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    return new Response(text, { status: reply.status });
  });
  return { client: new VacationRequest(http, async () => 'staff3@orvane.test'), sent };
}

const okApi = (more: Record<string, Reply | Reply[]> = {}) =>
  leaveApi({
    '/api/Hr/GetHr': { status: 200, body: hr },
    '/api/Vacation/GetVacationType': { status: 200, body: types },
    '/api/hr/GetAlternative': { status: 200, body: colleagues },
    ...more,
  });

function open(initial: '/vacation_screen' | '/vac-request', client: VacationRequest) {
  const { auth, signIn } = testAuth();
  renderScreens({
    screens: { '/vacation_screen': VacationScreen, '/vac-request': VacRequestScreen },
    initial,
    auth,
    provided: [[VacationRequest, client]],
  });
  return { signIn };
}

describe('the leave home', () => {
  test.each([
    [2, 3],
    [3, 4],
    [4, 4],
    [10, 3],
  ])('user type %i sees %i entries under the card with both balances', async (userType, entries) => {
    await AsyncStorage.setItem('userType', JSON.stringify(userType));
    const { signIn } = open('/vacation_screen', okApi().client);
    await nextProbeAnswer();
    expect(signIn).toHaveBeenCalled();
    expect(screen.getByText('خالد | 1003')).toBeTruthy();
    expect(screen.getByText('15 اعتيادي ')).toBeTruthy();
    // A balance the service does not give shows 0.
    expect(screen.getByText('0 عارضة ')).toBeTruthy();
    expect(screen.getAllByTestId('leave-entry')).toHaveLength(entries);
  });

  test('a failed call shows its words on the red chip; no record after a renewal is a calm view', async () => {
    open('/vacation_screen', okApi({ '/api/Hr/GetHr': { status: 400, body: { detail: 'x' } } }).client);
    await nextProbeAnswer();
    expect(screen.getByText('خطأ عام بالنظام')).toBeTruthy();
  });

  test('a 401 refused again after its renewal shows the calm view', async () => {
    const { client } = okApi({ '/api/Hr/GetHr': { status: 401 } });
    open('/vacation_screen', client);
    await nextProbeAnswer();
    expect(screen.getByText('لا توجد بيانات للموظف حالياً، برجاء المحاولة مرة أخرى')).toBeTruthy();
    expect(screen.queryByText('خالد | 1003')).toBeNull();
  });
});

describe('the request form', () => {
  async function choose(hint: string, item: string) {
    fireEvent.press(screen.getByLabelText(hint));
    fireEvent.press(await screen.findByText(item));
  }
  const dayLabel = (d: Date) => {
    const months = ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'];
    return `${d.getDate()} ${months[d.getMonth()]} ${d.getFullYear()}`;
  };
  const today = new Date(2026, 11, 20, 10, 0);

  test('loads the three lists in order, then shows the balances', async () => {
    const { client, sent } = okApi();
    open('/vac-request', client);
    await nextProbeAnswer();
    expect(sent.map((s) => new URL(s.url).pathname)).toEqual(['/api/Hr/GetHr', '/api/hr/GetAlternative', '/api/Vacation/GetVacationType']);
    expect(screen.getByText('رصيد العارضة')).toBeTruthy();
    expect(screen.getByTestId('usual-balance')).toHaveTextContent('15');
    expect(screen.getByTestId('casual-balance')).toHaveTextContent('0');
  });

  test.each<[string, Record<string, Reply | Reply[]>, string]>([
    ['a failed HR read, the later two fine', { '/api/Hr/GetHr': { status: 500 } }, 'خطأ عام بالنظام'],
    [
      'a failed colleague read, the leave types fine',
      { '/api/hr/GetAlternative': { status: 400, body: { detail: 'لا يوجد زملاء' } } },
      'لا يوجد زملاء',
    ],
  ])('%s: its chip stays, the form does not show', async (_name, failing, words) => {
    const { client } = okApi(failing);
    open('/vac-request', client);
    await nextProbeAnswer();
    expect(screen.getByText(words)).toBeTruthy();
    expect(screen.queryByText('رصيد العارضة')).toBeNull();
  });

  test("a failed HR read never shows an earlier visit's record", async () => {
    const { client } = okApi({ '/api/Hr/GetHr': [{ status: 200, body: hr }, { status: 500 }] });
    await client.viewEmpData(testAuth().auth);
    open('/vac-request', client);
    await nextProbeAnswer();
    expect(screen.getByText('خطأ عام بالنظام')).toBeTruthy();
    expect(screen.queryByTestId('usual-balance')).toBeNull();
  });

  test('a 401 on the leave types renews and reads them again', async () => {
    const { client, sent } = okApi({ '/api/Vacation/GetVacationType': [{ status: 401 }, { status: 200, body: types }] });
    open('/vac-request', client);
    await nextProbeAnswer();
    expect(sent.filter((s) => s.url.endsWith('/api/Vacation/GetVacationType'))).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('اختيار نوع الاجازة'));
    expect(await screen.findByText('عارضة')).toBeTruthy();
  });

  test('leave types still refused after the renewal say why the list is empty', async () => {
    const { client, sent } = okApi({ '/api/Vacation/GetVacationType': { status: 401 } });
    open('/vac-request', client);
    await nextProbeAnswer();
    expect(sent.filter((s) => s.url.endsWith('/api/Vacation/GetVacationType'))).toHaveLength(2);
    expect(screen.getByText('تعذر تجديد الجلسة. يرجى تسجيل الدخول مرة أخرى.')).toBeTruthy();
  });

  test('the day four days back can be picked, the day before it cannot', async () => {
    open('/vac-request', okApi().client);
    await nextProbeAnswer();
    expect(screen.getByLabelText(dayLabel(addDays(today, -4)))).not.toBeDisabled();
    expect(screen.getByLabelText(dayLabel(addDays(today, -5)))).toBeDisabled();
  });

  test('sending with every field filled but no dates shows the check message and sends nothing', async () => {
    const { client, sent } = okApi();
    open('/vac-request', client);
    await nextProbeAnswer();
    await choose('اختيار نوع الاجازة', 'عارضة');
    await choose('اختيار القائم بالعمل', 'سارة');
    fireEvent.changeText(screen.getByLabelText('سبب  الاجازة'), 'سفر');
    await act(async () => fireEvent.press(screen.getByText('ارسال')));
    expect(await screen.findByText('[برجاء التأكد من صحة البيانات]')).toBeTruthy();
    expect(sent.some((s) => s.url.endsWith('/api/Vacation'))).toBe(false);
  });

  test('empty fields show their messages under them, the colleague included', async () => {
    open('/vac-request', okApi().client);
    await nextProbeAnswer();
    await act(async () => fireEvent.press(screen.getByText('ارسال')));
    expect(await screen.findByText('[برجاء التأكد من صحة البيانات]')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('حسناً')));
    expect(screen.getByText('برجاء اختيار نوع الاجازة')).toBeTruthy();
    expect(screen.getByText('برجاء اختيار القائم بالعمل اثناء الاجازة')).toBeTruthy();
    expect(screen.getByText('برجاء ادخال السبب')).toBeTruthy();
  });

  test('one picked day is sent as start and end; the answer shows in its colour and the form stays filled', async () => {
    const { client, sent } = okApi({ '/api/Vacation': { status: 201, body: { title: 'تم ارسال طلب الاجازة بنجاح' } } });
    open('/vac-request', client);
    await nextProbeAnswer();
    await choose('اختيار نوع الاجازة', 'عارضة');
    await choose('اختيار القائم بالعمل', 'سارة');
    fireEvent.changeText(screen.getByLabelText('سبب  الاجازة'), 'سفر');
    fireEvent.press(screen.getByLabelText(dayLabel(addDays(today, 2))));
    expect(screen.getByText('التاريخ المختار: 22/12/2026 - 22/12/2026')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('ارسال')));
    await screen.findByText('[تم ارسال طلب الاجازة بنجاح]');
    const post = sent.find((s) => s.url.endsWith('/api/Vacation'));
    expect(JSON.parse(post?.body ?? '{}')).toEqual({
      vacTypeId: 2,
      startDate: '2026-12-22',
      endDate: '2026-12-22',
      reasonName: 'سفر',
      empCodeAlternative: 1004,
      email: 'staff3@orvane.test',
    });
    // The green accent's nearest shade that reads on the dialog.
    expect(await screen.findByText('طلب الاجازة')).toHaveStyle({ color: '#377D5A' });
    expect(screen.getByText('[تم ارسال طلب الاجازة بنجاح]')).toBeTruthy();
    fireEvent.press(screen.getByText('حسناً'));
    await act(async () => undefined);
    expect(screen.getByLabelText('سبب  الاجازة')).toHaveProp('value', 'سفر');
    expect(screen.getByText('عارضة')).toBeTruthy();
    expect(screen.getByText('التاريخ المختار: 22/12/2026 - 22/12/2026')).toBeTruthy();
  });

  // The earlier requests, open beneath the form, list a filed request at once.
  test.each<[string, Reply, number]>([
    ['a filed request', { status: 201, body: { title: 'تم ارسال طلب الاجازة بنجاح' } }, 2],
    ['a refused request', { status: 400, body: { detail: 'الرصيد لا يسمح' } }, 1],
  ])('%s: the earlier requests beneath read again only after a success', async (_name, reply, reads) => {
    const { client, sent } = okApi({ '/api/Vacation': reply, '/api/Vacation/GetPrevios': { status: 200, body: [] } });
    renderScreens({
      screens: { '/previous': PreviousRequestsScreen, '/vac-request': VacRequestScreen },
      initial: '/previous',
      auth: testAuth().auth,
      provided: [[VacationRequest, client]],
    });
    await nextProbeAnswer();
    act(() => navigatorKey.navigate('/vac-request'));
    await nextProbeAnswer();
    await choose('اختيار نوع الاجازة', 'عارضة');
    await choose('اختيار القائم بالعمل', 'سارة');
    fireEvent.changeText(screen.getByLabelText('سبب  الاجازة'), 'سفر');
    fireEvent.press(screen.getByLabelText(dayLabel(addDays(today, 2))));
    await act(async () => fireEvent.press(screen.getByText('ارسال')));
    await screen.findByText('طلب الاجازة');
    await act(async () => undefined);
    expect(sent.filter((s) => s.url.endsWith('/api/Vacation/GetPrevios'))).toHaveLength(reads);
  });

  test('after a send the calendar still shows the month of the chosen days', async () => {
    let answer: () => void = () => undefined;
    const { client } = okApi();
    const send = client.addRequest.bind(client);
    // The reply waits, so the form really gives way to the progress indicator meanwhile.
    jest
      .spyOn(client, 'addRequest')
      .mockImplementation((session, vacation) => new Promise((resolve) => (answer = () => resolve(send(session, vacation)))));
    open('/vac-request', client);
    await nextProbeAnswer();
    await choose('اختيار نوع الاجازة', 'عارضة');
    await choose('اختيار القائم بالعمل', 'سارة');
    fireEvent.changeText(screen.getByLabelText('سبب  الاجازة'), 'سفر');
    fireEvent.press(screen.getByLabelText('الشهر التالي'));
    expect(screen.getByText('يناير 2027')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('12 يناير 2027'));
    await act(async () => fireEvent.press(screen.getByText('ارسال')));
    expect(screen.queryByTestId('range-calendar')).toBeNull();
    await act(async () => answer());
    await act(async () => undefined);
    expect(screen.getByText('يناير 2027')).toBeTruthy();
    expect(screen.getByLabelText('12 يناير 2027')).toHaveProp('accessibilityState', expect.objectContaining({ selected: true }));
    expect(screen.getByText('التاريخ المختار: 12/01/2027 - 12/01/2027')).toBeTruthy();
  });
});

describe('kept copies', () => {
  const SAVED = new Date(2026, 11, 20, 10, 0).getTime();
  const previous = [
    {
      vacationTypeName: 'اعتيادي',
      startDateString: '2026-12-01',
      endDateString: '2026-12-02',
      requestDate: '2026-11-28T10:15:00',
      vacationStatus: 'تمت الموافقة',
    },
  ];
  let online = true;

  /** Both leave screens over one client; the home screen beneath them stands still. */
  function openScreens(client: VacationRequest) {
    renderScreens({
      screens: { home: () => null, '/vacation_screen': VacationScreen, '/previous': PreviousRequestsScreen },
      initial: 'home',
      auth: testAuth().auth,
      provided: [[VacationRequest, client]],
      reachable: () => online,
    });
    swapAdapter(ConnectivityAdapters, { hasConnection: async () => online, lookupHost: async () => (online ? 'resolved' : 'socketError') });
    return async (name: string) => {
      act(() => navigatorKey.navigate(name));
      await nextProbeAnswer();
    };
  }

  beforeEach(() => {
    online = true;
    jest.setSystemTime(SAVED);
  });

  const refused = () => undefined;
  const offline = () => (online = false);
  test.each<[string, string, string, () => void, string]>([
    ['the leave home', '/vacation_screen', 'a refused read', refused, 'خطأ عام بالنظام'],
    ['the leave home', '/vacation_screen', 'no connection', offline, 'لا يوجد اتصال بالانترنت '],
    ['the previous requests', '/previous', 'a refused read', refused, 'خطأ عام بالنظام'],
    ['the previous requests', '/previous', 'no connection', offline, 'لا يوجد اتصال بالانترنت '],
  ])('%s (%s) after %s: its words over the kept copy and its age', async (_name, route, _how, fail, words) => {
    // The second read is refused with a 500: the leave client words it, and the copy must stay.
    const { client } = okApi({
      '/api/Hr/GetHr': [{ status: 200, body: hr }, { status: 500 }],
      '/api/Vacation/GetPrevios': [{ status: 200, body: previous }, { status: 500 }],
    });
    const visit = openScreens(client);
    await visit(route);
    expect(screen.queryByTestId('kept-copy-line')).toBeNull();
    act(() => navigatorKey.goBack());

    jest.setSystemTime(SAVED + 5 * 60_000);
    fail();
    await visit(route);
    expect(screen.getByText(words)).toBeTruthy();
    expect(screen.getByText('آخر تحديث: منذ ٥ دقائق')).toBeTruthy();
    if (route === '/vacation_screen') {
      expect(screen.getByText('15 اعتيادي ')).toBeTruthy();
      // The forms that send are closed; the lists, which keep copies of their own, still open.
      expect(screen.getByRole('button', { name: 'طلب اجازة جديد' })).toBeDisabled();
      expect(screen.getByRole('button', { name: 'الطلبات السابقة' })).not.toBeDisabled();
    } else {
      expect(screen.getByText('تمت الموافقة')).toBeTruthy();
      expect(screen.getByText('2026-11-28 10:15:00')).toBeTruthy();
    }
  });
});
