import { act, fireEvent, screen } from '@testing-library/react-native';

import { NOT_AUTHORISED } from '../core/appToken';
import { navigatorKey } from '../core/navigation';
import { settings } from '../core/settings';
import { colors } from '../core/theme';
import { setLogSink } from '../platform/log';
import { FakeAnswer, fakeServices, numberedTokens } from '../testing/fakeServices';
import { nextProbeAnswer, renderScreens, resetConnectivity, stackNames, testAuth } from '../testing/renderScreens';
import BusPaymentScreen from './BusPaymentScreen';
import BusStudentPaymentScreen, { NOT_A_LINE } from './BusStudentPaymentScreen';
import { EnquiryArgs, handedEnquiry, handOverEnquiry, releaseEnquiry } from './enquiry';
import { PaymentRequest } from './PaymentRequest';
import PaymentScreen from './PaymentScreen';
import StudentPaymentScreen from './StudentPaymentScreen';

// Every line the screens log, to search for tokens.
const logged: string[] = [];
setLogSink((line) => logged.push(line));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  releaseEnquiry(handedEnquiry());
  resetConnectivity();
  jest.useRealTimers();
});

const RELAY = new URL(settings.tokenRelayUrl).pathname;

const expenses = {
  totalOtherExp: 18500,
  Message: null,
  Notes: 'مصروفات الفصل الدراسي الاول',
  Term: 'T1',
  Student: { Aname: 'سلمى حسن', Branch: 'الهندسة', Department: 'الاتصالات', EduYear: 'الثانية', Status: 'مستجد' },
};

function setup(initial: string, portal: Record<string, () => FakeAnswer>, params?: object, relay = numberedTokens()) {
  const services = fakeServices({ [RELAY]: relay, ...portal });
  const payment = new PaymentRequest(services.http);
  const { auth, signIn } = testAuth();
  renderScreens({
    screens: {
      '/Home': () => null,
      '/pay_screen': PaymentScreen,
      '/StudentPaymentScreen': StudentPaymentScreen,
      '/bus_pay_screen': BusPaymentScreen,
      '/BusStudentPaymentScreen': BusStudentPaymentScreen,
    },
    initial,
    params,
    auth,
    provided: [[PaymentRequest, payment]],
  });
  return { ...services, payment, signIn };
}

async function choose(hint: string, label: string) {
  fireEvent.press(screen.getByLabelText(hint));
  await act(async () => undefined);
  fireEvent.press(screen.getByText(label));
  await act(async () => undefined);
}

async function press(label: string) {
  fireEvent.press(screen.getByText(label));
  await act(async () => undefined);
}

