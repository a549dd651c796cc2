import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { dialogStore } from '../../core/dialogs';
import { navigatorKey } from '../../core/navigation';
import { locator } from '../../core/registry';
import { HttpClient } from '../../platform/http';
import { renderScreens, resetConnectivity, testAuth } from '../../testing/renderScreens';
import { GetVacations } from '../GetVacations';
import PreviousRequestsScreen from '../PreviousRequestsScreen';
import { VacationRequest } from '../VacationRequest';
import { ApprovalrejectCubit } from './ApprovalrejectCubit';
import OrdersPage from './OrdersPage';
import { VactionCubit } from './VactionCubit';

afterEach(() => {
  resetConnectivity();
  dialogStore.reset();
  locator.reset();
});

const item = (id: string, name: string) => ({
  vacationRequestId: id,
  aname: name,
  empCode: 1000 + name.length,
  empCodeAlternativeName: null,
  vacTypeId: 2,
  vacationTypeName: 'عارضة',
  startDate: '2030-03-10T00:00:00',
  startDateString: '2030-03-10',
  endDate: '2030-03-11T00:00:00',
  endDateString: null,
  period: 2,
  requestDate: '2030-03-01T09:30:00',
});

/** The list answers (after as many 401s as asked); each decision waits until the test lets it answer. */
function openWith(list: unknown, refusals = 0) {
  const decisions: { url: string; answer: (status: number, body?: unknown) => void }[] = [];
  let refused = 0;
  const http = new HttpClient(async (url) => {
    if (url.endsWith('GetList') && refused < refusals) {
      refused += 1;
      return new Response('', { status: 401 });
    }
    if (url.endsWith('GetList')) return new Response(JSON.stringify(list), { status: 200 });
    return new Promise<Response>((resolve) => {
      decisions.push({ url, answer: (status, body) => resolve(new Response(body === undefined ? '' : JSON.stringify(body), { status })) });
    });
  });
  const repo = new GetVacations('https://leave.example/api/VacationResponce/', 'https://leave.example/api/', http);
  locator.registerFactory(VactionCubit, () => new VactionCubit(() => repo));
  locator.registerFactory(ApprovalrejectCubit, () => new ApprovalrejectCubit(repo));
  const { auth, signIn } = testAuth();
  renderScreens({ screens: { OrdersPage }, initial: 'OrdersPage', auth, provided: [] });
  return Object.assign(decisions, { signIn });
}

const settle = () => act(async () => undefined);

test('rows come in the reverse of the reply; a decision shows once the service agrees', async () => {
  const decisions = openWith([item('A', 'أحمد'), item('B', 'بسمة'), item('C', 'كريم')]);
  await settle();
  expect(screen.getAllByTestId('leave-row')).toHaveLength(3);
  expect(screen.getAllByText(/أحمد|بسمة|كريم/).map((t) => t.props.children)).toEqual(['كريم', 'بسمة', 'أحمد']);
  expect(screen.getAllByText('N/A').length).toBeGreaterThan(0);
  expect(screen.getAllByText('2030-03-01')).toHaveLength(3);

  fireEvent.press(screen.getAllByText('موافقة')[0]);
  await settle();
  expect(decisions[0].url).toContain('id=C&r=Y');
  // Still waiting: no decision shown yet, and the row cannot be decided twice.
  expect(screen.queryByText('تمت الموافقة على الطلب رقم 1')).toBeNull();
  fireEvent.press(screen.getAllByText('رفض')[0]);
  await settle();
  expect(decisions).toHaveLength(1);

  decisions[0].answer(200, { ok: true });
  await settle();
  expect(screen.getByText('تمت الموافقة على الطلب رقم 1')).toBeTruthy();
  // Both decision cells of the row show the decision, in green.
  const shown = screen.getAllByText('موافقة');
  expect(shown).toHaveLength(4);
  expect(shown[0]).toHaveStyle({ color: '#2E7D32' });
  expect(shown[1]).toHaveStyle({ color: '#2E7D32' });
});

test('several decisions in flight each follow their own answer; a refused one keeps its buttons and says why', async () => {
  const decisions = openWith([item('A', 'أحمد'), item('B', 'بسمة')]);
  await settle();
  fireEvent.press(screen.getAllByText('رفض')[0]);
  fireEvent.press(screen.getAllByText('موافقة')[1]);
  await settle();
  expect(
    decisions.map((d) =>
      d.url
        .match(/id=(\w)&r=(\w)/)
        ?.slice(1)
        .join(''),
    ),
  ).toEqual(['BN', 'AY']);
  decisions[1].answer(200, { ok: true });
  await settle();
  expect(screen.getByText('تمت الموافقة على الطلب رقم 2')).toBeTruthy();
  decisions[0].answer(403);
  await settle();
  expect(screen.getByText('الوصول مرفوض.')).toBeTruthy();
  // Row 1 was refused: its two buttons are back; row 2 shows its decision twice.
  expect(screen.getAllByText('رفض')).toHaveLength(1);
  expect(screen.getAllByText('موافقة')).toHaveLength(3);
});

