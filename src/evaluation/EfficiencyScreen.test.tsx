import { act, configure, fireEvent, screen } from '@testing-library/react-native';

import { ConnectivityAdapters } from '../core/connectivity';
import { dialogStore } from '../core/dialogs';
import { navigatorKey } from '../core/navigation';
import { swapAdapter } from '../testing/adapters';
import { Answer, fakeHttp } from '../testing/fakeHttp';
import { nextProbeAnswer, renderScreens, resetConnectivity, testAuth } from '../testing/renderScreens';
import EfficiencyScreen from './EfficiencyScreen';
import { EvaluationRequest } from './EvaluationRequest';
import { PentitonRequest } from './PentitonRequest';

// The sheet and its result dialog are both modal; the testing library would hide each from the other.
configure({ defaultIncludeHiddenElements: true });

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  resetConnectivity();
  dialogStore.reset();
  jest.useRealTimers();
});

const item = (
  QuestionNumber: number,
  Degree: string,
  MaxDegree: string,
  Order: string,
  EvName = 'الرئيس المباشر',
  EvaName = 'أ. سالم',
) => ({
  QuestionNumber,
  Question: `بند ${QuestionNumber}`,
  Degree,
  MaxDegree,
  EvaName,
  EvName,
  Order,
});
const report = (EmpCode = '1003') => ({
  Employee: { EmpCode, Name: 'خالد عثمان', Branch: 'الحاسبات', JobName: 'أستاذ', Department: 'علوم الحاسب', TotalDegreePercent: '89.99' },
  Evaluation: [
    item(1, '4', '5', '0'),
    item(2, '', '5', '0'),
    item(3, '5', '5', '10'),
    item(4, '7', '10', '2', 'لجنة', 'د. هالة'),
    item(5, '1', '5', '5'),
  ],
});

function open(answers: Answer[], petitions: Answer[] = [{ status: 201, body: { title: 'تم' } }], reachable = () => true) {
  const report = fakeHttp(...answers);
  const petition = fakeHttp(...petitions);
  const { auth, signIn } = testAuth();
  renderScreens({
    screens: { '/Efficiency-screen': EfficiencyScreen },
    initial: '/Efficiency-screen',
    auth,
    provided: [
      [EvaluationRequest, new EvaluationRequest(report.http)],
      [PentitonRequest, new PentitonRequest(petition.http)],
    ],
    reachable,
  });
  return { signIn, seen: report.seen, sent: petition.seen };
}

const press = async (node: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(node);
  });
};

test('the card with the band, groups closed at first, each opening its numbered table', async () => {
  open([{ status: 200, body: report() }]);
  await nextProbeAnswer();
  for (const text of ['خالد عثمان | 1003', 'الحاسبات', 'علوم الحاسب', 'أستاذ', '89.99  ', 'جيد جداً '])
    expect(screen.getByText(text)).toBeTruthy();
  const headers = screen.getAllByText(/ الدرجة: /).map((h) => h.props.children);
  expect(headers).toEqual([
    'الرئيس المباشر (أ. سالم) الدرجة: 9.0 / 15.0',
    'الرئيس المباشر (أ. سالم) الدرجة: 5.0 / 5.0',
    'المقيم (د. هالة) الدرجة: 7.0 / 10.0',
  ]);
  expect(screen.queryByText('بند 1')).toBeNull();
  expect(screen.queryByText('بند 5')).toBeNull();
  await press(screen.getAllByTestId('group-header')[0]);
  for (const text of ['الـبـيـــــــــــــــان', 'جهة التقييم', 'العظمى', 'التماس', 'بند 1', 'بند 2', 'بند 3'])
    expect(screen.getByText(text)).toBeTruthy();
  await press(screen.getAllByTestId('group-header')[0]);
  expect(screen.queryByText('بند 1')).toBeNull();
});

test('a message stands with the animation even while the hosts are unreachable', async () => {
  open([{ status: 500 }], undefined, () => false);
  await nextProbeAnswer();
  expect(screen.getByText('لايوجد تقرير لعرضها في الوقت الحالي')).toBeTruthy();
});

test('a failed renewal before loading ends in words and asks for nothing', async () => {
  const { signIn, seen } = open([{ status: 200, body: report() }]);
  signIn.mockRejectedValue(new Error('cancelled'));
  await nextProbeAnswer();
  expect(screen.getByText('حدث خطأ أثناء جلب البيانات')).toBeTruthy();
  expect(seen).toHaveLength(0);
});

test('a code that is not a whole number shows the report calmly and offers no petition', async () => {
  open([{ status: 200, body: { ...report('EMP-1003'), Employee: { ...report('EMP-1003').Employee, TotalDegreePercent: 'NaN' } } }]);
  await nextProbeAnswer();
  expect(screen.getByText('NaN  ')).toBeTruthy();
  expect(screen.getByText(' ')).toBeTruthy();
  await press(screen.getAllByTestId('group-header')[0]);
  expect(screen.getAllByLabelText('التماس')[0].props.accessibilityState).toMatchObject({ disabled: true });
});

