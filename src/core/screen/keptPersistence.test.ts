import { QueryClient } from '@tanstack/react-query';

import type { KeptStore } from '../../platform/keptStore';
import { keepCopiesWhileSession, keepCopy, keptCopy } from './keptCopies';
import { KEPT_MAX_AGE_MS, persistKeptCopies } from './keptPersistence';

const DAY = 24 * 60 * 60 * 1000;
const NOW = new Date('2027-01-04T10:00:00Z').getTime();

/** The store as one value in memory, counting its writes. */
function memoryStore(): KeptStore & { value: string | null; writes: number } {
  const store = {
    value: null as string | null,
    writes: 0,
    read: async () => store.value,
    write: async (value: string) => {
      store.writes += 1;
      store.value = value;
    },
    remove: async () => {
      store.value = null;
    },
  };
  return store;
}

const made: QueryClient[] = [];
afterEach(() => made.splice(0).forEach((queries) => queries.clear()));

function client(): QueryClient {
  const queries = new QueryClient({ defaultOptions: { queries: { gcTime: 0, retry: false }, mutations: { gcTime: 0 } } });
  keepCopiesWhileSession(queries);
  made.push(queries);
  return queries;
}

/** Lets the restore, the subscription and the writes it set off run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

test('the kept copies come back for the same account, and nothing else was written', async () => {
  const store = memoryStore();
  const first = client();
  const stop = persistKeptCopies(first, store, 'tenant/student', () => NOW);
  await settle();
  keepCopy(first, ['records', 'subjects'], { subject: ['قواعد البيانات'] }, NOW - DAY);
  // A visit's own query, and a write: neither is a kept copy.
  first.setQueryData([['records', 'subjects'], { visit: 1 }], { value: 'زيارة' });
  void first
    .getMutationCache()
    .build(first, { mutationFn: async () => 'x' })
    .execute(undefined)
    .catch(() => undefined);
  await settle();
  stop();
  expect(store.value).not.toBeNull();
  expect(store.value).not.toContain('زيارة');
  expect(JSON.parse(store.value!).clientState.mutations).toEqual([]);

  const second = client();
  persistKeptCopies(second, store, 'tenant/student', () => NOW);
  await settle();
  expect(keptCopy(second, ['records', 'subjects'])).toEqual({ data: { subject: ['قواعد البيانات'] }, savedAt: NOW - DAY });
  expect(
    second
      .getQueryCache()
      .getAll()
      .map((q) => q.queryKey),
  ).toEqual([['kept', 'records', 'subjects']]);
});

test("another account's copies are removed unread", async () => {
  const store = memoryStore();
  const first = client();
  const stop = persistKeptCopies(first, store, 'tenant/student', () => NOW);
  await settle();
  keepCopy(first, ['records', 'subjects'], ['قواعد البيانات'], NOW);
  await settle();
  stop();

  const other = client();
  persistKeptCopies(other, store, 'tenant/staff', () => NOW);
  await settle();
  expect(keptCopy(other, ['records', 'subjects'])).toBeNull();
  expect(store.value).toBeNull();
});

test('a copy older than thirty days is neither restored nor written again', async () => {
  const store = memoryStore();
  const first = client();
  const stop = persistKeptCopies(first, store, 'a', () => NOW);
  await settle();
  keepCopy(first, ['old'], 'قديمة', NOW - KEPT_MAX_AGE_MS + 60_000);
  keepCopy(first, ['new'], 'جديدة', NOW);
  await settle();
  stop();

  // Two minutes later the first copy has passed thirty days.
  const later = NOW + 2 * 60_000;
  const second = client();
  const stopSecond = persistKeptCopies(second, store, 'a', () => later);
  await settle();
  expect(keptCopy(second, ['old'])).toBeNull();
  expect(keptCopy(second, ['new'])).toEqual({ data: 'جديدة', savedAt: NOW });
  keepCopy(second, ['other'], 'أخرى', later);
  await settle();
  stopSecond();
  expect(store.value).not.toContain('قديمة');
});

test('a visit’s traffic writes nothing while the copies stay the same, and nothing is written once stopped', async () => {
  const store = memoryStore();
  const queries = client();
  const stop = persistKeptCopies(queries, store, 'a', () => NOW);
  await settle();
  keepCopy(queries, ['records', 'subjects'], ['قواعد البيانات'], NOW);
  await settle();
  const writes = store.writes;
  for (let visit = 0; visit < 5; visit += 1) queries.setQueryData([['records', 'subjects'], { visit }], visit);
  await settle();
  expect(store.writes).toBe(writes);

  stop();
  keepCopy(queries, ['records', 'subjects'], ['بعد الخروج'], NOW);
  await settle();
  expect(store.writes).toBe(writes);
  expect(store.value).not.toContain('بعد الخروج');
});
