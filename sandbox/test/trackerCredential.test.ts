import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { TrackerCredential, TrackerCredentialError } from '../../src/bus/live/trackerCredential';
import { HttpClient } from '../../src/platform/http';
import { setLogSink } from '../../src/platform/log';
import { RealtimeDatabase } from '../../src/platform/realtime/RealtimeDatabase';
import type { Sandbox } from '../src/server';
import { control, manualClock, signIn, start } from './sandboxCalls';

setLogSink(() => undefined);

describe("the app's tracker credential against the sandbox", () => {
  const clock = manualClock();
  let sandbox: Sandbox;
  before(async () => {
    sandbox = await start({ now: clock.now });
  });
  after(() => sandbox.close());
  beforeEach(async () => {
    await control(sandbox.url, 'reset');
    await control(sandbox.url, 'requests', undefined, 'DELETE');
  });

  async function tracker(email: string, line: number | undefined = 7) {
    let token = (await signIn(sandbox.url, email)).access_token;
    let logins = 0;
    const session = {
      get token() {
        return token;
      },
      async orvaneLogin() {
        logins += 1;
        token = (await signIn(sandbox.url, email)).access_token;
      },
    };
    const credential = new TrackerCredential(
      () => session,
      line,
      new HttpClient(),
      {
        trackerTokenUrl: `${sandbox.url}/relay/tracker-token`,
        identityToolkitUrl: `${sandbox.url}/identitytoolkit`,
        apiKey: 'orvane-sandbox-web-key',
      },
      clock.now,
    );
    return { credential, logins: () => logins };
  }

  const node = () => new RealtimeDatabase(`${sandbox.url}/realtime`, { fetch: (u, init) => fetch(u, init) }).ref('buses/7');
  const paths = async () =>
    ((await (await control(sandbox.url, 'requests', undefined, 'GET')).json()) as { path: string }[]).map((r) => r.path);

  /** How often each credential service was asked (the relay again after a renewed academy token). */
  const asked = async () => {
    const all = await paths();
    const count = (path: string) => all.filter((p) => p === path).length;
    return { exchanges: count('/identitytoolkit/v1/accounts:signInWithCustomToken'), renewals: count('/securetoken/v1/token') };
  };

  test('holds its ID token while it has time left, then asks the relay again, never the secure-token service', async () => {
    await control(sandbox.url, 'realtime-tokens', { ttlSeconds: 600 });
    const { credential } = await tracker('staff4@orvane.test');
    const first = await credential.get();
    await node().update({ latitude: 30.1, longitude: 31.1 }, first);
    assert.equal(await credential.get(), first, 'held while it has time left');
    clock.advance(500);
    const second = await credential.get();
    assert.notEqual(second, first, 'renewed ahead of expiry');
    await node().update({ latitude: 30.2, longitude: 31.2 }, second);
    assert.deepEqual(await asked(), { exchanges: 2, renewals: 0 });
  });

  test('an hour-long token is given up within the hour, and the relay asks the bus service again', async () => {
    const { credential } = await tracker('staff4@orvane.test');
    const first = await credential.get();
    clock.advance(54 * 60);
    assert.equal(await credential.get(), first, 'still held at 54 minutes');
    clock.advance(60);
    assert.notEqual(await credential.get(), first, 'replaced at 55 minutes');
    assert.deepEqual(await asked(), { exchanges: 2, renewals: 0 });
  });

  test('a tracker taken off its line loses its write within the hour', async () => {
    const { credential } = await tracker('staff4@orvane.test');
    await node().update({ latitude: 30.5, longitude: 31.5 }, await credential.get());
    // The bus service no longer names staff 4 the tracker of line 7.
    sandbox.db
      .prepare("UPDATE bus_members SET role = 1 WHERE account_id = (SELECT id FROM accounts WHERE email = 'staff4@orvane.test')")
      .run();
    clock.advance(55 * 60);
    await assert.rejects(credential.get(), (e: unknown) => e instanceof TrackerCredentialError && e.kind === 'refused');
  });

  test('after every ID token is expired, renew() gets one the database takes', async () => {
    const { credential } = await tracker('staff4@orvane.test');
    const first = await credential.get();
    await control(sandbox.url, 'expire-tokens');
    await assert.rejects(node().update({ latitude: 30.3, longitude: 31.3 }, first), /Permission denied/);
    // The academy token went too: the relay's 401 renews the session once.
    const fresh = await credential.renew();
    await node().update({ latitude: 30.3, longitude: 31.3 }, fresh);
  });

  test('a refused academy token is renewed once, then the custom token comes', async () => {
    const { credential, logins } = await tracker('staff4@orvane.test');
    await control(sandbox.url, 'expire-tokens');
    await node().update({ latitude: 30.4, longitude: 31.4 }, await credential.get());
    assert.equal(logins(), 1);
  });

  test('a rider, or the tracker of another line, gets no credential, said as a refusal', async () => {
    for (const [email, line] of [
      ['staff2@orvane.test', 7],
      ['staff6@orvane.test', 7],
    ] as const) {
      const { credential } = await tracker(email, line);
      await assert.rejects(credential.get(), (e: unknown) => e instanceof TrackerCredentialError && e.kind === 'refused', email);
    }
  });
});
