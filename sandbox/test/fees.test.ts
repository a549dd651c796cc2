import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { SERVICE_CLIENT, SERVICE_RESOURCE, SUBMIT_CLIENT } from '../src/appTokens';
import type { Sandbox } from '../src/server';
import { appCheckToken, control, manualClock, portal, signIn, start, TENANT } from './sandboxCalls';

let sandbox: Sandbox;
let base: string;
before(async () => {
  sandbox = await start();
  base = sandbox.url;
});
after(() => sandbox.close());
beforeEach(async () => {
  await control(base, 'reset');
});

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

function v1(fields: Record<string, string>): Promise<Response> {
  return fetch(`${base}/${TENANT}/oauth2/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form(fields),
  });
}

async function relay(body: string, type = 'application/x-www-form-urlencoded'): Promise<Response> {
  return fetch(`${base}/relay/token`, {
    method: 'POST',
    headers: { 'Content-Type': type, 'X-Firebase-AppCheck': await appCheckToken(base) },
    body,
  });
}

const appForm = (clientId: string, resource = SERVICE_RESOURCE) =>
  form({ grant_type: 'client_credentials', client_id: clientId, resource });

async function appToken(clientId: string = SERVICE_CLIENT.id): Promise<string> {
  const res = await relay(appForm(clientId));
  assert.equal(res.status, 200, 'the relay gives a token');
  return ((await res.json()) as { access_token: string }).access_token;
}

describe('client-credentials token endpoint', () => {
  test('both pairs get a token for the resource', async () => {
    for (const pair of [SERVICE_CLIENT, SUBMIT_CLIENT]) {
      const res = await v1({
        grant_type: 'client_credentials',
        client_id: pair.id,
        client_secret: pair.secret,
        resource: SERVICE_RESOURCE,
      });
      assert.equal(res.status, 200, 'accepted');
      const body = (await res.json()) as Record<string, string>;
      assert.equal(typeof body.access_token, 'string', 'a token');
      assert.equal(body.token_type, 'Bearer', 'bearer');
      assert.equal(body.resource, SERVICE_RESOURCE, 'for the resource');
    }
  });

  const refusals: [string, Record<string, string>, number][] = [
    ['wrong secret', { client_id: SERVICE_CLIENT.id, client_secret: SUBMIT_CLIENT.secret, resource: SERVICE_RESOURCE }, 401],
    ['unknown client', { client_id: '00000000-0000-4000-8000-000000000000', client_secret: 'x', resource: SERVICE_RESOURCE }, 401],
    ['other resource', { client_id: SERVICE_CLIENT.id, client_secret: SERVICE_CLIENT.secret, resource: 'https://elsewhere.test' }, 400],
  ];
  for (const [name, fields, status] of refusals) {
    test(`refuses without a token: ${name}`, async () => {
      const res = await v1({ grant_type: 'client_credentials', ...fields });
      assert.equal(res.status, status, 'refused');
      const body = (await res.json()) as Record<string, unknown>;
      assert.equal('access_token' in body, false, 'no token');
      assert.equal(typeof body.error, 'string', 'an error code');
    });
  }
});

describe('relay role', () => {
  test('adds the secret: the form without it gets a token the portal accepts', async () => {
    const token = await appToken();
    const res = await portal(base, '/Bus/GetLines', token);
    assert.equal(res.status, 200, 'portal accepts the application token');
  });

  const bad: [string, string][] = [
    [
      'a secret of its own',
      form({
        grant_type: 'client_credentials',
        client_id: SERVICE_CLIENT.id,
        client_secret: SERVICE_CLIENT.secret,
        resource: SERVICE_RESOURCE,
      }),
    ],
    ['another grant', form({ grant_type: 'password', client_id: SERVICE_CLIENT.id, resource: SERVICE_RESOURCE })],
    ['unknown client', appForm('00000000-0000-4000-8000-000000000000')],
    ['other resource', appForm(SERVICE_CLIENT.id, 'https://elsewhere.test')],
  ];
  for (const [name, body] of bad) {
    test(`refuses ${name}`, async () => {
      const res = await relay(body);
      assert.equal(res.status, 400, 'refused');
      assert.equal('access_token' in ((await res.json()) as object), false, 'no token');
    });
  }

  test('refuses bodies that are too large or not a form', async () => {
    assert.equal((await relay(`${appForm(SERVICE_CLIENT.id)}&pad=${'x'.repeat(600)}`)).status, 413, 'too large');
    assert.equal((await relay('{}', 'application/json')).status, 415, 'not a form');
  });
});

describe('fee enquiries', () => {
  const query = (acdno: string, bra: string, term: string) => `/Payment/GetExpenses?Acdno=${acdno}&BraCode=${bra}&Term=${term}`;

  test('the expenses of a seeded student, with nulls where the seed has none', async () => {
    const token = await appToken();
    const res = await portal(base, query('202110001', '1', 'T2'), token);
    assert.equal(res.status, 200, 'found');
    const body = (await res.json()) as Record<string, unknown>;
    assert.deepEqual(Object.keys(body), ['totalOtherExp', 'Message', 'Notes', 'Term', 'Student'], 'keys');
    assert.equal(body.Message, null, 'no message');
    assert.equal(typeof body.totalOtherExp, 'number', 'integer amount');
    assert.deepEqual(Object.keys(body.Student as object), ['Aname', 'Branch', 'Department', 'EduYear', 'Status'], 'student keys');
  });

  test('leading zeros are not part of the number', async () => {
    const token = await appToken();
    assert.equal((await portal(base, query('12345678', '1', 'A'), token)).status, 200, 'found by its value');
  });

  test('refuses a user token, the submission pair and no token with 401', async () => {
    const user = (await signIn(base, 'student@orvane.test')).access_token;
    const submit = await appToken(SUBMIT_CLIENT.id);
    for (const token of [user, submit, undefined]) {
      assert.equal((await portal(base, query('202110001', '1', 'T1'), token)).status, 401, 'refused');
      assert.equal((await portal(base, '/Bus/GetLines', token)).status, 401, 'lines refused');
    }
  });

  test('a reset voids application tokens', async () => {
    const token = await appToken();
    await control(base, 'reset');
    assert.equal((await portal(base, '/Bus/GetLines', token)).status, 401, 'void');
  });

  test('bus lines and points, with a line that has none', async () => {
    const token = await appToken();
    const lines = (await (await portal(base, '/Bus/GetLines', token)).json()) as { Id: string; Name: string }[];
    assert.ok(lines.length >= 3, 'several lines');
    assert.deepEqual(Object.keys(lines[0]), ['Id', 'Name'], 'line keys');
    const first = (await (await portal(base, `/Bus/GetPoints?braCode=1&lineCode=${lines[0].Id}`, token)).json()) as {
      Line: { LineName: string; Amount: number };
      Points: { PointCode: string; PointName: string }[];
    };
    assert.equal(first.Line.LineName, lines[0].Name, 'its name');
    assert.ok(first.Points.length > 0, 'points');
    assert.deepEqual(Object.keys(first.Points[0]), ['PointCode', 'PointName'], 'point keys');
    const empty = (await (await portal(base, '/Bus/GetPoints?braCode=1&lineCode=3', token)).json()) as { Points: unknown[] };
    assert.deepEqual(empty.Points, [], 'no points');
  });
});

test('the sandbox log carries no secret and no application token', async () => {
  const lines: string[] = [];
  const logged = await start({ mode: 'development', log: (line) => lines.push(line) });
  try {
    const res = await fetch(`${logged.url}/relay/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Firebase-AppCheck': await appCheckToken(logged.url) },
      body: appForm(SUBMIT_CLIENT.id),
    });
    const { access_token } = (await res.json()) as { access_token: string };
    await portal(logged.url, '/Bus/GetLines', access_token);
    await v1At(logged.url, {
      grant_type: 'client_credentials',
      client_id: SERVICE_CLIENT.id,
      client_secret: SERVICE_CLIENT.secret,
      resource: SERVICE_RESOURCE,
    });
    assert.ok(lines.length >= 3, 'it logs each request');
    for (const line of lines) {
      for (const value of [SERVICE_CLIENT.secret, SUBMIT_CLIENT.secret, access_token])
        assert.equal(line.includes(value), false, `clean: ${line}`);
    }
  } finally {
    await logged.close();
  }
});

