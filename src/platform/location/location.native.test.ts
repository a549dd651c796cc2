import * as Location from 'expo-location';

import { location } from './index.native';
import { POSITION_TIME_LIMIT_MS } from './timeLimit';

jest.mock('expo-location', () => ({
  Accuracy: { High: 4, Highest: 5 },
  getCurrentPositionAsync: jest.fn(),
}));
const read = Location.getCurrentPositionAsync as jest.Mock;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a read the platform never answers fails at the time limit, and a late fix is dropped', async () => {
  let late: (value: unknown) => void = () => undefined;
  read.mockReturnValueOnce(new Promise((resolve) => (late = resolve)));
  const outcome = location.currentPosition().catch((error: Error) => error.message);
  await jest.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS);
  expect(await outcome).toBe('انتهت مهلة تحديد الموقع');
  late({ coords: { latitude: 1, longitude: 2 } });
});

test("the platform's failure reads as Arabic words", async () => {
  read.mockRejectedValueOnce(new Error('Current location is unavailable.'));
  await expect(location.currentPosition()).rejects.toThrow('تعذر تحديد الموقع حالياً');
});
