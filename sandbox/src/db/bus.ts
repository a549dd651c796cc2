import type Database from 'better-sqlite3';

import { DEMO_ACCOUNTS } from './seed';

// The bus service: lines with their boarding points, each account's standing
// (rider, supervisor or the tracker phone of a line), and subscription requests.
export const BUS_SCHEMA = `
CREATE TABLE bus_lines (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  term1_price INTEGER,
  term2_price INTEGER,
  full_year_price INTEGER,
  position INTEGER NOT NULL
);

CREATE TABLE bus_points (
  id INTEGER PRIMARY KEY,
  line_id INTEGER NOT NULL REFERENCES bus_lines(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);

-- role: 0 rider, 1 supervisor, 2 the tracker phone of line_code.
CREATE TABLE bus_members (
  account_id TEXT PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
  role INTEGER NOT NULL,
  line_code INTEGER REFERENCES bus_lines(id),
  supervisor_id TEXT REFERENCES accounts(id)
);

CREATE TABLE bus_requests (
  id TEXT PRIMARY KEY,
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  line_id INTEGER NOT NULL REFERENCES bus_lines(id),
  point_id INTEGER NOT NULL REFERENCES bus_points(id),
  type_of_sub INTEGER NOT NULL,
  price INTEGER,
  phy_year TEXT,
  requested_date TEXT,
  statue TEXT NOT NULL,
  pending INTEGER NOT NULL
);

-- The realtime database's whole tree, as one JSON document.
CREATE TABLE realtime_tree (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  json TEXT NOT NULL
);
`;

const id = (email: string): string => {
  const a = DEMO_ACCOUNTS.find((x) => x.email === email);
  if (!a) throw new Error(`no demo account ${email}`);
  return a.id;
};

export const BUS_LINES = [
  { id: 7, name: 'خط المعادي - التجمع الخامس', term1: 1500, term2: 1500, year: 2800 },
  { id: 3, name: 'خط مدينة نصر', term1: 1200, term2: null, year: 2200 },
  { id: 5, name: 'خط الجيزة - الدقي', term1: 1300, term2: 1300, year: null },
] as const;

const POINTS: Record<number, string[]> = {
  7: ['محطة المعادي', 'كارفور المعادي', 'مدخل التجمع'],
  3: ['عباس العقاد', 'مكرم عبيد', 'الحي السابع'],
  5: ['ميدان الجيزة', 'ميدان الدقي'],
};

/** Where the tracker of line 7 last was, so a rider of that line sees a bus at once. */
export const SEEDED_BUS_POSITION = { latitude: 30.0459, longitude: 31.2243 };

export function seedBus(db: Database.Database): void {
  const line = db.prepare(
    'INSERT INTO bus_lines (id, name, term1_price, term2_price, full_year_price, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const point = db.prepare('INSERT INTO bus_points (id, line_id, name, position) VALUES (?, ?, ?, ?)');
  let pointId = 10;
  BUS_LINES.forEach((l, i) => {
    line.run(l.id, l.name, l.term1, l.term2, l.year, i);
    POINTS[l.id].forEach((name, j) => point.run(++pointId, l.id, name, j));
  });

  const member = db.prepare('INSERT INTO bus_members (account_id, role, line_code, supervisor_id) VALUES (?, ?, ?, ?)');
  const supervisor = id('staff3@orvane.test');
  // The student has no line yet: the subscription form, and after booking the history.
  member.run(id('student@orvane.test'), 0, null, null);
  member.run(id('staff2@orvane.test'), 0, 7, supervisor);
  member.run(supervisor, 1, 7, null);
  member.run(id('staff4@orvane.test'), 2, 7, null);
  // A rider with a line and a request still waiting: the line wins.
  member.run(id('staff5@orvane.test'), 0, 3, null);
  member.run(id('staff6@orvane.test'), 2, 3, null);
  // staff10 is not known to the bus service.

  const request = db.prepare(
    `INSERT INTO bus_requests (id, account_id, line_id, point_id, type_of_sub, price, phy_year, requested_date, statue, pending)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  request.run('REQ-2023-0141', id('student@orvane.test'), 5, 17, 1, 1300, '2023/2024', '2023-09-20', 'مرفوض', 0);
  request.run('REQ-2024-0007', id('staff5@orvane.test'), 7, 11, 5, null, null, '2024-09-02', 'قيد المراجعة', 1);

  db.prepare('INSERT INTO realtime_tree (id, json) VALUES (1, ?)').run(JSON.stringify({ buses: { '7': SEEDED_BUS_POSITION } }));
}
