/*
 * Serves the routes through which staff list the subjects they teach and keep each subject's
 * topics and topic descriptions. A handler first calls authenticate and stops when it yields no
 * account. Reading topics needs a teachers row for the subject; adding or deleting needs that row
 * and account type 3 as well. For a topic or description already stored, the subject checked comes
 * from the database row, not from the caller. The SQL aliases are the JSON field names sent out,
 * so renaming one changes the reply.
 */
import { type AccountRow, authenticate, type SandboxApp } from '../../app';
import { type Ctx, send, sendJson } from '../../http';
import type { Router } from '../../router';

const EDITOR_TYPE = 3;
const TITLE_MAX = 200;
const DESCRIPTION_MAX = 2000;

/**
 * In DeleteDescription this shape holds a topic_details serial beside the parent topic's sub_id,
 * so serial does not always name a topic.
 */
interface TopicRow {
  serial: number;
  sub_id: string;
}

/** Only a type-3 teacher of the subject may change its topics; the app's hidden buttons are not the guard. */
function teaches(app: SandboxApp, account: AccountRow, subId: string): boolean {
  // Looks only for the teachers row and ignores user_type, so an account of another type passes
  // here and can read; mayEdit adds the type test for writes.
  return app.db.prepare('SELECT 1 FROM teachers WHERE staff_id = ? AND sub_id = ?').get(account.id, subId) !== undefined;
}

function mayEdit(app: SandboxApp, account: AccountRow, subId: string): boolean {
  return account.user_type === EDITOR_TYPE && teaches(app, account, subId);
}

function forbidden(ctx: Ctx): void {
  send(ctx.res, 403);
}

function badRequest(ctx: Ctx, detail: string): void {
  sendJson(ctx.res, 400, { detail });
}

/** A whole number from a query value, or null. */
function serialOf(text: string | null): number | null {
  // Fifteen digits stay below 2^53, so Number is exact. "007" gives 7, while "-1", "1.5" and a
  // missing value give null.
  if (text === null || !/^\d{1,15}$/.test(text)) return null;
  return Number(text);
}

function asObject(value: unknown): Record<string, unknown> | null {
  // typeof also says 'object' for null and for arrays, so both are ruled out before the cast.
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

function jsonObject(body: string): Record<string, unknown> | null {
  // Malformed JSON and valid JSON that is no object, such as 5 or [], both end as null, so callers
  // need one test.
  try {
    return asObject(JSON.parse(body));
  } catch {
    return null;
  }
}

function isIsoDay(value: unknown): value is string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const d = new Date(`${value}T00:00:00Z`);
  // A day the month lacks either fails to parse or rolls over, as 2023-02-30 into 2 March;
  // comparing the text catches the second case. The NaN test must come first because toISOString
  // throws on an invalid date.
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === value;
}

function findTopic(app: SandboxApp, serial: number): TopicRow | undefined {
  return app.db.prepare('SELECT serial, sub_id FROM topics WHERE serial = ?').get(serial) as TopicRow | undefined;
}

/** The topic a request names by the query key, after the checks every topic route shares. */
function topicFor(app: SandboxApp, ctx: Ctx, key: string): TopicRow | null {
  // A null result means the 400 reply has already been sent, so the caller must return without
  // sending another.
  const serial = serialOf(ctx.query.get(key));
  if (serial === null) {
    badRequest(ctx, `${key} غير صحيح`);
    return null;
  }
  const topic = findTopic(app, serial);
  if (!topic) {
    badRequest(ctx, 'الموضوع غير موجود');
    return null;
  }
  return topic;
}