test('a pull reads the list again, whose rows start with no decision', async () => {
  const decisions = openWith([item('A', 'أحمد'), item('B', 'بسمة')]);
  await settle();
  fireEvent.press(screen.getAllByText('موافقة')[0]);
  await settle();
  decisions[0].answer(200, { ok: true });
  await settle();
  expect(screen.getAllByRole('button', { name: 'موافقة' })).toHaveLength(1);
  void act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await settle();
  await settle();
  expect(screen.getAllByRole('button', { name: 'موافقة' })).toHaveLength(2);
  expect(screen.getAllByRole('button', { name: 'رفض' })).toHaveLength(2);
});

test('an expired session shows the list’s own words and starts no sign-in', async () => {
  const { signIn } = openWith([item('A', 'أحمد')], 1);
  await settle();
  await settle();
  expect(signIn).not.toHaveBeenCalled();
  expect(screen.queryAllByTestId('leave-row')).toHaveLength(0);
  expect(screen.getByText('Unauthorized. Please log in again.')).toBeTruthy();
});

test.each([
  [[], 'لا توجد بيانات متاحة'],
  [{ list: [] }, 'Unexpected data format received from the server.'],
])('the list %j shows "%s"', async (list, text) => {
  openWith(list);
  await settle();
  expect(screen.getByText(text)).toBeTruthy();
});

test('previous requests: one row each, a "T" in the request date shown as a space', async () => {
  const http = new HttpClient(
    async () =>
      new Response(
        JSON.stringify([
          {
            vacationTypeName: 'عارضة',
            startDateString: '2030-03-10',
            endDateString: '2030-03-11',
            requestDate: '2030-03-01T09:30:00',
            vacationStatus: 'تحت المراجعة',
          },
        ]),
        { status: 200 },
      ),
  );
  const { auth } = testAuth();
  jest.useFakeTimers();
  renderScreens({
    screens: { '/previousRequests_screen': PreviousRequestsScreen },
    initial: '/previousRequests_screen',
    auth,
    provided: [[VacationRequest, new VacationRequest(http)]],
  });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });
  jest.useRealTimers();
  expect(screen.getByText('2030-03-01 09:30:00')).toBeTruthy();
  expect(screen.getByText('تحت المراجعة')).toBeTruthy();
});

test('a list read again and refused shows its words over the kept rows and their age, the decisions closed', async () => {
  const SAVED = new Date('2027-01-04T10:00:00Z').getTime();
  jest.useFakeTimers({ now: SAVED });
  const replies = [
    () => new Response(JSON.stringify([item('A', 'أحمد'), item('B', 'بسمة')]), { status: 200 }),
    () => new Response('', { status: 500 }),
  ];
  const http = new HttpClient(async () => (replies.shift() ?? (() => new Response('', { status: 500 })))());
  const repo = new GetVacations('https://leave.example/api/VacationResponce/', 'https://leave.example/api/', http);
  locator.registerFactory(VactionCubit, () => new VactionCubit(() => repo));
  locator.registerFactory(ApprovalrejectCubit, () => new ApprovalrejectCubit(repo));
  renderScreens({ screens: { home: () => null, OrdersPage }, initial: 'home', auth: testAuth().auth, provided: [] });
  const visit = async () => {
    act(() => navigatorKey.navigate('OrdersPage'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
  };
  try {
    await visit();
    expect(screen.getAllByText('موافقة')[0]).not.toBeDisabled();
    act(() => navigatorKey.goBack());

    jest.setSystemTime(SAVED + 3 * 3_600_000);
    await visit();
    expect(screen.getByText('Internal server error. Please try again later.')).toBeTruthy();
    expect(screen.getByText('آخر تحديث: منذ ٣ ساعات')).toBeTruthy();
    expect(screen.getAllByText(/أحمد|بسمة/).map((t) => t.props.children)).toEqual(['بسمة', 'أحمد']);
    const buttons = [...screen.getAllByRole('button', { name: /موافقة/ }), ...screen.getAllByRole('button', { name: /رفض/ })];
    expect(buttons).toHaveLength(4);
    for (const button of buttons) expect(button).toBeDisabled();
  } finally {
    jest.useRealTimers();
  }
});
