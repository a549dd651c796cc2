import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { Sandbox } from '../src/server';
import { control, raw, start, TENANT } from './sandboxCalls';

const APP = 'http://localhost:8091';
let sb: Sandbox;
let port: string;

before(async () => {
  sb = await start({ allowedOrigins: [APP], hostNames: ['sandbox.lan'] });
  port = new URL(sb.url).port;
});
after(() => sb.close());
beforeEach(async () => {
  await control(sb.url, 'reset');
});

describe('host names', () => {
  const cases: [string, number][] = [
    ['localhost', 200],
    ['127.0.0.1', 200],
    ['[::1]', 200],
    ['10.0.2.2', 200],
    ['academy.localhost', 204],
    ['sandbox.lan', 200],
    ['attacker.example', 421],
    ['localhost.attacker.example', 421],
    ['127.0.0.1.nip.example', 421],
  ];
  for (const [host, status] of cases) {
    test(`Host ${host} gets ${status}`, async () => {
      const res = await raw(sb.url, '/health', { headers: { Host: `${host}:${port}` } });
      assert.equal(res.status, status);
    });
  }

  test('a request to a foreign name is neither answered by a route nor recorded', async () => {
    const res = await raw(sb.url, '/User/GetUser', { headers: { Host: `rebound.example:${port}`, Authorization: 'Bearer x' } });
    assert.equal(res.status, 421);
    assert.deepEqual(sb.recorded(), []);
  });
});

describe('cross-origin access', () => {
  const preflight = (origin: string) =>
    raw(sb.url, '/Subject/MySubjects', {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
    });

  test('only the configured origins get a CORS grant, on preflights and replies', async () => {
    const cases: [string, string | undefined][] = [
      [APP, APP],
      ['http://localhost:8081', undefined],
      ['https://attacker.example', undefined],
      ['null', undefined],
    ];
    for (const [origin, granted] of cases) {
      const pre = await preflight(origin);
      assert.equal(pre.status, 204, origin);
      assert.equal(pre.headers['access-control-allow-origin'], granted, origin);
      const res = await raw(sb.url, '/User/GetUser', { headers: { Origin: origin } });
      assert.equal(res.headers['access-control-allow-origin'], granted, origin);
    }
  });

  test('the control API refuses pages of other sites, and answers the app, local tools and its own pages', async () => {
    await fetch(`${sb.url}/User/GetUser`);
    const foreign: Record<string, string>[] = [{ Origin: 'https://attacker.example' }, { 'Sec-Fetch-Site': 'cross-site' }];
    for (const headers of foreign) {
      assert.equal((await raw(sb.url, '/__control/requests', { headers })).status, 403, JSON.stringify(headers));
      assert.equal((await raw(sb.url, '/__control/reset', { method: 'POST', headers })).status, 403, JSON.stringify(headers));
      assert.equal((await raw(sb.url, '/__control/requests', { method: 'DELETE', headers })).status, 403);
    }
    assert.equal(sb.recorded().length, 1, 'nothing was cleared');
    const own: Record<string, string>[] = [{}, { Origin: APP }, { Origin: `http://localhost:${port}`, Host: `localhost:${port}` }];
    for (const headers of own) {
      assert.equal((await raw(sb.url, '/__control/accounts', { headers })).status, 200, JSON.stringify(headers));
    }
  });
});

describe('request log', () => {
  test('masks credentials in headers, queries and bodies, and keeps everything else as sent', async () => {
    await fetch(`${sb.url}/Subject/GetAttendanceDetail?SubIdMaster=24101&auth=auth-SECRET&code=code-SECRET`, {
      headers: { Authorization: 'Bearer bearer-SECRET', Cookie: 'session=cookie-SECRET' },
    });
    await fetch(`${sb.url}/${TENANT}/oauth2/v2.0/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'authorization_code',
        code: 'grant-SECRET',
        code_verifier: 'verifier-SECRET',
        client_id: 'c1',
      }),
    });
    await fetch(`${sb.url}/Api/SaveAttendance`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"subjectId":"7","token":"qr-SECRET","nested":{"refresh_token":"refresh-SECRET"},"longitude":"31.0","url":"http://localhost/Api/Attend?subjectId=7&Type=1&Token=qr-SECRET"}',
    });
    // Credentials inside addresses: a header, a query value, a plain-text body.
    await fetch(`${sb.url}/store/lookup?id=1&next=${encodeURIComponent('/cb?code=next-SECRET&x=1')}`, {
      headers: { Referer: 'http://localhost:8081/oauthredirect?state=s1&code=referer-SECRET' },
    });
    await fetch(`${sb.url}/store/lookup`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: 'see /Api/Attend?Token=text-SECRET',
    });
    await fetch(`${sb.url}/store/lookup`, { method: 'POST', body: '{"Percent":1.0}' });

    const log = sb.recorded();
    assert.ok(!JSON.stringify(log).includes('SECRET'), JSON.stringify(log));
    const [read, token, attendance, addressed, text, plain] = log;
    assert.deepEqual(read.query, { SubIdMaster: '24101', auth: sb.masked('auth-SECRET'), code: sb.masked('code-SECRET') });
    assert.equal(read.headers.authorization, `Bearer ${sb.masked('bearer-SECRET')}`);
    assert.equal(read.headers.cookie, sb.masked('session=cookie-SECRET'));
    const form = new URLSearchParams(token.body);
    assert.deepEqual(
      [form.get('grant_type'), form.get('code'), form.get('code_verifier'), form.get('client_id')],
      ['authorization_code', sb.masked('grant-SECRET'), sb.masked('verifier-SECRET'), 'c1'],
    );
    assert.deepEqual(JSON.parse(attendance.body), {
      subjectId: '7',
      token: sb.masked('qr-SECRET'),
      nested: { refresh_token: sb.masked('refresh-SECRET') },
      longitude: '31.0',
      url: `http://localhost/Api/Attend?subjectId=7&Type=1&Token=${sb.masked('qr-SECRET')}`,
    });
    assert.equal(addressed.headers.referer, `http://localhost:8081/oauthredirect?state=s1&code=${sb.masked('referer-SECRET')}`);
    assert.deepEqual(addressed.query, { id: '1', next: `/cb?code=${sb.masked('next-SECRET')}&x=1` });
    assert.equal(text.body, `see /Api/Attend?Token=${sb.masked('text-SECRET')}`);
    assert.equal(plain.body, '{"Percent":1.0}', 'a body without credentials is kept byte for byte');
  });

  test('production mode records nothing', async () => {
    const production = await start({ mode: 'production' });
    try {
      await fetch(`${production.url}/User/GetUser`, { headers: { Authorization: 'Bearer x' } });
      await fetch(`${production.url}/store/lookup?id=x`);
      assert.deepEqual(production.recorded(), []);
      assert.equal((await fetch(`${production.url}/__control/requests`)).status, 404);
    } finally {
      await production.close();
    }
  });
});
