/*
 * Counts the host lookups that reach the sandbox while the subjects screen lies over home, to show
 * that a covered screen stops its own.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { APP, phone, sandboxControl, signIn, useStack } from './harness';

const stack = useStack();

test('with the subjects screen over home only the screen in view looks its hosts up, with HEAD', async () => {
  const { context, page } = await phone(stack().browser);
  await page.addInitScript(() => localStorage.setItem('isConfirmPol', 'true'));
  await page.goto(APP);
  await signIn(context, page, 'student@orvane.test');
  await page.getByTestId('service-card').first().waitFor();
  await page.getByRole('button', { name: 'المواد الدراسية', exact: true }).first().click();
  await page.getByText('قائمة المواد المحمل بها').waitFor();

  await sandboxControl.clearRequests();
  // Three cycles of 2 seconds, give or take one at either end.
  await page.waitForTimeout(6_000);
  // The Host header tells the lookups apart, as the names all reach the same sandbox.
  const lookups = (await sandboxControl.requests()).filter((r) =>
    /^(academy|office|attendance|search)\.localhost/.test(r.headers.host ?? ''),
  );
  const academy = lookups.filter((r) => r.headers.host.startsWith('academy.localhost'));
  // Two screens each looking up once a cycle would give about 6, outside the range of 2 to 4.
  assert.ok(academy.length >= 2 && academy.length <= 4, `the academy host saw ${academy.length} lookups in three cycles`);
  // With no lookups at all this fails too, as the set must hold exactly HEAD.
  assert.deepEqual([...new Set(lookups.map((r) => r.method))], ['HEAD']);
  await context.close();
});
