import { fetch as expoFetch } from 'expo/fetch';

import { HttpClient } from './HttpClient';

// The phones' fetch (these tests run as the phones do).
jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

const get = { method: 'GET' as const, url: 'https://portal.example/x', headers: [] };

test('on the phones a reply is read only up to the cap, not buffered whole first', async () => {
  let pulled = 0;
  jest.mocked(expoFetch).mockImplementation(async () => {
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulled += 1024;
        controller.enqueue(new Uint8Array(1024).fill(0x61));
      },
    });
    return new Response(body, { status: 200 }) as never;
  });
  const client = new HttpClient(undefined, { maxReplyBytes: 10 * 1024 });
  await expect(client.send(get)).rejects.toMatchObject({ name: 'HttpFailure', kind: 'badReply' });
  // The endless body was left after the cap (the stream may read one chunk ahead).
  expect(pulled).toBeLessThanOrEqual(13 * 1024);
});

test('on the phones a failed connection is a network failure', async () => {
  jest.mocked(expoFetch).mockRejectedValue(new Error('fetch failed: The Internet connection appears to be offline.'));
  await expect(new HttpClient().send(get)).rejects.toMatchObject({ kind: 'network' });
});