export function registerTeaching(router: Router, app: SandboxApp): void {
  router.get('/Subject/TeachingSubjects', (ctx) => {
    const account = authenticate(app, ctx);
    if (!account) return;
    const rows = app.db
      .prepare(
        `SELECT s.sub_id AS SubId, s.name AS Name FROM teachers t JOIN taught_subjects s ON s.sub_id = t.sub_id
         WHERE t.staff_id = ? ORDER BY t.position`,
      )
      .all(account.id);
    sendJson(ctx.res, 200, rows);
  });

  router.get('/SubjectTopic/GetTopics', (ctx) => {
    const account = authenticate(app, ctx);
    if (!account) return;
    const subId = ctx.query.get('SubId') ?? '';
    if (!teaches(app, account, subId)) return forbidden(ctx);
    // AddTopic accepts session dates as a bare day, so midnight is appended: 2024-03-05 goes out
    // as 2024-03-05T00:00:00. Topics of one week follow their serial.
    const rows = app.db
      .prepare(
        `SELECT serial AS Serial, session_date || 'T00:00:00' AS InsertedDate, title AS Title, week AS Week
         FROM topics WHERE sub_id = ? ORDER BY week, serial`,
      )
      .all(subId);
    sendJson(ctx.res, 200, rows);
  });

  router.post('/SubjectTopic/AddTopic', (ctx) => {
    const account = authenticate(app, ctx);
    if (!account) return;
    const body = jsonObject(ctx.body);
    // A null body passes through the &&, so one test covers both a bad body and a missing
    // SubjectTopic.
    const topic = body && asObject(body.SubjectTopic);
    if (!topic) return badRequest(ctx, 'البيانات المرسلة غير صحيحة');
    const subId = typeof topic.SubId === 'string' ? topic.SubId : '';
    // Checked before permission, so an unknown subject gets 400 rather than 403.
    if (!app.db.prepare('SELECT 1 FROM taught_subjects WHERE sub_id = ?').get(subId)) return badRequest(ctx, 'المادة غير موجودة');
    if (!mayEdit(app, account, subId)) return forbidden(ctx);
    // Field errors are gathered so that one reply names each failing field; the subject and
    // permission tests above stop at the first failure.
    const errors: Record<string, string[]> = {};
    // Trimmed before it is measured and stored, so spaces alone count as missing. A length of 200
    // passes and 201 fails.
    const title = typeof topic.Title === 'string' ? topic.Title.trim() : '';
    if (title === '') errors.Title = ['عنوان الموضوع مطلوب'];
    else if (title.length > TITLE_MAX) errors.Title = [`عنوان الموضوع لا يزيد عن ${TITLE_MAX} حرف`];
    if (!isIsoDay(topic.SessionDate)) errors.SessionDate = ['التاريخ غير صحيح'];
    // Weeks run from 1 to 16 inclusive. isInteger also refuses 2.5 and the string "3", which makes
    // the number casts sound.
    if (!Number.isInteger(topic.Week) || (topic.Week as number) < 1 || (topic.Week as number) > 16) errors.Week = ['الاسبوع غير صحيح'];
    if (Object.keys(errors).length > 0) return sendJson(ctx.res, 400, { errors });
    app.db
      .prepare('INSERT INTO topics (sub_id, title, week, session_date) VALUES (?, ?, ?, ?)')
      .run(subId, title, topic.Week as number, topic.SessionDate as string);
    sendJson(ctx.res, 201, 'تم تسجيل الموضوع بنجاح');
  });

  router.delete('/SubjectTopic/DeleteTopic', (ctx) => {
    const account = authenticate(app, ctx);
    if (!account) return;
    const topic = topicFor(app, ctx, 'Serial');
    if (!topic) return;
    if (!mayEdit(app, account, topic.sub_id)) return forbidden(ctx);
    app.db.prepare('DELETE FROM topics WHERE serial = ?').run(topic.serial);
    sendJson(ctx.res, 202, 'تم حذف الموضوع بنجاح');
  });

  router.get('/SubjectTopic/GetTopicDescriptions', (ctx) => {
    const account = authenticate(app, ctx);
    if (!account) return;
    const topic = topicFor(app, ctx, 'TopicSerial');
    if (!topic) return;
    if (!teaches(app, account, topic.sub_id)) return forbidden(ctx);
    const rows = app.db
      .prepare('SELECT serial AS Serial, description AS Description FROM topic_details WHERE topic_serial = ? ORDER BY serial')
      .all(topic.serial);
    sendJson(ctx.res, 200, rows);
  });

  router.post('/SubjectTopic/AddDescription', (ctx) => {
    const account = authenticate(app, ctx);
    if (!account) return;
    const topic = topicFor(app, ctx, 'TopicSerial');
    if (!topic) return;
    // Permission is settled before the body is parsed, so a caller without it gets 403 even for a
    // bad body.
    if (!mayEdit(app, account, topic.sub_id)) return forbidden(ctx);
    const body = jsonObject(ctx.body);
    if (!body) return badRequest(ctx, 'البيانات المرسلة غير صحيحة');
    const description = typeof body.Description === 'string' ? body.Description.trim() : '';
    if (description === '') return sendJson(ctx.res, 400, { errors: { Description: ['تفاصيل الموضوع مطلوبة'] } });
    if (description.length > DESCRIPTION_MAX) {
      return sendJson(ctx.res, 400, { errors: { Description: [`تفاصيل الموضوع لا تزيد عن ${DESCRIPTION_MAX} حرف`] } });
    }
    app.db.prepare('INSERT INTO topic_details (topic_serial, description) VALUES (?, ?)').run(topic.serial, description);
    sendJson(ctx.res, 201, 'تم تسجيل التفاصيل بنجاح');
  });

  router.delete('/SubjectTopic/DeleteDescription', (ctx) => {
    const account = authenticate(app, ctx);
    if (!account) return;
    const serial = serialOf(ctx.query.get('Serial'));
    if (serial === null) return badRequest(ctx, 'Serial غير صحيح');
    // The join fetches the parent topic's subject for the permission test; a description with no
    // topic row is answered as not found.
    const row = app.db
      .prepare('SELECT d.serial, t.sub_id FROM topic_details d JOIN topics t ON t.serial = d.topic_serial WHERE d.serial = ?')
      .get(serial) as TopicRow | undefined;
    if (!row) return badRequest(ctx, 'التفاصيل غير موجودة');
    if (!mayEdit(app, account, row.sub_id)) return forbidden(ctx);
    app.db.prepare('DELETE FROM topic_details WHERE serial = ?').run(serial);
    sendJson(ctx.res, 202, 'تم حذف التفاصيل بنجاح');
  });
}
