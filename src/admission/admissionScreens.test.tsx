import { act, fireEvent, screen } from '@testing-library/react-native';

import { settings } from '../core/settings';
import { FakeAnswer, fakeServices, numberedTokens } from '../testing/fakeServices';
import { renderScreens, resetConnectivity, stackNames, testAuth } from '../testing/renderScreens';
import TansdueScreen from './TansdueScreen';
import TansedScreen from './TansedScreen';
import { TanseqRequest } from './TanseqRequest';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  resetConnectivity();
  jest.useRealTimers();
});

const RELAY = new URL(settings.tokenRelayUrl).pathname;
const list = (...names: string[]) => names.map((name, i) => ({ Id: String(i + 1), Name: name }));

function setup(initial: string, portal: Record<string, (call: { url: URL }) => FakeAnswer> = {}, params?: object) {
  const services = fakeServices({
    [RELAY]: numberedTokens(),
    '/Nationality/GetAll': () => ({ status: 200, body: list('مصري') }),
    '/EntryEdu/GetAllByBranch': () => ({ status: 200, body: list('ثانوية عامة') }),
    '/Governorate/GetAllByBranch': () => ({ status: 200, body: list('القاهرة', 'الجيزة') }),
    '/EduYear/GetAllByBranch': () => ({ status: 200, body: list('الفرقة الأولى') }),
    ...portal,
  });
  const tanseq = new TanseqRequest(services.http);
  renderScreens({
    screens: { '/Home': () => null, '/Tanseque_screen': TansdueScreen, '/tanseq-screen': TansedScreen },
    initial,
    params,
    auth: testAuth().auth,
    provided: [[TanseqRequest, tanseq]],
  });
  return { ...services, tanseq };
}

async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
}

async function choose(hint: string, label: string) {
  fireEvent.press(screen.getByLabelText(hint));
  await act(async () => undefined);
  fireEvent.press(screen.getByText(label));
  await act(async () => undefined);
}

test('the department choice: nothing chosen stays; a choice replaces it by the form under its name', async () => {
  const { at } = setup('/Tanseque_screen');
  await settle();
  fireEvent.press(screen.getByText('دخول'));
  await settle();
  expect(screen.getByText('برجاء اختيار القسم')).toBeTruthy();
  expect(stackNames()).toEqual(['/Tanseque_screen']);
  fireEvent.press(screen.getByLabelText('اختار القسم'));
  await settle();
  for (const name of ['هندسة', 'قسم علوم الحاسب', 'قسم نظم المعلومات الادارية', 'قسم الادارة و المحاسبة', 'اعلام'])
    expect(screen.getByText(name)).toBeTruthy();
  fireEvent.press(screen.getByText('اعلام'));
  await settle();
  fireEvent.press(screen.getByText('دخول'));
  await settle();
  expect(stackNames()).toEqual(['/tanseq-screen']);
  expect(screen.getByText('اعلام')).toBeTruthy();
  expect(at('/EduYear/GetAllByBranch')[0].url.search).toBe('?BraCode=6');
});

