import { fuzzReplies } from '../../testing/replyFuzz';
import * as z from '../request/zod';
import { requestApplicationToken } from './applicationToken';

// The relay's status is not read; whatever it sends is either a token or one of the app's failures.
test.each(['service', 'submission'] as const)('the %s application token words every broken reply', async (pair) => {
  await fuzzReplies({
    make: (http) => ({ http }),
    schema: z.object({ access_token: z.string(), token_type: z.string(), expires_in: z.int() }),
    statuses: [200, 400, 401, 500],
    answers: (_good, broken) => [broken],
    call: async (c) => {
      const token = await requestApplicationToken(c.http, pair);
      expect(typeof token).toBe('string');
      expect(token).not.toBe('');
      return token;
    },
    data: () => null,
  });
});
