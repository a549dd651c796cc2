import assert from 'node:assert/strict';
import { test } from 'node:test';

import { runFlood } from './flood';

// A short flood for the suite: a table of 500 filled six times over, against a
// cap of 20 a second. `node --import tsx relay/test/flood.ts` runs the full
// 50,000 callers for 30 s and checks the memory as well.
test(
  'under a flood of fresh /64s: the cap holds, the unattested are refused, and newcomers still get their tokens',
  { timeout: 60_000 },
  async () => {
    const figures = await runFlood({
      callers: 3_000,
      seconds: 3,
      upstreamPerSecond: 20,
      maxCallers: 500,
      attestations: 150,
      unattestedEvery: 10,
    });
    const { statuses } = figures;
    assert.deepEqual(
      Object.keys(statuses).sort(),
      ['200', '401', '503'],
      `only tokens, refusals of the unattested and the cap's 503: ${JSON.stringify(statuses)}`,
    );
    assert.equal(statuses['401'], 300, 'every caller without App Check, and no other');
    assert.equal(figures.forwards, statuses['200'], 'a forward for each token, none for a refusal');
    assert.ok(
      figures.maxForwardsPerSecond <= 20,
      `at most 20 forwards in any second reached the identity platform (${figures.maxForwardsPerSecond})`,
    );
    assert.deepEqual(figures.newcomers, Array(10).fill(200), 'new callers after the flood get their tokens');
  },
);
