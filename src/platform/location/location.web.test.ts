import { location } from './index.web';
import { POSITION_TIME_LIMIT_MS, PositionError } from './timeLimit';

type Success = (p: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (e: { code: number; message: string; PERMISSION_DENIED: 1; TIMEOUT: 3 }) => void;

// A browser whose position reads wait until the test answers them.
const reads: { ok: Success; fail: Failure; options: PositionOptions }[] = [];
const permission = Object.assign(new EventTarget(), { state: 'prompt' as PermissionState });

beforeAll(() => {
  Object.assign(globalThis, {
    navigator: {
      geolocation: {
        getCurrentPosition: (ok: Success, fail: Failure, options: PositionOptions) => reads.push({ ok, fail, options }),
      },
      permissions: { query: async () => permission },
    },
  });
});
afterAll(() => Object.assign(globalThis, { navigator: undefined }));
beforeEach(() => {
  jest.useFakeTimers();
  reads.length = 0;
  permission.state = 'prompt';
});
afterEach(() => jest.useRealTimers());

const failure = (code: number) => ({ code, message: 'browser words', PERMISSION_DENIED: 1 as const, TIMEOUT: 3 as const });

test('a read with no fix fails at the time limit, in words, and a fresh fix is asked for', async () => {
  const outcome = location.currentPosition().catch((error: unknown) => error);
  await jest.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS - 1);
  expect(reads).toHaveLength(1);
  expect(reads[0].options).toMatchObject({ timeout: POSITION_TIME_LIMIT_MS, maximumAge: 0 });
  let settled = false;
  void outcome.then(() => (settled = true));
  await Promise.resolve();
  expect(settled).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  const error = await outcome;
  expect(error).toBeInstanceOf(PositionError);
  expect((error as PositionError).message).toBe('انتهت مهلة تحديد الموقع');
});

test.each([
  [1, 'تم رفض أذونات الموقع.'],
  [2, 'تعذر تحديد الموقع حالياً'],
  [3, 'انتهت مهلة تحديد الموقع'],
])("the browser's failure %d reads as Arabic words", async (code, words) => {
  const outcome = location.currentPosition().catch((error: Error) => error.message);
  reads[0].fail(failure(code));
  expect(await outcome).toBe(words);
});

test('a position within the limit is the answer', async () => {
  const outcome = location.currentPosition();
  reads[0].ok({ coords: { latitude: 30.5, longitude: 31.25 } });
  await expect(outcome).resolves.toEqual({ latitude: 30.5, longitude: 31.25 });
});

test('the permission question settles when it is answered, without waiting for a fix', async () => {
  const answer = location.requestPermission();
  await jest.advanceTimersByTimeAsync(0);
  expect(reads).toHaveLength(1);
  permission.state = 'granted';
  permission.dispatchEvent(new Event('change'));
  await expect(answer).resolves.toBe('granted');
});

test.each([
  ['granted', 'granted'],
  ['denied', 'denied'],
] as const)('an answered question (%s) is not asked again', async (state, expected) => {
  permission.state = state;
  await expect(location.requestPermission()).resolves.toBe(expected);
  expect(reads).toHaveLength(0);
});

test('a refusal of the read that raised the question is a refusal', async () => {
  const answer = location.requestPermission();
  await jest.advanceTimersByTimeAsync(0);
  reads[0].fail(failure(1));
  await expect(answer).resolves.toBe('denied');
});
