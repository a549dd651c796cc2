import { lookupHost, LookupResult } from './index';

type Fetch = typeof fetch;

const hanging: Fetch = (_url, init) =>
  new Promise((_resolve, reject) => {
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });

test.each<[string, string, Fetch, LookupResult]>([
  ['any reply', 'academy.example', async () => new Response(null, { status: 404 }), 'resolved'],
  [
    'a refused or unresolved host',
    'academy.example',
    async () => {
      throw new TypeError('Failed to fetch');
    },
    'socketError',
  ],
  ['a host that does not answer in time', 'academy.example', hanging, 'socketError'],
  [
    'any other failure',
    'academy.example',
    async () => {
      throw new RangeError('odd');
    },
    'otherError',
  ],
  ['an empty host name', ' ', async () => new Response(null), 'noAddress'],
])('%s', async (_label, host, impl, expected) => {
  await expect(lookupHost(host, impl, 20)).resolves.toBe(expected);
});

test('asks for headers only, over https except on loopback', async () => {
  const asked: [string, string | undefined][] = [];
  const impl: Fetch = async (url, init) => {
    asked.push([String(url), init?.method]);
    return new Response(null, { status: 204 });
  };
  await lookupHost('academy.example', impl);
  await lookupHost('academy.localhost:8787', impl);
  expect(asked).toEqual([
    ['https://academy.example/', 'HEAD'],
    ['http://academy.localhost:8787/', 'HEAD'],
  ]);
});
