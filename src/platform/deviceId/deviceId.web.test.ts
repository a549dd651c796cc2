import { deviceId } from './index.web';

const mockStored = new Map<string, string>();
let mockFailing = false;

jest.mock('../secureStore', () => ({
  secureStore: {
    getItem: async (key: string) => {
      if (mockFailing) throw new Error('unreadable');
      return mockStored.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => {
      mockStored.set(key, value);
    },
    deleteItem: async (key: string) => {
      mockStored.delete(key);
    },
  },
}));

afterEach(() => {
  mockStored.clear();
  mockFailing = false;
});

test('made once and kept: reads at once and later all give the same identifier', async () => {
  const [first, second] = await Promise.all([deviceId(), deviceId()]);
  expect(first).toMatch(/^[0-9a-f-]{32,36}$/);
  expect(second).toBe(first);
  expect(await deviceId()).toBe(first);
  expect(mockStored.size).toBe(1);
});

test('storage that cannot be read gives no identifier', async () => {
  mockFailing = true;
  await expect(deviceId()).resolves.toBeNull();
});
