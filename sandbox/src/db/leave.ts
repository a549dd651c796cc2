/*
 * Creates the leave tables and fills them with demo data. seedLeave looks up each account's id by
 * email, so the accounts rows must exist first, which is why rebuild in schema.ts runs seed before
 * it. It then writes the employees, the vacation types and one approved request that refers to two
 * of those accounts and to type 1. The day-off replacement table starts empty.
 */
import type Database from 'better-sqlite3';

// The leave service: each staff member's integer employee code, balances and
// manager; the leave types; leave requests that wait for the manager; and the
// day-off replacement requests.
export const LEAVE_SCHEMA = `
CREATE TABLE leave_employees (
  account_id TEXT PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
  emp_code INTEGER NOT NULL UNIQUE,
  usual INTEGER,
  casual INTEGER,
  manager_id TEXT REFERENCES accounts(id) ON DELETE SET NULL,
  position INTEGER NOT NULL
);

CREATE TABLE vacation_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  -- Which balance a granted request uses: 'usual', 'casual' or none.
  balance TEXT CHECK (balance IN ('usual', 'casual'))
);

CREATE TABLE vacation_requests (
  id TEXT PRIMARY KEY,
  serial INTEGER NOT NULL UNIQUE,
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  alternative_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  vac_type_id INTEGER NOT NULL REFERENCES vacation_types(id),
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  period INTEGER NOT NULL,
  reason TEXT NOT NULL,
  request_date TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('waiting', 'approved', 'rejected'))
);

CREATE TABLE free_day_requests (
  id INTEGER PRIMARY KEY,
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  reason TEXT NOT NULL,
  first_period INTEGER NOT NULL,
  second_period INTEGER NOT NULL,
  third_period INTEGER NOT NULL,
  fourth_period INTEGER NOT NULL,
  date_alternative TEXT NOT NULL,
  date_to_replace TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

/** The demo manager decides for every other staff member. */
export const LEAVE_MANAGER_EMAIL = 'staff10@orvane.test';

interface SeedLeave {
  email: string;
  empCode: number;
  /**
   * null is stored as NULL, which keeps "no figure" apart from a balance of 0.
   */
  usual: number | null;
  casual: number | null;
}

/**
 * Array order becomes the position column, counted from 0: staff2 gets 0 and staff10 gets 5. Each
 * empCode must differ, because the column is UNIQUE and a repeat makes the insert throw.
 */
const EMPLOYEES: readonly SeedLeave[] = [
  { email: 'staff2@orvane.test', empCode: 1002, usual: 21, casual: 7 },
  { email: 'staff3@orvane.test', empCode: 1003, usual: 15, casual: 4 },
  { email: 'staff4@orvane.test', empCode: 1004, usual: 10, casual: null },
  { email: 'staff5@orvane.test', empCode: 1005, usual: 30, casual: 6 },
  { email: 'staff6@orvane.test', empCode: 1006, usual: null, casual: 2 },
  { email: 'staff10@orvane.test', empCode: 1010, usual: 25, casual: 7 },
];

/**
 * A balance must be 'usual', 'casual' or null, or the CHECK on vacation_types rejects the row. The
 * seeded request uses id 1, so that id has to stay in the list.
 */
export const VACATION_TYPES = [
  { id: 1, name: 'اعتيادي', balance: 'usual' },
  { id: 2, name: 'عارضة', balance: 'casual' },
  { id: 3, name: 'مرضي', balance: null },
] as const;

export function seedLeave(db: Database.Database): void {
  // Turns a missing account into an error that names the email, instead of a failure on an
  // undefined row.
  const idOf = (email: string): string => {
    const row = db.prepare('SELECT id FROM accounts WHERE email = ?').get(email) as { id: string } | undefined;
    if (!row) throw new Error(`no account ${email}`);
    return row.id;
  };
  const manager = idOf(LEAVE_MANAGER_EMAIL);
  const employee = db.prepare(
    'INSERT INTO leave_employees (account_id, emp_code, usual, casual, manager_id, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  EMPLOYEES.forEach((e, i) => {
    const id = idOf(e.email);
    // The manager's own row gets NULL rather than a link to itself; the other five rows point at
    // staff10.
    employee.run(id, e.empCode, e.usual, e.casual, id === manager ? null : manager, i);
  });
  const type = db.prepare('INSERT INTO vacation_types (id, name, balance) VALUES (?, ?, ?)');
  for (const t of VACATION_TYPES) type.run(t.id, t.name, t.balance);
  // One decided request, so the earlier-requests list is not empty on a first visit.
  db.prepare(
    `INSERT INTO vacation_requests (id, serial, account_id, alternative_id, vac_type_id, start_date, end_date, period, reason, request_date, status)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    'VR-1',
    1,
    idOf('staff3@orvane.test'),
    idOf('staff4@orvane.test'),
    1,
    '2024-02-04',
    '2024-02-05',
    2,
    'ظروف عائلية',
    '2024-01-28T10:15:00',
    'approved',
  );
}
