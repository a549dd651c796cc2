import { LookupResult } from '../../platform/reachability';
import { connectionCheck } from './adapters';

describe('the connection check', () => {
  const offline = async () => false;
  test.each<[string, 'sandbox' | 'production', string, LookupResult | null, boolean]>([
    ['sandbox on loopback, answering', 'sandbox', 'localhost:8787', 'resolved', true],
    ['sandbox on a loopback address, answering', 'sandbox', '127.0.0.1:8787', 'resolved', true],
    ['sandbox on loopback, not answering', 'sandbox', 'localhost:8787', 'socketError', false],
    ['sandbox on another host: the device decides', 'sandbox', 'portal.example', null, false],
    ['production on loopback: the device decides', 'production', 'localhost:8787', null, false],
  ])('a device that says it is offline, %s', async (_label, profile, portalApiHost, answer, expected) => {
    const asked: string[] = [];
    const check = connectionCheck({ profile, portalApiHost }, offline, async (host) => {
      asked.push(host);
      return answer ?? 'resolved';
    });
    await expect(check()).resolves.toBe(expected);
    expect(asked).toEqual(answer === null ? [] : [portalApiHost]);
  });

  test('a device that says it is online is taken at its word, with nothing looked up', async () => {
    const lookup = jest.fn(async (): Promise<LookupResult> => 'socketError');
    await expect(connectionCheck({ profile: 'sandbox', portalApiHost: 'localhost:8787' }, async () => true, lookup)()).resolves.toBe(true);
    expect(lookup).not.toHaveBeenCalled();
  });
});
