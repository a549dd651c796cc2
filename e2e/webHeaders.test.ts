import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { HomeRoute, Routes } from '../src/core/navigation/routes';
import { APP, SANDBOX, signIn, takePolicyViolations, useStack } from './harness';
import { manifestAddresses } from './screenAddresses';

const stack = useStack();

// The arguments a screen needs to get past its own checks, as an address carries them.
const args: Record<string, string> = {
  '/result-screen': '?resKey=%2FReslut%2FFirstTerm&resValue=x',
  '/AttendancePercentDet-screen': '?id=24102&title=x',
  '/StudentPaymentScreen': '?braKey=1&payKey=T1&stuCode=202110001',
  '/BusStudentPaymentScreen': '?busValue=1',
  '/tanseq-screen': '?tansKey=3&tansValue=x',
  '/CourseTopicsScreen': '?value=1',
  '/TopicDetScreen': '?value=1',
  '/previousRequests_screen': '?value=s1',
};

async function signedIn(email: string): Promise<Page> {
  const context = await stack().browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ar-EG',
    geolocation: { latitude: 30.05, longitude: 31.24 },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await page.addInitScript(() => localStorage.setItem('isConfirmPol', 'true'));
  await page.goto(APP);
  await signIn(context, page, email);
  await page.getByTestId('service-card').first().waitFor();
  return page;
}

async function visit(page: Page, names: readonly string[]): Promise<void> {
  for (const name of names) {
    await page.goto(`${APP}${name}${args[name] ?? ''}`);
    await page.locator('#root *').first().waitFor();
    // Long enough for the screen's loads, pictures and fonts.
    await page.waitForTimeout(1200);
  }
}

