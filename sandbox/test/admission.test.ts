import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { SERVICE_CLIENT, SERVICE_RESOURCE, SUBMIT_CLIENT } from '../src/appTokens';
import { ADMISSION_BRANCHES } from '../src/db/admission';
import { APPLICATION_KEYS } from '../src/routes/admission';
import type { Sandbox } from '../src/server';
import { appCheckToken, control, portal, start } from './sandboxCalls';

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

async function appToken(clientId: string): Promise<string> {
  const res = await fetch(`${base}/relay/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Firebase-AppCheck': await appCheckToken(base) },
    body: new URLSearchParams({ grant_type: 'client_credentials', client_id: clientId, resource: SERVICE_RESOURCE }).toString(),
  });
  return ((await res.json()) as { access_token: string }).access_token;
}

export const application = (overrides: Record<string, unknown> = {}) => ({
  BraCode: 3,
  NationalId: '30001010112345',
  NationalIdType: 'N',
  Aname: 'عمر خالد',
  Ename: 'Omar Khaled',
  Nationality: '1',
  Telephone: '0223456789',
  Mobile: '01012345678',
  Email: 'omar@example.com',
  GovCode: 1,
  CityCode: 11,
  Address: 'شارع التحرير',
  Religion: 'M',
  Gender: 'M',
  BirthDate: '2006-03-05',
  BirthPlace: 'القاهرة',
  ParentName: 'خالد',
  ParentJob: 'مهندس',
  ParentTelephone: '0223456780',
  ParentMobile: '01112345678',
  EntryCode: 1,
  AcceptanceType: 'T',
  EntryDate: '2023',
  EntrySitNo: '123456',
  EntEduDegree: 380,
  EntryPercent: 90.5,
  FmFaculty: '',
  EduYearCode: 0,
  DeptCode: 0,
  CoronaVaccineStatus: 'Y',
  CoronaVaccineNotes: '',
  ...overrides,
});

function submit(token: string, body: unknown): Promise<Response> {
  return fetch(`${base}/Student/NewApplication`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json; charset=UTF-8' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

describe('admission look-ups', () => {
  test('every branch has its lists; cities and departments follow their parent', async () => {
    const token = await appToken(SERVICE_CLIENT.id);
    const list = async (path: string) => (await (await portal(base, path, token)).json()) as { Id: unknown; Name: unknown }[];
    assert.ok((await list('/Nationality/GetAll')).length > 0, 'nationalities');
    for (const bra of ADMISSION_BRANCHES) {
      for (const path of ['/EduYear/GetAllByBranch', '/Governorate/GetAllByBranch', '/EntryEdu/GetAllByBranch']) {
        const rows = await list(`${path}?BraCode=${bra}`);
        assert.ok(rows.length > 0, `${path} ${bra}`);
        assert.ok(
          rows.every((r) => typeof r.Id === 'string' && typeof r.Name === 'string'),
          'texts',
        );
      }
    }
    const cairo = await list('/City/GetAllByGovernorate?BraCode=3&GovCode=1');
    const giza = await list('/City/GetAllByGovernorate?BraCode=3&GovCode=2');
    assert.notDeepEqual(cairo, giza, 'cities by governorate');
    assert.ok((await list('/Department/GetAllByBranch?BraCode=1&EduYear=2')).length > 0, 'departments');
  });

  test('look-ups need a service-pair token', async () => {
    assert.equal((await portal(base, '/Nationality/GetAll', await appToken(SUBMIT_CLIENT.id))).status, 401, 'submission pair');
    assert.equal((await portal(base, '/Nationality/GetAll')).status, 401, 'none');
  });
});

describe('applications', () => {
  test('stored as received; a second one with the same national number gets a detail', async () => {
    const token = await appToken(SUBMIT_CLIENT.id);
    const res = await submit(token, application());
    assert.equal(res.status, 200, 'accepted');
    const reply = (await res.json()) as { Title: string; Message: string };
    assert.equal(typeof reply.Title, 'string', 'a title');
    const row = sandbox.db.prepare('SELECT body FROM applications').get() as { body: string };
    assert.deepEqual(
      Object.keys(JSON.parse(row.body)),
      APPLICATION_KEYS.map(([key]) => key),
      'stored in order',
    );
    const again = await submit(token, application());
    assert.equal(again.status, 400, 'duplicate');
    assert.equal(typeof ((await again.json()) as { detail: string }).detail, 'string', 'a detail');
  });

  test('missing and malformed fields answer 400 with "errors" by field', async () => {
    const token = await appToken(SUBMIT_CLIENT.id);
    const { Email: _email, ...withoutEmail } = application();
    const res = await submit(token, { ...withoutEmail, GovCode: '1', BirthDate: '05/03/2006' });
    assert.equal(res.status, 400, 'refused');
    const { errors } = (await res.json()) as { errors: Record<string, string[]> };
    assert.deepEqual(Object.keys(errors), ['Email', 'GovCode', 'BirthDate'], 'the failing fields in order');
  });

  test('only the submission pair may submit', async () => {
    assert.equal((await submit(await appToken(SERVICE_CLIENT.id), application())).status, 401, 'service pair');
  });
});
