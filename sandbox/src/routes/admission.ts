/*
 * Serves the admission form: lookup lists read from one table, and the endpoint that takes a
 * finished application. Lookups need the service client and the submission needs the submit
 * client. A submission passes through JSON parsing, the field checks and a search for an earlier
 * application with the same national id, in that order, and is stored only when all of them pass.
 * The field checks are a pure function over the parsed body, driven by the ordered key table.
 */
import type { SandboxApp } from '../app';
import { authenticateApp, SERVICE_CLIENT, SUBMIT_CLIENT } from '../appTokens';
import { type Ctx, sendJson } from '../http';
import type { Router } from '../router';

type Kind = 'nationality' | 'eduYear' | 'governorate' | 'entryEdu' | 'city' | 'department';

function lookup(app: SandboxApp, ctx: Ctx, kind: Kind, parentKey?: string): void {
  if (!authenticateApp(app, ctx, [SERVICE_CLIENT.id])) return;
  // Nationalities are read with an empty branch whatever the query says. For the other kinds a
  // missing BraCode becomes the empty string, so the request is not refused but gets the rows
  // stored under that value.
  const bra = kind === 'nationality' ? '' : (ctx.query.get('BraCode') ?? '');
  // Only cities and departments pass a parentKey; the other kinds match rows whose parent is the
  // empty string.
  const parent = parentKey ? (ctx.query.get(parentKey) ?? '') : '';
  const rows = app.db
    .prepare('SELECT id AS Id, name AS Name FROM lookups WHERE kind = ? AND bra_code = ? AND parent = ? ORDER BY position')
    .all(kind, bra, parent);
  sendJson(ctx.res, 200, rows);
}

/** The application's keys in the order the form writes them, with the JSON type of each. */
export const APPLICATION_KEYS: readonly (readonly [string, 'string' | 'integer' | 'number'])[] = [
  ['BraCode', 'integer'],
  ['NationalId', 'string'],
  ['NationalIdType', 'string'],
  ['Aname', 'string'],
  ['Ename', 'string'],
  ['Nationality', 'string'],
  ['Telephone', 'string'],
  ['Mobile', 'string'],
  ['Email', 'string'],
  ['GovCode', 'integer'],
  ['CityCode', 'integer'],
  ['Address', 'string'],
  ['Religion', 'string'],
  ['Gender', 'string'],
  ['BirthDate', 'string'],
  ['BirthPlace', 'string'],
  ['ParentName', 'string'],
  ['ParentJob', 'string'],
  ['ParentTelephone', 'string'],
  ['ParentMobile', 'string'],
  ['EntryCode', 'integer'],
  ['AcceptanceType', 'string'],
  ['EntryDate', 'string'],
  ['EntrySitNo', 'string'],
  ['EntEduDegree', 'integer'],
  ['EntryPercent', 'number'],
  ['FmFaculty', 'string'],
  ['EduYearCode', 'integer'],
  ['DeptCode', 'integer'],
  ['CoronaVaccineStatus', 'string'],
  ['CoronaVaccineNotes', 'string'],
];

/**
 * Optional here means that an empty text or a zero is accepted. The key must still be present with
 * the right type: DeptCode 0 passes, a missing DeptCode does not, and GovCode 0 is reported as
 * required.
 */
const OPTIONAL = new Set(['FmFaculty', 'EduYearCode', 'DeptCode', 'CoronaVaccineNotes']);
const CODES: Record<string, readonly string[]> = {
  NationalIdType: ['N', 'P'],
  Religion: ['M', 'C'],
  Gender: ['M', 'F'],
  AcceptanceType: ['T', 'C', 'D'],
  CoronaVaccineStatus: ['Y', 'W', 'N'],
};

