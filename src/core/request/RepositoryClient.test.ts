import { FetchLike, HttpClient } from '../../platform/http';
import { NetworkFailure } from './NetworkFailure';
import { RepositoryClient } from './RepositoryClient';

function clientAnswering(impl: FetchLike) {
  // 50 is the receive limit in milliseconds, so the row that never answers ends quickly instead of
  // after the default 30 seconds.
  return new RepositoryClient(new HttpClient(impl), 50);
}

test('sends the bearer token and plain JSON content type, and returns the decoded reply', async () => {
  let seen: Headers | undefined;
  const client = clientAnswering(async (_url, init) => {
    seen = init.headers as Headers;
    return new Response('{"a":1}', { status: 201 });
  });
  await expect(client.call({ method: 'POST', url: 'http://x/y', token: 'tok', body: '{}', operation: 'add' })).resolves.toEqual({ a: 1 });
  expect(seen?.get('authorization')).toBe('Bearer tok');
  expect(seen?.get('content-type')).toBe('application/json');
  // Operations that tell 200 from other successes read the status beside the data.
  await expect(client.reply({ method: 'POST', url: 'http://x/y', token: 'tok', operation: 'add' })).resolves.toEqual({
    status: 201,
    data: { a: 1 },
  });
});

test.each<[string, FetchLike, Partial<NetworkFailure>]>([
  ['a status outside 2xx', async () => new Response('no', { status: 404 }), { kind: 'badResponse', status: 404 }],
  [
    'a refused connection',
    async () => {
      throw new TypeError('Failed to fetch');
    },
    { kind: 'connectionError' },
  ],
  [
    'no reply within the limit',
    (_url, init) =>
      new Promise((_resolve, reject) => {
        // The stub settles only through the abort signal; without this listener the promise would
        // stay pending and the test would hang.
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
    { kind: 'receiveTimeout' },
  ],
])('%s fails with its kind', async (_label, impl, expected) => {
  await expect(clientAnswering(impl).call({ method: 'GET', url: 'http://x', token: 't', operation: 'get' })).rejects.toMatchObject(
    expected,
  );
});
