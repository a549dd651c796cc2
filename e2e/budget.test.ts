import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { gzipSync } from 'node:zlib';

import { APP, phone, useStack, WEB_ROOT } from './harness';

const stack = useStack();

// What a phone downloads and runs before it can sign in. Bytes do not depend on
// the machine, so a bundler or Babel rewrite that quietly stops working, or a
// module that slips into start-up, shows here at once instead of as a slower
// bench on some later day. Raise a budget only with the reason in the commit.
const BUDGET = {
  /** Every script the page loads before the sign-in button shows, gzipped (level 9), in bytes. */
  beforeButtonGzip: 185_000,
  /** The entry chunk named by index.html, uncompressed: what the phone parses before it draws anything. */
  entryRaw: 600_000,
};

const gzipped = (path: string) => gzipSync(readFileSync(join(WEB_ROOT, path)), { level: 9 }).length;

describe('start-up within its byte budget', () => {
  test('the entry chunk and the scripts before the sign-in button', async () => {
    const html = readFileSync(join(WEB_ROOT, 'index.html'), 'utf8');
    const entries = [...html.matchAll(/<link rel="preload" href="([^"]*\/index-[0-9a-f]+\.js)" as="script"/g)].map(([, src]) => src);
    assert.equal(entries.length, 1, 'one entry chunk');
    const entryRaw = readFileSync(join(WEB_ROOT, entries[0])).length;

    const { context, page } = await phone(stack().browser);
    const scripts = new Set<string>();
    page.on('request', (request) => {
      if (request.url().startsWith(APP) && request.url().endsWith('.js')) scripts.add(new URL(request.url()).pathname);
    });
    await page.goto(APP);
    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).waitFor();
    const loaded = [...scripts];
    await context.close();
    const beforeButtonGzip = loaded.reduce((sum, path) => sum + gzipped(path), 0);

    console.log(`entry ${entryRaw} bytes; before the button ${beforeButtonGzip} bytes gzipped in ${loaded.length} scripts`);
    assert.ok(loaded.includes(entries[0]));
    assert.ok(entryRaw <= BUDGET.entryRaw, `entry chunk ${entryRaw} bytes, budget ${BUDGET.entryRaw}`);
    assert.ok(
      beforeButtonGzip <= BUDGET.beforeButtonGzip,
      `before the button ${beforeButtonGzip} bytes gzipped, budget ${BUDGET.beforeButtonGzip}`,
    );
  });
});
