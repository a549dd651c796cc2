import type Database from 'better-sqlite3';

// Efficiency reports of the demo staff and the petitions filed against their items.
export const EVALUATION_SCHEMA = `
CREATE TABLE evaluation_reports (
  staff_id TEXT PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
  emp_code TEXT NOT NULL,
  total_percent TEXT NOT NULL
);

CREATE TABLE evaluation_items (
  staff_id TEXT NOT NULL REFERENCES evaluation_reports(staff_id) ON DELETE CASCADE,
  question_number INTEGER NOT NULL,
  question TEXT NOT NULL,
  degree TEXT NOT NULL,
  max_degree TEXT NOT NULL,
  eva_name TEXT NOT NULL,
  ev_name TEXT NOT NULL,
  ord TEXT NOT NULL,
  PRIMARY KEY (staff_id, question_number)
);

CREATE TABLE evaluation_petitions (
  id INTEGER PRIMARY KEY,
  staff_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  question_number INTEGER NOT NULL,
  employee_code INTEGER NOT NULL,
  details TEXT NOT NULL
);
`;

const id = (n: string) => `0a1d0000-0000-4000-8000-0000000000${n}`;

// Order 0 to 4 are the five groups; 5 belongs to none, 10 to the first and the second.
const ITEMS: readonly [number, string, string, string, string, string, string][] = [
  [1, 'الالتزام بمواعيد العمل', '9', '10', 'أ. محمد سالم', 'الرئيس المباشر', '0'],
  [2, 'جودة العمل وإتقانه', '8.5', '10', 'أ. محمد سالم', 'الرئيس المباشر', '0'],
  [3, 'التعاون مع الزملاء', '', '5', 'أ. محمد سالم', 'الرئيس المباشر', '0'],
  [4, 'المبادرة وتطوير الأداء', '4', '5', 'د. هالة فؤاد', 'رئيس القسم', '1'],
  [5, 'الالتزام باللوائح', '5', '5', 'د. هالة فؤاد', 'رئيس القسم', '10'],
  [6, 'حضور الدورات التدريبية', '7', '10', 'لجنة التقييم', 'لجنة شؤون العاملين', '2'],
  [7, 'رضا المستفيدين', '13', '15', 'إدارة الجودة', 'وحدة ضمان الجودة', '3'],
  [8, 'المشاركة في الأنشطة', '4', '5', 'العميد', 'عميد المعهد', '4'],
  [9, 'بند غير معتمد', '3', '5', 'أ. محمد سالم', 'الرئيس المباشر', '5'],
];

const REPORTS = [
  { staff: id('02'), code: '1002', percent: '87.5' },
  { staff: id('03'), code: '1003', percent: '92.25' },
  { staff: id('04'), code: '1004', percent: '50' },
  { staff: id('10'), code: '1010', percent: '80' },
];

export function seedEvaluation(db: Database.Database): void {
  const report = db.prepare('INSERT INTO evaluation_reports (staff_id, emp_code, total_percent) VALUES (?, ?, ?)');
  const item = db.prepare(
    `INSERT INTO evaluation_items (staff_id, question_number, question, degree, max_degree, eva_name, ev_name, ord)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const r of REPORTS) {
    report.run(r.staff, r.code, r.percent);
    for (const i of ITEMS) item.run(r.staff, ...i);
  }
}
