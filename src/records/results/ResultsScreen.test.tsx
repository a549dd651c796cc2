import { act, fireEvent, screen } from '@testing-library/react-native';

import { HomeRoute, pop, pushNamed, ResultArgs, Routes } from '../../core/navigation';
import { Answer, fakeHttp } from '../../testing/fakeHttp';
import { nextProbeAnswer, renderScreens, resetConnectivity, stackNames, testAuth } from '../../testing/renderScreens';
import { CHECK_ANSWER, SOLVE_FIRST } from '../arithmeticCheck/ArithmeticCheck';
import { ResultRequest } from './ResultRequest';
import ResultScreen from './ResultScreen';
import ResultsScreen from './ResultsScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  resetConnectivity();
  jest.useRealTimers();
});

const T = '\u0640';
const result = {
  Student: {
    Student: { Aname: 'سارة علي', Branch: 'فرع القاهرة', Department: 'نظم المعلومات', EduYear: 'الفرقة الثالثة', Status: 'مقيد' },
    FinalResult: { FinalGrade: null, FinalDegree: '301', FinalPercent: null },
  },
  Results: [
    {
      SubName: 'شبكات',
      SubType: 'اجباري',
      TermText: 'الدور الثاني',
      FinalGrade: `ض${T}`,
      Term: '2',
      TermL: 'Second',
      FinalGradeLong: 'ضعيف',
    },
  ],
};

function open(...answers: Answer[]) {
  const { http, seen } = fakeHttp(...answers);
  renderScreens({
    screens: { [HomeRoute.name]: () => null, [Routes.ResultsScreen.name]: ResultsScreen, [Routes.ResultScreen.name]: ResultScreen },
    initial: HomeRoute.name,
    auth: testAuth().auth,
    provided: [[ResultRequest, new ResultRequest(http)]],
  });
  return seen;
}

async function openChoice() {
  await act(async () => pushNamed(Routes.ResultsScreen));
  const line: string = screen.getByText(/\+ \d+ =/).props.children;
  return Number(screen.getByText(/^\d+$/).props.children) + Number(/\d+/.exec(line)![0]);
}

const press = () => act(async () => fireEvent.press(screen.getByText('عرض النتيجة')));

test('nothing chosen and no answer shows both messages at once and stays', async () => {
  open({ status: 200, body: result });
  await openChoice();
  await press();
  expect(screen.getByText('برجاء اختيار النتيجة')).toBeTruthy();
  expect(screen.getByText(SOLVE_FIRST)).toBeTruthy();
  expect(stackNames()).toEqual([HomeRoute.name, Routes.ResultsScreen.name]);
});

test("a chosen kind and the right sum give the choice screen's place to that result", async () => {
  const seen = open({ status: 200, body: result });
  const sum = await openChoice();
  await act(async () => fireEvent.press(screen.getByLabelText('اختار النتيجة')));
  await act(async () => jest.advanceTimersByTimeAsync(500));
  await act(async () => fireEvent.press(screen.getByText('نتيجة امتحانات الدور الثاني')));
  fireEvent.changeText(screen.getByLabelText('ناتج المسألة'), `${sum}.0`);
  await press();
  expect(screen.getByText(CHECK_ANSWER)).toBeTruthy();
  expect(screen.queryByText('برجاء اختيار النتيجة')).toBeNull();

  fireEvent.changeText(screen.getByLabelText('ناتج المسألة'), String(sum));
  await press();
  expect(stackNames()).toEqual([HomeRoute.name, Routes.ResultScreen.name]);
  await nextProbeAnswer();
  expect(seen[0].url).toBe('http://localhost:8787/Reslut/SecondRound');
  expect(screen.getByText('نتيجة امتحانات الدور الثاني')).toBeTruthy();
  expect(screen.getByText('سارة علي')).toBeTruthy();
  expect(screen.getByText('301')).toBeTruthy();
  expect(screen.getByText('الدور الثاني | اجباري')).toBeTruthy();
  expect(screen.getByText(`ض${T}`)).toBeTruthy();
});

test.each<[string, object | undefined, Answer, string]>([
  [
    'a 400 shows its detail on the red chip',
    { resKey: '/Reslut/FirstTerm', resValue: 'x' },
    { status: 400, body: { detail: 'لم يتم إعلان النتيجة بعد' } },
    'لم يتم إعلان النتيجة بعد',
  ],
  [
    'a 401 renewed and refused again has no card to show',
    { resKey: '/Reslut/FirstTerm', resValue: 'x' },
    { status: 401 },
    'لا توجد بيانات',
  ],
  ['an address without a kind asks for nothing', undefined, { status: 200, body: result }, 'لا توجد بيانات'],
])('%s', async (_label, params, answer, shown) => {
  const seen = open(answer);
  // Opened by a typed address, the screen may get no arguments at all.
  await act(async () => pushNamed(Routes.ResultScreen, params as ResultArgs));
  await nextProbeAnswer();
  expect(screen.getByText(shown)).toBeTruthy();
  expect(seen.length).toBe(!params ? 0 : 'status' in answer && answer.status === 401 ? 2 : 1);
});

test("after one kind's result, a 401 for another kind shows none of its grades", async () => {
  open({ status: 200, body: result }, { status: 401 });
  await act(async () => pushNamed(Routes.ResultScreen, { resKey: '/Reslut/SecondRound', resValue: 'الدور الثاني' }));
  await nextProbeAnswer();
  expect(screen.getByText('شبكات')).toBeTruthy();

  await act(async () => pop());
  await act(async () => pushNamed(Routes.ResultScreen, { resKey: '/Reslut/FirstTerm', resValue: 'الترم الاول' }));
  await nextProbeAnswer();
  expect(screen.getByText('نتيجة امتحانات نهاية الفصل الدراسي الاول')).toBeTruthy();
  expect(screen.queryByText('شبكات')).toBeNull();
  expect(screen.queryByText('301')).toBeNull();
});

test.each([
  '/Committee/MyExamPlace',
  '%2FCommittee%2FMyExamPlace',
  '.attacker.example/collect',
  '@attacker.example/collect',
  '//attacker.example/collect',
  '/\\attacker.example/collect',
  'https://attacker.example/collect',
  '/Reslut/FirstTerm/../../Committee/MyExamPlace',
  '/reslut/firstterm',
  '5',
])('a link naming %j sends nothing and shows neither its path nor its own title', async (resKey) => {
  const seen = open({ status: 200, body: result });
  await act(async () => pushNamed(Routes.ResultScreen, { resKey, resValue: 'نتيجتك هنا' }));
  await nextProbeAnswer();
  expect(screen.getByText('لا توجد بيانات')).toBeTruthy();
  expect(screen.queryByText('نتيجتك هنا')).toBeNull();
  expect(seen).toEqual([]);
});
