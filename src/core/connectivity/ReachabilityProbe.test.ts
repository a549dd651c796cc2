import { LookupResult } from '../../platform/reachability';
import { ReachabilityProbe, reachable } from './ReachabilityProbe';

function probeOf(results: Record<string, LookupResult>) {
  const asked: string[] = [];
  const probe = new ReachabilityProbe(Object.keys(results), async (host) => {
    asked.push(host);
    return results[host];
  });
  return { probe, asked };
}

test.each<[Record<string, LookupResult>, boolean | undefined]>([
  [{ a: 'resolved', b: 'resolved' }, true],
  [{ a: 'resolved', b: 'socketError' }, false],
  [{ a: 'socketError', b: 'socketError' }, false],
  [{ a: 'resolved', b: 'noAddress' }, true],
  [{ a: 'noAddress', b: 'noAddress' }, false],
  [{ a: 'otherError', b: 'resolved' }, undefined],
  [{ a: 'resolved', b: 'resolved', c: 'socketError' }, false],
  [{ a: 'resolved', b: 'resolved', c: 'noAddress' }, true],
])('hosts %j answer %s', async (results, expected) => {
  await expect(probeOf(results).probe.cycle()).resolves.toBe(expected);
});

test('a lookup that ends the cycle stops asking the rest', async () => {
  const { probe, asked } = probeOf({ a: 'otherError', b: 'resolved' });
  await probe.cycle();
  expect(asked).toEqual(['a']);
});

test('threshold is half the hosts rounded half up', () => {
  expect([1, 2, 3, 4].map((n) => Math.round(n / 2))).toEqual([1, 1, 2, 2]);
  expect(reachable(1, 3)).toBe(false);
  expect(reachable(2, 3)).toBe(true);
});

test('answers about every 2 seconds while listened to, and nothing after stopping', async () => {
  jest.useFakeTimers();
  try {
    const { probe, asked } = probeOf({ a: 'resolved', b: 'resolved' });
    const answers: boolean[] = [];
    const stop = probe.listen((answer) => answers.push(answer));
    await jest.advanceTimersByTimeAsync(1999);
    expect(answers).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(answers).toEqual([true]);
    await jest.advanceTimersByTimeAsync(2000);
    expect(answers).toEqual([true, true]);
    stop();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(answers).toEqual([true, true]);
    expect(asked).toHaveLength(4);
  } finally {
    jest.useRealTimers();
  }
});

test('a listener that stops the probe on hearing an answer hears no more', async () => {
  jest.useFakeTimers();
  try {
    const { probe, asked } = probeOf({ a: 'resolved' });
    const answers: boolean[] = [];
    const stop: () => void = probe.listen((answer) => {
      answers.push(answer);
      stop();
    });
    await jest.advanceTimersByTimeAsync(10_000);
    expect(answers).toEqual([true]);
    expect(asked).toEqual(['a']);
  } finally {
    jest.useRealTimers();
  }
});

test('a shorter first delay brings only the first answer forward', async () => {
  jest.useFakeTimers();
  try {
    const { probe } = probeOf({ a: 'resolved' });
    const at: number[] = [];
    const started = Date.now();
    const stop = probe.listen(() => at.push(Date.now() - started), 500);
    await jest.advanceTimersByTimeAsync(4500);
    stop();
    expect(at).toEqual([500, 2500, 4500]);
  } finally {
    jest.useRealTimers();
  }
});
