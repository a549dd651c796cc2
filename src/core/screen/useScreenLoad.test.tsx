import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { nextProbeAnswer, renderScreens, resetConnectivity, testAuth } from '../../testing/renderScreens';
import { ScreenState } from '../../widgets/StateView';
import { navigatorKey } from '../navigation';
import { ShownFailure } from '../request/failureWords';
import { ReplyShapeError } from '../request/reply';
import { useScreenLoad } from './useScreenLoad';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  resetConnectivity();
  jest.useRealTimers();
});

/** A client whose read answers what the test says; null is nothing to show, as after a 401. */
class ListClient {
  reads = 0;
  constructor(private readonly answer: () => Promise<string[] | null>) {}
  read(): Promise<string[] | null> {
    this.reads += 1;
    return this.answer();
  }
}

function ClientScreen({ client }: { client: Pick<ListClient, 'read'> }) {
  const { status, run } = useScreenLoad({
    probeHosts: ['a', 'b'],
    key: ['list'],
    read: () => client.read(),
    isEmpty: (list: string[]) => list.length === 0,
  });
  return status.tag === 'data' ? <Text>{status.data.join('،')}</Text> : <ScreenState status={status} retry={run} />;
}

function open(client: ListClient) {
  renderScreens({ screens: { list: () => <ClientScreen client={client} /> }, initial: 'list', auth: testAuth().auth, provided: [] });
}

test.each<[string, () => Promise<string[] | null>, string]>([
  [
    'a rejected call ends in its words',
    async () => Promise.reject(new ReplyShapeError('reply is not JSON')),
    'حدث خطأ غير متوقع: تعذرت قراءة رد الخدمة',
  ],
  ['a read with nothing to show ends in the empty line', async () => null, 'لا توجد بيانات'],
  ['a read of an empty list ends in the empty line', async () => [], 'لا توجد بيانات'],
  ['a read of a list shows it', async () => ['شبكات', 'برمجة'], 'شبكات،برمجة'],
])('%s', async (_label, answer, shows) => {
  open(new ListClient(answer));
  expect(screen.getByLabelText('جار التحميل')).toBeTruthy();
  await nextProbeAnswer();
  expect(screen.getByText(shows)).toBeTruthy();
  expect(screen.queryByLabelText('جار التحميل')).toBeNull();
});

test('the retry reads again after a success too, and shows the new read', async () => {
  const answers = [['شبكات'], ['شبكات', 'برمجة']];
  const client = new ListClient(async () => answers.shift() ?? []);
  function Refreshing() {
    const { status, run } = useScreenLoad({ probeHosts: ['a'], key: ['list'], read: () => client.read() });
    return (
      <>
        {status.tag === 'data' ? <Text>{status.data.join('،')}</Text> : null}
        <Text onPress={run}>تحديث</Text>
      </>
    );
  }
  renderScreens({ screens: { list: Refreshing }, initial: 'list', auth: testAuth().auth, provided: [] });
  await nextProbeAnswer();
  expect(screen.getByText('شبكات')).toBeTruthy();
  fireEvent.press(screen.getByText('تحديث'));
  await nextProbeAnswer();
  expect(screen.getByText('شبكات،برمجة')).toBeTruthy();
  expect(client.reads).toBe(2);
});

test('the retry under a failure runs the call again', async () => {
  const answers = [Promise.reject(new TypeError('x')), Promise.resolve(['شبكات'])];
  answers[0].catch(() => undefined);
  let calls = 0;
  open(new ListClient(() => answers[calls++]));
  await nextProbeAnswer();
  fireEvent.press(screen.getByText('حاول مرة اخرى'));
  await nextProbeAnswer();
  expect(calls).toBe(2);
  expect(screen.getByText('شبكات')).toBeTruthy();
});

// A screen reading through a repository meets a lost connection in its own
// read and words it; the hook sends it without a connection check of its own.
test.each<[string, () => Promise<string[] | null>, string]>([
  [
    'a failure worded by its holder is shown as it is',
    () => Promise.reject(new ShownFailure('Connection error occurred.')),
    'Connection error occurred.',
  ],
  ['a read that succeeds shows its data', async () => ['شبكات'], 'شبكات'],
])('with no connection check, offline: %s', async (_label, answer, shows) => {
  const client = new ListClient(answer);
  function Unchecked() {
    const { status, run } = useScreenLoad({ probeHosts: [], checksConnection: false, key: ['list'], read: () => client.read() });
    return status.tag === 'data' ? <Text>{status.data.join('،')}</Text> : <ScreenState status={status} retry={run} />;
  }
  renderScreens({ screens: { list: Unchecked }, initial: 'list', auth: testAuth().auth, provided: [], connected: () => false });
  await nextProbeAnswer();
  expect(client.reads).toBe(1);
  expect(screen.getByText(shows)).toBeTruthy();
  expect(screen.queryByText('حدث خطأ اثناء التحميل')).toBeNull();
});

/** A client whose reads each wait for the test to answer them, so reads can overlap. */
class HeldClient {
  readonly answers: Array<(next: string[] | null) => void> = [];
  read(): Promise<string[] | null> {
    return new Promise<string[] | null>((resolve) => this.answers.push(resolve));
  }
}

// The first visit is left while its read runs; the reopened screen sends its
// own read at once, and shows only what that read returns, whatever the order.
test.each<[string, (first: (n: string[] | null) => void, second: (n: string[] | null) => void) => void, string]>([
  [
    "the left visit's read returns, then this visit's has nothing",
    (first, second) => {
      first(['من الزيارة المتروكة']);
      second(null);
    },
    'لا توجد بيانات',
  ],
  [
    "this visit's read has nothing while the left visit's returns after it",
    (first, second) => {
      second(null);
      first(['من الزيارة المتروكة']);
    },
    'لا توجد بيانات',
  ],
  [
    "both return in one turn, this visit's first",
    (first, second) => {
      second(['من هذه الزيارة']);
      first(['من الزيارة المتروكة']);
    },
    'من هذه الزيارة',
  ],
  [
    "both return in one turn, the left visit's first",
    (first, second) => {
      first(['من الزيارة المتروكة']);
      second(['من هذه الزيارة']);
    },
    'من هذه الزيارة',
  ],
])('%s', async (_label, answer, shows) => {
  const client = new HeldClient();
  const visit = () => <ClientScreen client={client} />;
  renderScreens({
    screens: { home: () => <Text>الرئيسية</Text>, first: visit, second: visit },
    initial: 'home',
    auth: testAuth().auth,
    provided: [],
  });
  act(() => navigatorKey.navigate('first'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(client.answers).toHaveLength(1);
  act(() => navigatorKey.goBack());
  act(() => navigatorKey.navigate('second'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(client.answers).toHaveLength(2);
  await act(async () => answer(client.answers[0], client.answers[1]));
  await nextProbeAnswer();
  expect(screen.getByText(shows)).toBeTruthy();
  expect(screen.queryByLabelText('جار التحميل')).toBeNull();
  if (shows !== 'من الزيارة المتروكة') expect(screen.queryByText('من الزيارة المتروكة')).toBeNull();
});