describe('the web build under its headers', () => {
  test('the page is served with its policy and the other headers', async () => {
    const res = await fetch(`${APP}/results_screen`);
    const policy = res.headers.get('content-security-policy') ?? '';
    const directive = (name: string) =>
      policy
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .find(([first]) => first === name)
        ?.slice(1) ?? [];
    assert.deepEqual(directive('script-src'), ["'self'", "'wasm-unsafe-eval'"]);
    assert.ok(!policy.includes("'unsafe-eval'"));
    assert.deepEqual(directive('frame-src'), ["'none'"]);
    assert.deepEqual(directive('frame-ancestors'), ["'none'"]);
    assert.deepEqual(directive('default-src'), ["'none'"]);
    assert.ok(directive('connect-src').includes(SANDBOX), 'the services the build was made for');
    assert.ok(directive('img-src').includes(SANDBOX), 'the tile host');
    assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(res.headers.get('referrer-policy'), 'strict-origin');
    assert.equal(res.headers.get('strict-transport-security'), 'max-age=31536000; includeSubDomains');
    assert.equal(res.headers.get('permissions-policy'), 'camera=(self), geolocation=(self), microphone=()');
    const script = await fetch(`${APP}/_expo/static/js/web/missing.js`);
    assert.equal(script.headers.get('x-content-type-options'), 'nosniff');
  });

  test('a phone gets the build compressed, and on its next visit asks again only for the page', async () => {
    // The HTTP cache alone, as a browser sees it before the offline shell is installed.
    const context = await stack().browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar-EG', serviceWorkers: 'block' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const fetched: { id: string; url: string; headers: Record<string, string> }[] = [];
    const cached = new Set<string>();
    cdp.on('Network.requestServedFromCache', ({ requestId }) => cached.add(requestId));
    cdp.on('Network.responseReceived', ({ requestId, response }) => {
      if (!response.url.startsWith(APP)) return;
      const headers = Object.fromEntries(Object.entries(response.headers).map(([k, v]) => [k.toLowerCase(), String(v)]));
      fetched.push({ id: requestId, url: response.url, headers });
    });
    await page.goto(APP);
    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).waitFor();
    const served = fetched.map(({ url, headers }) => [
      new URL(url).pathname.replace(/[0-9a-f]{20,}/, 'H'),
      headers['content-encoding'] ?? 'none',
      headers['cache-control'],
      headers.vary,
    ]);
    const page0 = served.find(([path]) => path === '/');
    assert.deepEqual(page0, ['/', 'br', 'no-cache', 'Accept-Encoding']);
    const scripts = served.filter(([path]) => path.endsWith('.js'));
    assert.ok(scripts.length > 0);
    for (const row of [...scripts, ...served.filter(([path]) => path.endsWith('.ttf'))]) {
      assert.deepEqual(row.slice(1), ['br', 'public, max-age=31536000, immutable', 'Accept-Encoding'], row[0]);
    }
    for (const row of served.filter(([path]) => path.endsWith('.png'))) assert.equal(row[2], 'public, max-age=31536000, immutable', row[0]);
    // Before the button: the sign-in screen's two weights of Cairo and the cut-down icon font, each once.
    const fonts = served.map(([path]) => path).filter((path) => path.endsWith('.ttf'));
    assert.deepEqual(fonts.map((path) => path.split('/').pop()).sort(), [
      'Cairo_400Regular.H.ttf',
      'Cairo_600SemiBold.H.ttf',
      'MaterialCommunityIcons.H.ttf',
    ]);
    const icons = fetched.find(({ url }) => url.includes('/MaterialCommunityIcons.'))!;
    assert.ok(Number(icons.headers['content-length']) < 20_000, `icon font of ${icons.headers['content-length']} bytes`);
    // Connections the page opens early: the sign-in screen's probe hosts, and the identity host for the token.
    assert.deepEqual(
      await page.evaluate(() =>
        Array.from(document.querySelectorAll('link[rel="preconnect"]')).map(
          (l) => `${l.getAttribute('href')} ${l.hasAttribute('crossorigin')}`,
        ),
      ),
      [
        `${SANDBOX.replace('localhost', 'attendance.localhost')} false`,
        `${SANDBOX.replace('localhost', 'search.localhost')} false`,
        `${SANDBOX} true`,
      ],
    );

    const before = fetched.length;
    await page.goto(APP);
    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).waitFor();
    const again = fetched.slice(before);
    assert.ok(again.length > 1, 'the second visit loads the same files');
    assert.deepEqual(
      again.filter(({ id }) => !cached.has(id)).map(({ url }) => new URL(url).pathname),
      ['/'],
      'only the page is asked for again',
    );
    await context.close();
  });

  test('what the policy refuses is seen: a frame, a foreign connection, eval', async () => {
    const page = await signedIn('student@orvane.test');
    // The browser took the permissions policy: camera and position for the page itself, no microphone.
    assert.deepEqual(
      await page.evaluate(() => {
        const policy = (document as unknown as { featurePolicy: { allowsFeature(name: string, origin?: string): boolean } }).featurePolicy;
        return ['camera', 'geolocation', 'microphone'].map((name) => [
          policy.allowsFeature(name),
          policy.allowsFeature(name, 'http://other.localhost'),
        ]);
      }),
      [
        [true, false],
        [true, false],
        [false, false],
      ],
    );
    takePolicyViolations();
    await page.evaluate(async () => {
      const frame = document.createElement('iframe');
      frame.src = 'http://localhost:1/';
      document.body.appendChild(frame);
      await fetch('http://attacker.localhost:1/collect').catch(() => undefined);
      const inline = document.createElement('script');
      inline.textContent = 'window.inlineRan = true';
      document.body.appendChild(inline);
      // A string run later by the page itself is eval; the policy allows none.
      (setTimeout as (code: string, ms: number) => number)('window.evalRan = true', 0);
    });
    await page.waitForTimeout(300);
    assert.deepEqual(
      await page.evaluate(() => [(window as { inlineRan?: boolean }).inlineRan, (window as { evalRan?: boolean }).evalRan]),
      [undefined, undefined],
    );
    await page.waitForTimeout(300);
    const seen = takePolicyViolations().join('\n');
    for (const directive of ['frame-src', 'connect-src', 'script-src']) assert.match(seen, new RegExp(directive));
    await page.context().close();
  });

  test('every screen opens without breaking the policy', async () => {
    const student = await signedIn('student@orvane.test');
    await visit(student, [HomeRoute.name, ...Object.values(Routes).map((route) => route.name)]);
    await student.context().close();
    // The bus map of a rider and of a tracker, the teaching screens with their data, and the screens the manifests add.
    const added = (await manifestAddresses()).map((a) => a.address);
    for (const [email, names] of [
      ['staff2@orvane.test', ['/test']],
      ['staff4@orvane.test', ['/test']],
      ['staff3@orvane.test', ['/course_overview_screen', '/CourseTopicsScreen', '/TopicDetScreen', '/vacation_screen', ...added]],
      ['staff10@orvane.test', added],
    ] as const) {
      const page = await signedIn(email);
      await visit(page, names);
      await page.context().close();
    }
  });
});
