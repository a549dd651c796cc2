import Database from 'better-sqlite3';

import { ADMISSION_SCHEMA, seedAdmission } from './admission';
import { APP_TOKENS_SCHEMA } from './appTokens';
import { BUS_SCHEMA, seedBus } from './bus';
import { EVALUATION_SCHEMA, seedEvaluation } from './evaluation';
import { FEES_SCHEMA, seedFees } from './fees';
import { LEAVE_SCHEMA, seedLeave } from './leave';
import { seed } from './seed';
import { seedTeaching, TEACHING_SCHEMA } from './teaching';

export type Db = Database.Database;

// One row per person who can sign in; students and staff hang their details off it,
// and later relations (managers, teachers of subjects) point at accounts.id.
const SCHEMA = `
CREATE TABLE accounts (
  id TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  name TEXT NOT NULL,
  user_type INTEGER NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE students (
  account_id TEXT PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
  branch TEXT NOT NULL,
  department TEXT NOT NULL,
  edu_year TEXT NOT NULL,
  status TEXT NOT NULL,
  regulation TEXT NOT NULL,
  average_percent REAL NOT NULL,
  number_of_weeks INTEGER NOT NULL
);

CREATE TABLE staff (
  account_id TEXT PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
  emp_code TEXT NOT NULL UNIQUE,
  branch TEXT NOT NULL,
  department TEXT NOT NULL,
  job_name TEXT NOT NULL
);

CREATE TABLE subjects (
  sub_id TEXT PRIMARY KEY,
  sub_id_master TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  sub_type TEXT NOT NULL,
  term TEXT NOT NULL,
  -- "F" is taught face to face with attendance records; anything else is online.
  lecture_type TEXT NOT NULL
);

CREATE TABLE enrolments (
  student_id TEXT NOT NULL REFERENCES students(account_id) ON DELETE CASCADE,
  sub_id TEXT NOT NULL REFERENCES subjects(sub_id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  lecture_percent TEXT NOT NULL,
  section_percent TEXT NOT NULL,
  PRIMARY KEY (student_id, sub_id)
);

CREATE TABLE attendance_weeks (
  student_id TEXT NOT NULL,
  sub_id TEXT NOT NULL,
  week INTEGER NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('L', 'S')),
  status TEXT NOT NULL CHECK (status IN ('Y', 'N')),
  PRIMARY KEY (student_id, sub_id, week, type),
  FOREIGN KEY (student_id, sub_id) REFERENCES enrolments(student_id, sub_id) ON DELETE CASCADE
);

-- kind is the last segment of the results path: FirstMidTerm, FirstTerm, SecondMidTerm, SecondTerm, SecondRound.
CREATE TABLE final_results (
  student_id TEXT NOT NULL REFERENCES students(account_id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  final_grade TEXT,
  final_degree TEXT,
  final_percent TEXT,
  PRIMARY KEY (student_id, kind)
);

CREATE TABLE result_subjects (
  student_id TEXT NOT NULL,
  kind TEXT NOT NULL,
  position INTEGER NOT NULL,
  sub_name TEXT NOT NULL,
  sub_type TEXT NOT NULL,
  term TEXT NOT NULL,
  term_l TEXT NOT NULL,
  term_text TEXT NOT NULL,
  final_grade TEXT NOT NULL,
  final_grade_long TEXT NOT NULL,
  PRIMARY KEY (student_id, kind, position),
  FOREIGN KEY (student_id, kind) REFERENCES final_results(student_id, kind) ON DELETE CASCADE
);

CREATE TABLE exam_places (
  student_id TEXT PRIMARY KEY REFERENCES students(account_id) ON DELETE CASCADE,
  committee TEXT NOT NULL,
  committee_number INTEGER NOT NULL,
  floar TEXT NOT NULL
);

CREATE TABLE committees (
  id INTEGER PRIMARY KEY,
  staff_id TEXT NOT NULL REFERENCES staff(account_id) ON DELETE CASCADE,
  date TEXT NOT NULL,
  day TEXT NOT NULL,
  period TEXT NOT NULL,
  committee_place TEXT NOT NULL,
  committee_number TEXT NOT NULL,
  building TEXT NOT NULL,
  role TEXT NOT NULL CHECK (role IN ('primary', 'reserve'))
);

-- Identity grants. Only SHA-256 digests are kept, so the file never holds a usable credential.
-- A grant is what one code redemption starts: the refresh tokens rotated from it share its id,
-- so reusing a spent code or refresh token can revoke everything issued from it.
CREATE TABLE auth_codes (
  code_hash TEXT PRIMARY KEY,
  client_id TEXT NOT NULL,
  redirect_uri TEXT NOT NULL,
  code_challenge TEXT NOT NULL,
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  scope TEXT NOT NULL,
  nonce TEXT,
  expires_at INTEGER NOT NULL,
  grant_id TEXT,
  used_at INTEGER
);

CREATE TABLE refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  client_id TEXT NOT NULL,
  scope TEXT NOT NULL,
  issued_at INTEGER NOT NULL,
  grant_id TEXT NOT NULL,
  used_at INTEGER
);

CREATE TABLE signin_sessions (
  session_hash TEXT PRIMARY KEY,
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);

-- Lecture codes the lecturers show, and the attendance the app registers with them.
CREATE TABLE lecture_codes (
  token TEXT PRIMARY KEY,
  subject_id TEXT NOT NULL,
  type TEXT NOT NULL,
  expires_at INTEGER
);

CREATE TABLE attendance_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  token TEXT NOT NULL REFERENCES lecture_codes(token) ON DELETE CASCADE,
  subject_id TEXT NOT NULL,
  type TEXT NOT NULL,
  longitude TEXT NOT NULL,
  latitude TEXT NOT NULL,
  mac_address TEXT NOT NULL,
  user TEXT NOT NULL,
  url TEXT NOT NULL,
  with_bearer INTEGER NOT NULL,
  received_at INTEGER NOT NULL
);
`;

export function openDatabase(path: string): Db {
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  rebuild(db);
  return db;
}

/** Drops every table (including ones this file does not know), recreates the schema and seeds it. */
export function rebuild(db: Db): void {
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      const tables = db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
        .pluck()
        .all() as string[];
      for (const t of tables) db.exec(`DROP TABLE "${t.replace(/"/g, '""')}"`);
      db.exec(SCHEMA);
      db.exec(APP_TOKENS_SCHEMA);
      db.exec(FEES_SCHEMA);
      db.exec(ADMISSION_SCHEMA);
      db.exec(BUS_SCHEMA);
      db.exec(LEAVE_SCHEMA);
      db.exec(TEACHING_SCHEMA);
      db.exec(EVALUATION_SCHEMA);
      seed(db);
      seedFees(db);
      seedAdmission(db);
      seedBus(db);
      seedLeave(db);
      seedTeaching(db);
      seedEvaluation(db);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
  const broken = db.pragma('foreign_key_check') as unknown[];
  if (broken.length > 0) throw new Error('seed data breaks a foreign key');
}