/** The service's own check of an application: field name to its texts, in key order. */
export function applicationErrors(body: Record<string, unknown>): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  // The list is made at a key's first error, so a key without errors has no entry and the caller
  // can take an empty object as a pass.
  const fail = (key: string, text: string) => (errors[key] ??= []).push(text);
  for (const [key, type] of APPLICATION_KEYS) {
    const value = body[key];
    if (value === undefined || value === null) {
      fail(key, `The ${key} field is required.`);
      continue;
    }
    // JSON does not tell 87.0 from 87, so an integer field takes both and refuses 87.5, which a
    // number field accepts.
    if (type === 'string' ? typeof value !== 'string' : typeof value !== 'number' || (type === 'integer' && !Number.isInteger(value))) {
      fail(key, `The ${key} field must be ${type === 'string' ? 'a text' : type === 'integer' ? 'a whole number' : 'a number'}.`);
      continue;
    }
    if (!OPTIONAL.has(key) && (value === '' || value === 0)) fail(key, `The ${key} field is required.`);
    // An empty value is skipped because the line above has already judged it. The cast holds since
    // every key in CODES is declared as a string and has passed the type check.
    if (CODES[key] && value !== '' && !CODES[key].includes(value as string))
      fail(key, `The ${key} field is not one of ${CODES[key].join(', ')}.`);
  }
  if (typeof body.BirthDate === 'string' && body.BirthDate !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(body.BirthDate)) {
    fail('BirthDate', 'The BirthDate field must be yyyy-MM-dd.');
  }
  // Both ends are allowed: 50 and 100 pass, 49.9 fails. The type is tested again because the loop
  // records errors without stopping. A value of 0 collects two texts, the required one and this
  // one.
  if (typeof body.EntryPercent === 'number' && (body.EntryPercent < 50 || body.EntryPercent > 100)) {
    fail('EntryPercent', 'The EntryPercent field must lie between 50 and 100.');
  }
  if (typeof body.Email === 'string' && body.Email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(body.Email))
    fail('Email', 'The Email field is not a valid e-mail address.');
  return errors;
}

export function registerAdmission(router: Router, app: SandboxApp): void {
  router.get('/Nationality/GetAll', (ctx) => lookup(app, ctx, 'nationality'));
  router.get('/EduYear/GetAllByBranch', (ctx) => lookup(app, ctx, 'eduYear'));
  router.get('/Governorate/GetAllByBranch', (ctx) => lookup(app, ctx, 'governorate'));
  router.get('/EntryEdu/GetAllByBranch', (ctx) => lookup(app, ctx, 'entryEdu'));
  router.get('/City/GetAllByGovernorate', (ctx) => lookup(app, ctx, 'city', 'GovCode'));
  router.get('/Department/GetAllByBranch', (ctx) => lookup(app, ctx, 'department', 'EduYear'));

  router.post('/Student/NewApplication', (ctx) => {
    if (!authenticateApp(app, ctx, [SUBMIT_CLIENT.id])) return;
    let body: unknown;
    try {
      body = JSON.parse(ctx.body);
    } catch {
      sendJson(ctx.res, 400, {
        title: 'One or more validation errors occurred.',
        status: 400,
        errors: { body: ['The body is not JSON.'] },
      });
      return;
    }
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      sendJson(ctx.res, 400, {
        title: 'One or more validation errors occurred.',
        status: 400,
        errors: { body: ['The body must be an object.'] },
      });
      return;
    }
    const errors = applicationErrors(body as Record<string, unknown>);
    if (Object.keys(errors).length > 0) {
      sendJson(ctx.res, 400, { title: 'One or more validation errors occurred.', status: 400, errors });
      return;
    }
    // The cast relies on the check above: without errors, NationalId is a non-empty string.
    const nationalId = (body as { NationalId: string }).NationalId;
    // The search runs after validation, so a repeated application with bad fields gets the field
    // errors first. A duplicate is answered with a detail text instead of an errors map.
    const known = app.db.prepare('SELECT 1 FROM applications WHERE national_id = ?').get(nationalId);
    if (known) {
      sendJson(ctx.res, 400, { detail: 'تم التسجيل بهذا الرقم من قبل' });
      return;
    }
    // The body is stored as the text received, not written out again from the parsed object, so
    // key order and number spelling such as 87.50 survive.
    app.db
      .prepare('INSERT INTO applications (national_id, body, received_at) VALUES (?, ?, ?)')
      .run(nationalId, ctx.body, app.config.now());
    sendJson(ctx.res, 200, { Title: 'تم التسجيل بنجاح', Message: 'تم استلام طلب الالتحاق وسيتم التواصل معك قريباً' });
  });
}
