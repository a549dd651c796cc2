/*
 * Creates the teaching tables and fills them from three constant lists, linked by subId and by
 * topic serial. seedTeaching works from parent to child: subjects with their teachers, then
 * topics, then details. Teacher ids are literals, so nothing is looked up, and a wrong id shows up
 * only in the foreign key check at the end of rebuild.
 */
import type Database from 'better-sqlite3';

// Taught subjects, their lecture topics and the topics' details. Serials are
// the service's own numbers; deleting a topic takes its details with it.
export const TEACHING_SCHEMA = `
CREATE TABLE taught_subjects (
  sub_id TEXT PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE teachers (
  staff_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  sub_id TEXT NOT NULL REFERENCES taught_subjects(sub_id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  PRIMARY KEY (staff_id, sub_id)
);

CREATE TABLE topics (
  serial INTEGER PRIMARY KEY,
  sub_id TEXT NOT NULL REFERENCES taught_subjects(sub_id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  week INTEGER NOT NULL CHECK (week BETWEEN 1 AND 16),
  session_date TEXT NOT NULL
);

CREATE TABLE topic_details (
  serial INTEGER PRIMARY KEY,
  topic_serial INTEGER NOT NULL REFERENCES topics(serial) ON DELETE CASCADE,
  description TEXT NOT NULL
);
`;

/**
 * This and TEACHER_4 must equal the ids of staff3 and staff4 in DEMO_ACCOUNTS.
 */
export const TEACHER_3 = '0a1d0000-0000-4000-8000-000000000003';
export const TEACHER_4 = '0a1d0000-0000-4000-8000-000000000004';

/**
 * Goes into taught_subjects, which is separate from the subjects table that seed fills; CS201 is
 * in both, under different names.
 */
const SUBJECTS = [
  { subId: 'CS201', name: 'هياكل البيانات', teachers: [TEACHER_3] },
  { subId: 'CS305', name: 'شبكات الحاسب', teachers: [TEACHER_3, TEACHER_4] },
  { subId: 'IS210', name: 'تحليل وتصميم النظم', teachers: [TEACHER_3, TEACHER_4] },
  // Taught by staff 4 alone, so a type-3 teacher of other subjects is refused here.
  { subId: 'IS330', name: 'أمن المعلومات', teachers: [TEACHER_4] },
] as const;

// CS201 has topics with details; CS305 has topics without; IS210 has none.
const TOPICS = [
  { serial: 101, subId: 'CS201', title: 'مقدمة في هياكل البيانات', week: 1, date: '2024-02-11' },
  { serial: 102, subId: 'CS201', title: 'المصفوفات', week: 2, date: '2024-02-18' },
  { serial: 103, subId: 'CS201', title: 'القوائم المترابطة', week: 3, date: '2024-02-25' },
  { serial: 201, subId: 'CS305', title: 'نموذج OSI', week: 1, date: '2024-02-12' },
  { serial: 202, subId: 'CS305', title: 'بروتوكولات الشبكات', week: 2, date: '2024-02-19' },
  { serial: 401, subId: 'IS330', title: 'مبادئ التشفير', week: 1, date: '2024-02-13' },
] as const;

/**
 * topic holds a serial from TOPICS. Only 101 and 102 are used, so topic 103 shows a CS201 topic
 * without details.
 */
const DETAILS = [
  { serial: 1001, topic: 101, text: 'تعريف هياكل البيانات وأنواعها' },
  { serial: 1002, topic: 101, text: 'تحليل تعقيد الخوارزميات' },
  { serial: 1003, topic: 101, text: 'أمثلة تطبيقية' },
  { serial: 1004, topic: 102, text: 'المصفوفات أحادية وثنائية البعد' },
] as const;

export function seedTeaching(db: Database.Database): void {
  const subject = db.prepare('INSERT INTO taught_subjects (sub_id, name) VALUES (?, ?)');
  const teacher = db.prepare('INSERT INTO teachers (staff_id, sub_id, position) VALUES (?, ?, ?)');
  SUBJECTS.forEach((s, i) => {
    subject.run(s.subId, s.name);
    // position is the subject's index in the whole list, not a count per teacher. TEACHER_4
    // therefore gets 1, 2 and 3: the order holds, but it does not start at 0.
    for (const t of s.teachers) teacher.run(t, s.subId, i);
  });
  const topic = db.prepare('INSERT INTO topics (serial, sub_id, title, week, session_date) VALUES (?, ?, ?, ?, ?)');
  // week has to lie between 1 and 16, or the table's CHECK stops the seed.
  for (const t of TOPICS) topic.run(t.serial, t.subId, t.title, t.week, t.date);
  const detail = db.prepare('INSERT INTO topic_details (serial, topic_serial, description) VALUES (?, ?, ?)');
  for (const d of DETAILS) detail.run(d.serial, d.topic, d.text);
}