test('sending with mistakes: messages under the fields, the dialog, nothing sent; the identity field keeps its text', async () => {
  const { at } = setup('/tanseq-screen', {}, { tansKey: '3', tansValue: 'قسم علوم الحاسب' });
  await settle();
  expect(screen.queryByText('ادخل الرقم القومى')).toBeNull();
  fireEvent.press(screen.getByText('تسجيل'));
  await settle();
  expect(screen.getByText('[برجاء التأكد من صحة البيانات]')).toBeTruthy();
  for (const text of [
    'برجاء ادخال الاسم باللغة العربية',
    'برجاء اختيار نوع الهوية',
    'برجاء اختيار المدينة',
    'برجاء ادخال تاريخ الميلاد',
    'برجاء اختيار اجابة ',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // Optional rows give no message.
  expect(screen.queryByText('برجاء اختيار القسم')).toBeNull();
  fireEvent.press(screen.getByText('حسناً'));
  await settle();
  await choose('نوع الهوية', 'الرقم القومى');
  fireEvent.changeText(screen.getByLabelText('ادخل الرقم القومى'), '3000101011234');
  await choose('نوع الهوية', 'جواز السفر');
  expect(screen.getByLabelText('ادخل جواز السفر').props.value).toBe('3000101011234');
  expect(at('/Student/NewApplication')).toHaveLength(0);
});

test('choosing a governorate loads its cities; and a quick second choice wins over a slower first', async () => {
  const { tanseq } = setup(
    '/tanseq-screen',
    {
      '/City/GetAllByGovernorate': (call) =>
        call.url.searchParams.get('GovCode') === '1'
          ? { status: 200, body: list('مدينة نصر'), delayMs: 200 }
          : call.url.searchParams.get('GovCode') === '2'
            ? { status: 200, body: [{ Id: '21', Name: 'الدقي' }] }
            : { status: 500, body: 'oops' },
    },
    { tansKey: '1', tansValue: 'هندسة' },
  );
  await settle();
  await choose('اختيار المحافظة', 'القاهرة');
  expect(screen.getAllByLabelText('جار التحميل').length).toBeGreaterThan(0);
  await choose('اختيار المحافظة', 'الجيزة');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
  fireEvent.press(screen.getByLabelText('اختيار المدينة'));
  await settle();
  expect(screen.getByText('الدقي')).toBeTruthy();
  expect(screen.queryByText('مدينة نصر')).toBeNull();
  expect(tanseq.city).toEqual([{ id: '1', name: 'مدينة نصر' }]);
});

test('while the study years are on their way only the indicator shows; then the form, whose fields take what is typed', async () => {
  setup(
    '/tanseq-screen',
    { '/EduYear/GetAllByBranch': () => ({ status: 200, body: list('الفرقة الأولى'), delayMs: 300 }) },
    { tansKey: '3', tansValue: 'قسم علوم الحاسب' },
  );
  await settle();
  expect(screen.getByLabelText('جار التحميل')).toBeTruthy();
  for (const text of ['اولاً :- البيانات الشخصية ', 'اسم الطالب باللغة العربية', 'الجنسية', 'تسجيل'])
    expect(screen.queryByText(text)).toBeNull();
  expect(screen.queryByLabelText('اسم الطالب باللغة العربية')).toBeNull();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(300);
  });
  expect(screen.queryByLabelText('جار التحميل')).toBeNull();
  fireEvent.changeText(screen.getByLabelText('اسم الطالب باللغة العربية'), 'أحمد');
  expect(screen.getByLabelText('اسم الطالب باللغة العربية').props.value).toBe('أحمد');
  await choose('الجنسية', 'مصري');
  expect(screen.getByText('مصري')).toBeTruthy();
});

test('a failed first look-up shows the form with an empty list and the words; a failed study-year list does not hold the form back', async () => {
  setup(
    '/tanseq-screen',
    {
      '/Nationality/GetAll': () => ({ status: 500, body: '<html>' }),
      '/EduYear/GetAllByBranch': () => ({ fail: 'network' }),
    },
    { tansKey: '4', tansValue: 'قسم نظم المعلومات الادارية' },
  );
  await settle();
  expect(screen.getByText('اولاً :- البيانات الشخصية ')).toBeTruthy();
  expect(screen.getByText('حدث خطأ في الاتصال. يرجى التحقق من اتصالك بالإنترنت.')).toBeTruthy();
  expect(screen.getByText('خطأ داخلي في الخادم. يرجى المحاولة لاحقاً.')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('الجنسية'));
  await settle();
  expect(screen.queryByText('مصري')).toBeNull();
});

test("a failed look-up's retry asks for that list alone again, and the list and no words show once it answers", async () => {
  let nationalities = 0;
  const { calls } = setup(
    '/tanseq-screen',
    { '/Nationality/GetAll': () => (++nationalities === 1 ? { status: 500, body: '<html>' } : { status: 200, body: list('مصري') }) },
    { tansKey: '4', tansValue: 'قسم نظم المعلومات الادارية' },
  );
  await settle();
  const before = calls.length;
  fireEvent.press(screen.getByRole('button', { name: 'حاول مرة اخرى' }));
  await settle();
  expect(
    calls
      .slice(before)
      .map((call) => new URL(call.url).pathname)
      .filter((path) => !path.startsWith(RELAY)),
  ).toEqual([expect.stringMatching(/\/Nationality\/GetAll$/)]);
  expect(screen.queryByText('خطأ داخلي في الخادم. يرجى المحاولة لاحقاً.')).toBeNull();
  expect(screen.queryByRole('button', { name: 'حاول مرة اخرى' })).toBeNull();
  fireEvent.press(screen.getByLabelText('الجنسية'));
  await settle();
  expect(screen.getByText('مصري')).toBeTruthy();
});

test.each([{ tansKey: '2' }, { tansKey: '/Committee/MyExamPlace' }, { tansKey: ' 3' }, {}])(
  'a form address naming %j asks for nothing and shows no title of its own',
  async (params) => {
    const { calls } = setup('/tanseq-screen', {}, { ...params, tansValue: 'رابط مزيف' });
    await settle();
    expect(screen.getByText('برجاء اختيار القسم')).toBeTruthy();
    expect(screen.queryByText('رابط مزيف')).toBeNull();
    expect(calls).toEqual([]);
  },
);