describe('the enquiry form', () => {
  test('checks only when sent: every message, and nothing leaves the form', async () => {
    const { calls } = setup('/pay_screen', {});
    await act(async () => undefined);
    expect(screen.queryByText('برجاء اختيار المعهد')).toBeNull();
    await press('عرض المصروفات');
    for (const text of ['برجاء اختيار المعهد', 'برجاء اختيار المصروفات', 'برجاء ادخال الرقم الاكاديمى'])
      expect(screen.getByText(text)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('الرقم الاكاديمى'), '20211000');
    await press('عرض المصروفات');
    expect(screen.getByText('برجاء التأكد من صحة الرقم الاكاديمى')).toBeTruthy();
    expect(calls).toHaveLength(0);
    expect(stackNames()).toEqual(['/pay_screen']);
  });

  test('a valid enquiry replaces the form by the result: student card and fee card', async () => {
    const { at } = setup('/pay_screen', { '/Payment/GetExpenses': () => ({ status: 200, body: expenses }) });
    await act(async () => undefined);
    await choose('اختار المعهد', settings.instituteNames[1]);
    await choose('اختار نوع المصروفات', 'الترم الاول');
    fireEvent.changeText(screen.getByLabelText('الرقم الاكاديمى'), '٠١٢٣٤٥٦٧٨');
    await press('عرض المصروفات');
    await act(async () => undefined);
    expect(stackNames()).toEqual(['/StudentPaymentScreen']);
    // The enquiry travels in memory: the route, and so the web address, carries none of it.
    expect(navigatorKey.getCurrentRoute()?.params).toBeUndefined();
    expect(at('/Payment/GetExpenses')[0].url.search).toBe('?Acdno=12345678&BraCode=2&Term=T1');
    for (const text of ['الترم الاول', 'سلمى حسن', 'المصروفات: ', '18500 جـ', 'مصروفات الفصل الدراسي الاول ', 'لا يوجد ملاحظات']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  test.each<[string, Record<string, () => FakeAnswer>]>([
    ['a 500', { '/Payment/GetExpenses': () => ({ status: 500, body: '<html>' }) }],
    ['a refused token', { [RELAY]: () => ({ status: 400, body: { error: 'invalid_client' } }) }],
    ['no reply', { '/Payment/GetExpenses': () => ({ fail: 'network' }) }],
    ['an unknown number', { '/Payment/GetExpenses': () => ({ status: 404, body: { detail: 'لا توجد بيانات لهذا الرقم الاكاديمى' } }) }],
  ])('after %s, back from the result shows the form as it was filled', async (_label, routes) => {
    const { at } = setup('/pay_screen', routes);
    await act(async () => undefined);
    await choose('اختار المعهد', settings.instituteNames[2]);
    await choose('اختار نوع المصروفات', 'مصروفات سابقة');
    fireEvent.changeText(screen.getByLabelText('الرقم الاكاديمى'), '202110001');
    await press('عرض المصروفات');
    await act(async () => undefined);
    expect(stackNames()).toEqual(['/pay_screen', '/StudentPaymentScreen']);
    await act(async () => navigatorKey.goBack());
    expect(stackNames()).toEqual(['/pay_screen']);
    expect(screen.getByText(settings.instituteNames[2])).toBeTruthy();
    expect(screen.getByText('مصروفات سابقة')).toBeTruthy();
    expect(screen.getByLabelText('الرقم الاكاديمى').props.value).toBe('202110001');
    // Sent again as it stands.
    await press('عرض المصروفات');
    await act(async () => undefined);
    expect(at('/Payment/GetExpenses').map((call) => call.url.search)).toEqual(
      routes[RELAY] ? [] : ['?Acdno=202110001&BraCode=6&Term=SQ', '?Acdno=202110001&BraCode=6&Term=SQ'],
    );
  });

  test('the result opened with no enquiry handed over (a reload, a typed address) shows the form', async () => {
    const { calls } = setup('/StudentPaymentScreen', {}, { braKey: '1', payKey: 'T1', stuCode: '202110001' });
    await act(async () => undefined);
    expect(stackNames()).toEqual(['/pay_screen']);
    expect(screen.getByText('عرض المصروفات')).toBeTruthy();
    expect(calls).toHaveLength(0);
  });
});

describe('the result', () => {
  const args: EnquiryArgs = { braKey: 1, braValue: 'x', payKey: 'T2', payValue: 'الترم التاني', stuCode: '202110001' };
  beforeEach(() => handOverEnquiry(args));

  test('an empty chip when "Notes" is null', async () => {
    setup(
      '/StudentPaymentScreen',
      { '/Payment/GetExpenses': () => ({ status: 200, body: { ...expenses, Notes: null, Message: 'رسالة' } }) },
      args,
    );
    await act(async () => undefined);
    expect(screen.getByTestId('fee-notes').props.children).toBe('');
    expect(screen.getByText('رسالة ')).toBeTruthy();
  });

  test.each([
    ['a refused token', { [RELAY]: () => ({ status: 400, body: { error: 'invalid_client' } }) }, NOT_AUTHORISED],
    ['a 401 from the portal', { '/Payment/GetExpenses': () => ({ status: 401 }) }, NOT_AUTHORISED],
    ['no reply', { '/Payment/GetExpenses': () => ({ fail: 'network' as const }) }, 'حدث خطأ في الاتصال. يرجى التحقق من اتصالك بالإنترنت.'],
  ])('%s ends calmly in words, with no sign-in', async (_name, routes, text) => {
    const { signIn } = setup('/StudentPaymentScreen', routes as Record<string, () => FakeAnswer>, args);
    await act(async () => undefined);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByLabelText('جار التحميل')).toBeNull();
    expect(signIn).not.toHaveBeenCalled();
    expect(logged.some((line) => line.includes('failed'))).toBe(true);
    expect(logged.filter((line) => /app-token-\d/.test(line))).toEqual([]);
  });

  test.each([
    ['an institute outside the list', { ...args, braKey: 9 }],
    ['a fee kind outside the list', { ...args, payKey: '/Committee/MyExamPlace' }],
    ['an academic number that is not nine digits', { ...args, stuCode: '1' }],
  ])('%s asks for nothing and shows no title of its own', async (_name, enquiry) => {
    handOverEnquiry({ ...enquiry, payValue: 'رابط مزيف' });
    const { calls } = setup('/StudentPaymentScreen', { '/Payment/GetExpenses': () => ({ status: 200, body: expenses }) });
    await act(async () => undefined);
    expect(screen.getByText('برجاء التأكد من صحة الرقم الاكاديمى')).toBeTruthy();
    expect(screen.queryByText('رابط مزيف')).toBeNull();
    // Not even an application token is asked for.
    expect(calls).toEqual([]);
  });

  test('an earlier enquiry is never shown after a failed one', async () => {
    let fail = false;
    setup(
      '/StudentPaymentScreen',
      {
        '/Payment/GetExpenses': () => (fail ? { status: 500, body: 'oops' } : { status: 200, body: expenses }),
      },
      args,
    );
    await act(async () => undefined);
    expect(screen.getByText('سلمى حسن')).toBeTruthy();
    fail = true;
    handOverEnquiry({ ...args, stuCode: '202210002' });
    await act(async () => navigatorKey.dispatch({ type: 'REPLACE', payload: { name: '/StudentPaymentScreen' } }));
    await act(async () => undefined);
    expect(screen.queryByText('سلمى حسن')).toBeNull();
  });
});

describe('bus fees', () => {
  const lines = [
    { Id: '1', Name: 'خط المعادي' },
    { Id: '3', Name: 'خط الهرم' },
  ];
  const points = (code: string | null) =>
    code === '3'
      ? { Line: { LineName: 'خط الهرم', Amount: 3900 }, Points: [] }
      : {
          Line: { LineName: 'خط المعادي', Amount: 4500 },
          Points: [
            { PointCode: '101', PointName: 'ميدان الحرية' },
            { PointCode: '102', PointName: 'بوابة الأكاديمية' },
          ],
        };

  function busSetup() {
    let last: string | null = null;
    const services = setup('/bus_pay_screen', {
      '/Bus/GetLines': () => ({ status: 200, body: lines }),
      '/Bus/GetPoints': () => ({ status: 200, body: points(last) }),
    });
    const original = services.http.send.bind(services.http);
    services.http.send = (request) => {
      last = new URL(request.url).searchParams.get('lineCode');
      return original(request);
    };
    return services;
  }

  test('choose a line, see its amount and stops, and come back to the choice without loading again', async () => {
    const { at } = busSetup();
    await nextProbeAnswer();
    await press('عرض التفاصيل');
    expect(screen.getByText('برجاء اختيار الخط اولاً')).toBeTruthy();
    expect(stackNames()).toEqual(['/bus_pay_screen']);
    await choose('اختار الخط', 'خط المعادي');
    await press('عرض التفاصيل');
    await nextProbeAnswer();
    expect(stackNames()).toEqual(['/bus_pay_screen', '/BusStudentPaymentScreen']);
    expect(screen.getByText(' تفاصيل الخط')).toBeTruthy();
    expect(screen.getByTestId('line-amount').props.children).toBe('4500');
    expect(screen.getAllByTestId('line-point')).toHaveLength(2);
    await act(async () => navigatorKey.goBack());
    await nextProbeAnswer();
    expect(screen.getByText('خط المعادي')).toBeTruthy();
    expect(at('/Bus/GetLines')).toHaveLength(1);
  });

  test('the line choice has a grey drop-down arrow of size 30', async () => {
    busSetup();
    await nextProbeAnswer();
    expect(screen.getByTestId('dropdown-arrow')).toHaveStyle({ fontSize: 30, color: colors.grey });
  });

  test('a line without points shows its card and an empty timeline', async () => {
    busSetup();
    await nextProbeAnswer();
    await choose('اختار الخط', 'خط الهرم');
    await press('عرض التفاصيل');
    await nextProbeAnswer();
    expect(screen.getByTestId('line-amount').props.children).toBe('3900');
    expect(screen.queryAllByTestId('line-point')).toHaveLength(0);
  });

  test('a failed list and a refused token end in words, not the indicator', async () => {
    setup('/bus_pay_screen', { '/Bus/GetLines': () => ({ status: 401 }) });
    await nextProbeAnswer();
    expect(screen.getByText(NOT_AUTHORISED)).toBeTruthy();
    expect(screen.queryByLabelText('جار التحميل')).toBeNull();
  });

  test.each<[string, FakeAnswer, string]>([
    [
      "a 500 whose body has the lines' shape",
      { status: 500, body: [{ Id: 7, Name: 'خط الهرم' }] },
      'خطأ داخلي في الخادم. يرجى المحاولة لاحقاً.',
    ],
    [
      'a refusal with its own Arabic detail',
      { status: 400, body: { detail: 'لا توجد بيانات لهذا الرقم الاكاديمى' } },
      'لا توجد بيانات لهذا الرقم الاكاديمى',
    ],
  ])('the lines: %s is never shown as a result', async (_label, reply, words) => {
    setup('/bus_pay_screen', { '/Bus/GetLines': () => reply });
    await nextProbeAnswer();
    expect(screen.getByText(words)).toBeTruthy();
    expect(screen.queryByText('خط الهرم')).toBeNull();
  });

  test('a line code that is not a whole number asks nothing', async () => {
    const { calls } = setup('/BusStudentPaymentScreen', {}, { busValue: 'A7' });
    await nextProbeAnswer();
    expect(screen.getByText(NOT_A_LINE)).toBeTruthy();
    expect(calls).toHaveLength(0);
  });
});
