/**
 * Tests the web connectivity check against a plain event target used as the window and an object
 * used as the navigator. Both are installed before the module is loaded, because it attaches its
 * online and offline listeners while loading. The tests share that one module instance, and the
 * second removes the browser's flag so that the last event decides.
 */
type Check = () => Promise<boolean>;

const page = new EventTarget();
const browser: { onLine?: boolean } = {};
let hasConnection: Check;

beforeAll(() => {
  Object.assign(globalThis, { window: page, navigator: browser });
  jest.isolateModules(() => {
    // Loaded only now, so that it finds the page to listen to.
    ({ hasConnection } = jest.requireActual<{ hasConnection: Check }>('./index.web'));
  });
});

afterAll(() => {
  Object.assign(globalThis, { window: undefined, navigator: undefined });
});

test('follows the browser both ways: offline after a first online answer, and online again', async () => {
  browser.onLine = true;
  expect(await hasConnection()).toBe(true);
  browser.onLine = false;
  expect(await hasConnection()).toBe(false);
  browser.onLine = true;
  expect(await hasConnection()).toBe(true);
});

test('where the browser has no flag, its last online/offline event answers', async () => {
  delete browser.onLine;
  page.dispatchEvent(new Event('offline'));
  expect(await hasConnection()).toBe(false);
  page.dispatchEvent(new Event('online'));
  expect(await hasConnection()).toBe(true);
});
