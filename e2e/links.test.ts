/*
 * Opens the result screen through addresses written outside the app and checks what the resKey and
 * resValue parameters can cause. A listener added after sign-in keeps the address of each request
 * of the page that has an authorization header, through to the end of the test, while the
 * sandbox's log is emptied for each refused address. A known kind comes last, as the contrast that
 * does load.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { APP, phone, sandboxControl, signIn, useStack } from './harness';

const stack = useStack();

describe('links from outside the app', () => {
  test('a result address naming another path or host sends nothing with the token and shows its own text nowhere', async () => {
    const { context, page } = await phone(stack().browser);
    await page.addInitScript(() => localStorage.setItem('isConfirmPol', 'true'));
    await page.goto(APP);
    await signIn(context, page, 'student@orvane.test');
    await page.getByTestId('service-card').first().waitFor();

    const carried: string[] = [];
    page.on('request', (request) => {
      if (request.headers()['authorization']) carried.push(request.url());
    });
    const bait = 'نتيجتك النهائية هنا';
    for (const resKey of [
      '/Committee/MyExamPlace',
      '.attacker.example/collect',
      '//attacker.example/collect',
      'https://attacker.example/x',
    ]) {
      // The log starts empty for each address, so a path found below was asked for by this one.
      await sandboxControl.clearRequests();
      await page.goto(`${APP}/result-screen?resKey=${encodeURIComponent(resKey)}&resValue=${encodeURIComponent(bait)}`);
      await page.getByText('لا توجد بيانات', { exact: true }).waitFor();
      // Long enough for a load the screen would have made.
      await page.waitForTimeout(500);
      // Counted after the pause, so a title drawn late would be found too.
      assert.equal(await page.getByText(bait).count(), 0);
      const seen = (await sandboxControl.requests()).map((r) => r.path);
      assert.ok(!seen.some((path) => path.startsWith('/Committee/') || path.startsWith('/Reslut/')), `sandbox saw ${seen.join(', ')}`);
    }
    // The same address with one of the five kinds does load, under the kind's own title: the session was live throughout.
    await page.goto(`${APP}/result-screen?resKey=${encodeURIComponent('/Reslut/FirstTerm')}&resValue=${encodeURIComponent(bait)}`);
    await page.getByText('أحمد محمود السيد', { exact: true }).waitFor();
    await page.getByText('نتيجة امتحانات نهاية الفصل الدراسي الاول', { exact: true }).waitFor();
    assert.equal(await page.getByText(bait).count(), 0);
    // These two paths alone may have carried the token; comparing with an empty list makes a
    // failure print the addresses that should not be there.
    assert.deepEqual(
      carried.filter((url) => !['/User/GetUser', '/Reslut/FirstTerm'].includes(new URL(url).pathname)),
      [],
    );
    await context.close();
  });
});
