import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { swapAdapter } from '../../testing/adapters';
import { nextProbeAnswer, renderScreens, resetConnectivity, signedInAuth, testAuth } from '../../testing/renderScreens';
import { KeptCopyView } from '../../widgets/KeptCopyLine';
import { ScreenState } from '../../widgets/StateView';
import { ConnectivityAdapters } from '../connectivity';
import { navigatorKey } from '../navigation';
import { ShownFailure } from '../request/failureWords';
import { ReplyShapeError } from '../request/reply';
import { Auth } from '../session';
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

function KeptScreen({ client, keep = true }: { client: Pick<ListClient, 'read'>; keep?: boolean }) {
  const load = useScreenLoad({ probeHosts: ['a'], key: ['list', 'kept'], read: () => client.read(), keep });
  const rows = (list: string[]) => <Text>{list.join('،')}</Text>;
  if (load.status.tag === 'data') return rows(load.status.data);
  if (load.kept) return <KeptCopyView load={load}>{rows}</KeptCopyView>;
  return <ScreenState status={load.status} retry={load.run} />;
}

describe('kept copies', () => {
  const SAVED = new Date('2027-01-04T10:00:00Z').getTime();
  let online = true;
  let answers: Array<() => Promise<string[] | null>> = [];
  const client = new ListClient(() => (answers.shift() ?? (() => Promise.reject(new TypeError('Failed to fetch'))))());

  function openTwice(auth: Auth, keep = true) {
    renderScreens({
      screens: { home: () => <Text>الرئيسية</Text>, list: () => <KeptScreen client={client} keep={keep} /> },
      initial: 'home',
      auth,
      provided: [],
      reachable: () => online,
    });
    swapAdapter(ConnectivityAdapters, { hasConnection: async () => online, lookupHost: async () => (online ? 'resolved' : 'socketError') });
    return async () => {
      act(() => navigatorKey.navigate('list'));
      await nextProbeAnswer();
    };
  }

  beforeEach(() => {
    online = true;
    answers = [];
    jest.setSystemTime(SAVED);
  });

  test.each<[string, () => void, string]>([
    [
      'a failed read',
      () => answers.push(() => Promise.reject(new ReplyShapeError('reply is not JSON'))),
      'حدث خطأ غير متوقع: تعذرت قراءة رد الخدمة',
    ],
    ['no connection', () => (online = false), 'لا يوجد اتصال بالانترنت '],
  ])('after %s, a later visit shows its words, the copy and its age; a read that succeeds replaces it', async (_label, fail, words) => {
    answers.push(async () => ['شبكات', 'برمجة']);
    const visit = openTwice((await signedInAuth()).auth);
    await visit();
    expect(screen.getByText('شبكات،برمجة')).toBeTruthy();
    expect(screen.queryByTestId('kept-copy-line')).toBeNull();
    act(() => navigatorKey.goBack());

    jest.setSystemTime(SAVED + 5 * 60_000);
    fail();
    await visit();
    expect(screen.getByText(words)).toBeTruthy();
    expect(screen.getByText('شبكات،برمجة')).toBeTruthy();
    expect(screen.getByText('آخر تحديث: منذ ٥ دقائق')).toBeTruthy();
    // One bar with its retry: no second bar at the bottom.
    expect(screen.queryByText('حدث خطأ اثناء التحميل')).toBeNull();
    // The age moves on while the copy is shown.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(6 * 60_000);
    });
    expect(screen.getByText('آخر تحديث: منذ ١١ دقيقة')).toBeTruthy();

    online = true;
    answers.push(async () => ['شبكات', 'برمجة', 'رياضيات']);
    fireEvent.press(screen.getByText('حاول مرة اخرى'));
    await nextProbeAnswer();
    expect(screen.getByText('شبكات،برمجة،رياضيات')).toBeTruthy();
    expect(screen.queryByTestId('kept-copy-line')).toBeNull();
    expect(screen.queryByText(words)).toBeNull();
  });

  test.each<[string, Array<string[] | null>, { keep?: boolean; newSession?: boolean }]>([
    ['a screen that does not keep', [['شبكات']], { keep: false }],
    ['a read with nothing to show, which drops the copy before it', [['شبكات'], null], {}],
    ['the session before', [['شبكات']], { newSession: true }],
  ])('nothing is shown from %s', async (_label, replies, { keep = true, newSession = false }) => {
    let visit = openTwice((await signedInAuth()).auth, keep);
    for (const reply of replies) {
      answers.push(async () => reply);
      await visit();
      act(() => navigatorKey.goBack());
    }
    if (newSession) {
      screen.unmount();
      visit = openTwice((await signedInAuth()).auth, keep);
    }
    online = false;
    await visit();
    expect(screen.getByText('حدث خطأ اثناء التحميل')).toBeTruthy();
    expect(screen.queryByTestId('kept-copy-line')).toBeNull();
    expect(screen.queryByText('شبكات')).toBeNull();
  });

  test('a sign-out while a kept screen is shown sends nothing more from the ended session', async () => {
    answers.push(async () => ['شبكات']);
    const { auth } = await signedInAuth();
    const visit = openTwice(auth);
    await visit();
    expect(screen.getByText('شبكات')).toBeTruthy();
    const reads = client.reads;
    await act(async () => auth.logout());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5_000);
    });
    expect(client.reads).toBe(reads);
  });
});
