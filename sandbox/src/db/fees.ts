import type Database from 'better-sqlite3';

export const FEES_SCHEMA = `
CREATE TABLE fee_students (
  acd_no INTEGER NOT NULL,
  bra_code INTEGER NOT NULL,
  name TEXT NOT NULL,
  branch TEXT NOT NULL,
  department TEXT NOT NULL,
  edu_year TEXT NOT NULL,
  status TEXT NOT NULL,
  PRIMARY KEY (acd_no, bra_code)
);

CREATE TABLE fees (
  acd_no INTEGER NOT NULL,
  bra_code INTEGER NOT NULL,
  term TEXT NOT NULL CHECK (term IN ('T1', 'T2', 'A', 'SQ')),
  total INTEGER NOT NULL,
  message TEXT,
  notes TEXT,
  PRIMARY KEY (acd_no, bra_code, term),
  FOREIGN KEY (acd_no, bra_code) REFERENCES fee_students(acd_no, bra_code) ON DELETE CASCADE
);

CREATE TABLE fee_bus_lines (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  amount INTEGER NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE fee_bus_points (
  line_id TEXT NOT NULL REFERENCES fee_bus_lines(id) ON DELETE CASCADE,
  code TEXT NOT NULL,
  name TEXT NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (line_id, code)
);
`;

export const INSTITUTE_BRANCHES: Record<number, string> = {
  1: 'المعهد العالي للهندسة',
  2: 'المعهد العالي للحاسبات وتكنولوجيا المعلومات',
  6: 'المعهد العالي للإعلام',
};

interface FeeStudent {
  acdNo: number;
  braCode: number;
  name: string;
  department: string;
  eduYear: string;
}

// Several students per institute; 12345678 is typed "012345678" in the form.
export const FEE_STUDENTS: readonly FeeStudent[] = [
  { acdNo: 202110001, braCode: 1, name: 'أحمد محمود السيد', department: 'الهندسة المدنية', eduYear: 'الفرقة الثالثة' },
  { acdNo: 202210002, braCode: 1, name: 'سلمى حسن عبد العزيز', department: 'هندسة الاتصالات', eduYear: 'الفرقة الثانية' },
  { acdNo: 12345678, braCode: 1, name: 'يوسف طارق النجار', department: 'الهندسة المعمارية', eduYear: 'الفرقة الرابعة' },
  { acdNo: 202120001, braCode: 2, name: 'نور الدين سامي فؤاد', department: 'علوم الحاسب', eduYear: 'الفرقة الثالثة' },
  { acdNo: 202320002, braCode: 2, name: 'ريم أشرف منصور', department: 'نظم المعلومات', eduYear: 'الفرقة الأولى' },
  { acdNo: 202160001, braCode: 6, name: 'كريم عادل الشريف', department: 'الصحافة', eduYear: 'الفرقة الثالثة' },
  { acdNo: 202260002, braCode: 6, name: 'ملك وائل رمضان', department: 'الإذاعة والتلفزيون', eduYear: 'الفرقة الثانية' },
];

export const BUS_LINES = [
  { id: '1', name: 'خط المعادي', amount: 4500, points: ['ميدان الحرية', 'محطة مترو المعادي', 'كارفور المعادي', 'بوابة الأكاديمية'] },
  { id: '2', name: 'خط مدينة نصر', amount: 5200, points: ['عباس العقاد', 'مكرم عبيد', 'الحي السابع'] },
  { id: '3', name: 'خط الهرم', amount: 3900, points: [] as string[] },
] as const;

export function seedFees(db: Database.Database): void {
  const student = db.prepare(
    'INSERT INTO fee_students (acd_no, bra_code, name, branch, department, edu_year, status) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const fee = db.prepare('INSERT INTO fees (acd_no, bra_code, term, total, message, notes) VALUES (?, ?, ?, ?, ?, ?)');
  FEE_STUDENTS.forEach((s, i) => {
    student.run(s.acdNo, s.braCode, s.name, INSTITUTE_BRANCHES[s.braCode], s.department, s.eduYear, 'مستجد');
    const base = 18000 + i * 750;
    // Every other student has no message, and the previous-years kind has no notes.
    fee.run(s.acdNo, s.braCode, 'T1', base, i % 2 === 0 ? 'يرجى السداد قبل بداية الامتحانات' : null, 'مصروفات الفصل الدراسي الاول');
    fee.run(s.acdNo, s.braCode, 'T2', base + 500, i % 2 === 0 ? null : 'تم سداد جزء من المصروفات', 'مصروفات الفصل الدراسي الثاني');
    fee.run(s.acdNo, s.braCode, 'A', base * 2 + 500, null, 'مصروفات العام الدراسي كاملاً');
    fee.run(s.acdNo, s.braCode, 'SQ', i === 0 ? 1250 : 0, i === 0 ? 'متأخرات العام السابق' : null, null);
  });
  const line = db.prepare('INSERT INTO fee_bus_lines (id, name, amount, position) VALUES (?, ?, ?, ?)');
  const point = db.prepare('INSERT INTO fee_bus_points (line_id, code, name, position) VALUES (?, ?, ?, ?)');
  BUS_LINES.forEach((l, i) => {
    line.run(l.id, l.name, l.amount, i);
    l.points.forEach((name, j) => point.run(l.id, `${l.id}0${j + 1}`, name, j));
  });
}