async function openSheet(petitions: Answer[]) {
  const opened = open([{ status: 200, body: report() }], petitions);
  await nextProbeAnswer();
  await press(screen.getAllByTestId('group-header')[0]);
  await press(screen.getAllByLabelText('التماس')[1]);
  return opened;
}

test('501 letters are refused under the field and in the dialog; "حسناً" keeps the sheet and its text; 500 are sent', async () => {
  const { sent } = await openSheet([{ status: 201, body: { title: 'تم تقديم الالتماس بنجاح' } }]);
  fireEvent.changeText(screen.getByLabelText('اكتب رسالة التظلم (اختيارى)'), 'ب'.repeat(501));
  await press(screen.getByText('تقديم الالتماس'));
  expect(screen.getByText('[برجاء التأكد من صحة البيانات]')).toBeTruthy();
  await press(screen.getByText('حسناً'));
  expect(screen.getByText('الحروف لا يمكن ان تكون اكثر من 500 حرف')).toBeTruthy();
  expect(screen.getByDisplayValue('ب'.repeat(501))).toBeTruthy();
  expect(sent).toHaveLength(0);
  fireEvent.changeText(screen.getByLabelText('اكتب رسالة التظلم (اختيارى)'), 'ب'.repeat(500));
  await press(screen.getByText('تقديم الالتماس'));
  expect(sent).toHaveLength(1);
  expect(screen.getByText('[تم تقديم الالتماس بنجاح]')).toBeTruthy();
  await press(screen.getByText('حسناً'));
  expect(screen.queryByTestId('petition-sheet')).toBeNull();
  expect(dialogStore.modals).toHaveLength(0);
});

test.each<[string, Answer, string, string]>([
  ['a 400 with "errors"', { status: 400, body: { errors: { Details: ['طويل'] } } }, 'حدث خطأ اثناء تقديم الطلب', '[[طويل]]'],
  ['a 401', { status: 401 }, 'حدث خطأ اثناء التسجيل', '[خطأ عام بالنظام]'],
  ['a reply that is not JSON', { status: 502, body: '<html/>' }, 'حدث خطأ اثناء التسجيل', '[خطأ عام بالنظام]'],
])('after %s "حسناً" closes the dialog alone and the sheet keeps its text', async (_label, answer, title, message) => {
  await openSheet([answer]);
  fireEvent.changeText(screen.getByLabelText('اكتب رسالة التظلم (اختيارى)'), 'نص الالتماس');
  await press(screen.getByText('تقديم الالتماس'));
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
  await press(screen.getByText('حسناً'));
  expect(screen.getByTestId('petition-sheet')).toBeTruthy();
  expect(screen.getByDisplayValue('نص الالتماس')).toBeTruthy();
});

describe('a kept report', () => {
  // Local time, so that a day later is "أمس" wherever the tests run.
  const SAVED = new Date(2027, 0, 4, 10, 0).getTime();
  let online = true;

  test.each<[string, () => void, string]>([
    ['a refused read', () => undefined, 'لايوجد تقرير لعرضها في الوقت الحالي'],
    ['no connection', () => (online = false), 'لا يوجد اتصال بالانترنت '],
  ])('after %s: the words over the kept report and its age, no petition', async (_how, fail, words) => {
    online = true;
    jest.setSystemTime(SAVED);
    const { http } = fakeHttp({ status: 200, body: report() }, { status: 500 });
    renderScreens({
      screens: { home: () => null, '/Efficiency-screen': EfficiencyScreen },
      initial: 'home',
      auth: testAuth().auth,
      provided: [
        [EvaluationRequest, new EvaluationRequest(http)],
        [PentitonRequest, new PentitonRequest(fakeHttp().http)],
      ],
      reachable: () => online,
    });
    swapAdapter(ConnectivityAdapters, { hasConnection: async () => online, lookupHost: async () => (online ? 'resolved' : 'socketError') });
    const visit = async () => {
      act(() => navigatorKey.navigate('/Efficiency-screen'));
      await nextProbeAnswer();
    };
    await visit();
    await press(screen.getAllByTestId('group-header')[0]);
    expect(screen.getAllByLabelText('التماس')[0]).not.toBeDisabled();
    act(() => navigatorKey.goBack());

    jest.setSystemTime(SAVED + 26 * 3_600_000);
    fail();
    await visit();
    expect(screen.getByText(words)).toBeTruthy();
    expect(screen.getByText('آخر تحديث: أمس')).toBeTruthy();
    expect(screen.getByText('خالد عثمان | 1003')).toBeTruthy();
    await press(screen.getAllByTestId('group-header')[0]);
    expect(screen.getByText('بند 1')).toBeTruthy();
    for (const petition of screen.getAllByLabelText('التماس')) expect(petition).toBeDisabled();
  });
});