function v1At(url: string, fields: Record<string, string>): Promise<Response> {
  return fetch(`${url}/${TENANT}/oauth2/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form(fields),
  });
}

describe('what one application token may do', () => {
  test('at most 10 fee enquiries a minute, guessed numbers or not; a fresh token, or the next minute, goes on', async () => {
    const clock = manualClock();
    const own = await start({ now: clock.now });
    try {
      const token = async () => {
        const res = await fetch(`${own.url}/relay/token`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Firebase-AppCheck': await appCheckToken(own.url) },
          body: appForm(SERVICE_CLIENT.id),
        });
        return ((await res.json()) as { access_token: string }).access_token;
      };
      const enquire = (t: string, n: number) => portal(own.url, `/Payment/GetExpenses?Acdno=${202110000 + n}&BraCode=1&Term=T2`, t);
      const one = await token();
      const statuses: number[] = [];
      for (let n = 0; n < 27; n += 1) statuses.push((await enquire(one, n)).status);
      assert.equal(statuses.filter((s) => s === 429).length, 17, `27 guesses, 10 answered: ${statuses.join(' ')}`);
      assert.ok(
        statuses.slice(0, 10).every((s) => s !== 429),
        'the first ten are answered',
      );
      const refused = await enquire(one, 99);
      assert.equal(refused.status, 429);
      assert.ok(Number(refused.headers.get('retry-after')) > 0, 'says when to come back');
      assert.equal((await enquire(await token(), 1)).status, 200, 'a fresh token is not held back');
      clock.advance(60);
      assert.notEqual((await enquire(one, 1)).status, 429, 'the next minute');
    } finally {
      await own.close();
    }
  });
});
