import { settings } from '../core/settings';
import { installedVersion } from '../platform/appInfo';
import { HttpClient } from '../platform/http';
import { getVersionStatus } from './versionStatus';

jest.mock('../platform/appInfo', () => ({ installedVersion: jest.fn(() => '1.2.3') }));

function storeAnswering(status: number, body: string) {
  const urls: string[] = [];
  const client = new HttpClient(async (url) => {
    urls.push(url);
    return new Response(body, { status, headers: { 'content-type': 'application/json; charset=utf-8' } });
  });
  return { client, urls };
}

const listing = (fields: object) =>
  JSON.stringify({ version: '1.2.4', releaseNotes: null, storeUrl: 'https://store.example/app', ...fields });

beforeEach(() => {
  jest.mocked(installedVersion).mockReturnValue('1.2.3');
});

test('asks the store for this app and compares its version with the installed one', async () => {
  const { client, urls } = storeAnswering(200, listing({ releaseNotes: 'إصلاحات' }));
  await expect(getVersionStatus(client)).resolves.toEqual({
    installedVersion: '1.2.3',
    storeVersion: '1.2.4',
    appStoreLink: 'https://store.example/app',
    releaseNotes: 'إصلاحات',
    canUpdate: true,
  });
  expect(urls).toEqual([`${settings.storeLookupUrl}?id=${encodeURIComponent(settings.storeAppId)}`]);
  // The caller's client stays usable.
  expect(client.isClosed).toBe(false);
});

test.each([
  ['<p>تحسينات</p><p>اصلاح<br/>اخطاء &amp; مشاكل</p>', 'تحسينات\nاصلاح\nاخطاء & مشاكل'],
  ['<b></b>', null],
  [null, null],
])('release notes %j reach the dialog as %j', async (notes, shown) => {
  const { client } = storeAnswering(200, listing({ releaseNotes: notes }));
  expect((await getVersionStatus(client))?.releaseNotes).toBe(shown);
});

test.each([
  ['a status other than 200', 404, listing({})],
  ['a body that is not JSON', 200, '<html>store</html>'],
  ['a version that is not text', 200, listing({ version: 124 })],
  ['no store link', 200, JSON.stringify({ version: '1.2.4', releaseNotes: null })],
])('%s fails the lookup', async (_case, status, body) => {
  const { client } = storeAnswering(status, body);
  await expect(getVersionStatus(client)).rejects.toThrow();
});

test('a store that cannot be reached fails the lookup', async () => {
  const client = new HttpClient(async () => {
    throw new TypeError('Network request failed');
  });
  await expect(getVersionStatus(client)).rejects.toMatchObject({ kind: 'network' });
});

test('without an installed version there is nothing to compare, and the store is not asked', async () => {
  jest.mocked(installedVersion).mockReturnValue(null);
  const { client, urls } = storeAnswering(200, listing({}));
  await expect(getVersionStatus(client)).resolves.toBeNull();
  expect(urls).toEqual([]);
});
