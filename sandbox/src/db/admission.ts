import type Database from 'better-sqlite3';

export const ADMISSION_SCHEMA = `
CREATE TABLE lookups (
  kind TEXT NOT NULL CHECK (kind IN ('nationality', 'eduYear', 'governorate', 'entryEdu', 'city', 'department')),
  bra_code TEXT NOT NULL,
  -- The governorate of a city, the study year of a department; '' otherwise.
  parent TEXT NOT NULL,
  id TEXT NOT NULL,
  name TEXT NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (kind, bra_code, parent, id)
);

CREATE TABLE applications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  national_id TEXT NOT NULL UNIQUE,
  -- The body exactly as received, so its key order and number forms can be checked.
  body TEXT NOT NULL,
  received_at INTEGER NOT NULL
);
`;

/** The branch codes of the department choice. */
export const ADMISSION_BRANCHES = ['1', '3', '4', '5', '6'] as const;

const NATIONALITIES = ['مصري', 'سعودي', 'سوداني', 'أردني'];
const GOVERNORATES: [string, string, string[]][] = [
  ['1', 'القاهرة', ['مدينة نصر', 'المعادي', 'مصر الجديدة']],
  ['2', 'الجيزة', ['الدقي', 'الهرم', 'السادس من أكتوبر']],
  ['3', 'الإسكندرية', ['سموحة', 'المنتزه']],
];
const ENTRY_EDU = ['ثانوية عامة', 'ثانوية أزهرية', 'دبلوم فني', 'شهادة معادلة'];
const YEARS = ['الفرقة الأولى', 'الفرقة الثانية', 'الفرقة الثالثة'];
const DEPARTMENTS: Record<string, string[]> = {
  '1': ['الهندسة المدنية', 'هندسة الاتصالات', 'الهندسة المعمارية'],
  '3': ['علوم الحاسب'],
  '4': ['نظم المعلومات الادارية'],
  '5': ['المحاسبة', 'إدارة الأعمال'],
  '6': ['الصحافة', 'الإذاعة والتلفزيون'],
};

export function seedAdmission(db: Database.Database): void {
  const add = db.prepare('INSERT INTO lookups (kind, bra_code, parent, id, name, position) VALUES (?, ?, ?, ?, ?, ?)');
  NATIONALITIES.forEach((name, i) => add.run('nationality', '', '', String(i + 1), name, i));
  for (const bra of ADMISSION_BRANCHES) {
    GOVERNORATES.forEach(([id, name, cities], i) => {
      add.run('governorate', bra, '', id, name, i);
      cities.forEach((city, j) => add.run('city', bra, id, `${id}${j + 1}`, city, j));
    });
    ENTRY_EDU.forEach((name, i) => add.run('entryEdu', bra, '', String(i + 1), name, i));
    YEARS.forEach((year, i) => {
      const yearId = String(i + 1);
      add.run('eduYear', bra, '', yearId, year, i);
      DEPARTMENTS[bra].forEach((dept, j) => add.run('department', bra, yearId, `${bra}${yearId}${j + 1}`, `${dept} - ${year}`, j));
    });
  }
}
