import { AdmissionValues, emptyForm, tanseqOf } from './admissionForm';
import { Tanseq } from './records';
import { codeNumber, email, exactLength, percent, PERCENT_WRONG, total, TOTAL_NOT_WHOLE } from './rules';

const EMPTY = 'e';
const WRONG = 'w';

test.each([
  [14, '', EMPTY],
  [14, '3000101011234', WRONG],
  [14, '300010101123456', WRONG],
  [14, '30001010112345', true],
  [14, '٣٠٠٠١٠١٠١١٢٣٤٥', true],
  [10, '022345678', WRONG],
  [10, '0223456789', true],
  [11, '0101234567', WRONG],
  [11, '01012345678', true],
  [4, '2023', true],
  [4, '23', WRONG],
  [4, '٢٠٢٣', true],
])('length %p: %p gives %p', (size, value, expected) => {
  expect(exactLength(size, EMPTY, WRONG)(value)).toBe(expected);
});

test.each([
  ['50', true],
  ['100', true],
  ['90.5', true],
  ['٩٠', true],
  ['٨٧٫٥', true],
  ['87٫5', true],
  ['٤٩٫٩', PERCENT_WRONG],
  ['٨٧٫٥٫', PERCENT_WRONG],
  ['49.9', PERCENT_WRONG],
  ['100.5', PERCENT_WRONG],
  ['99.755', PERCENT_WRONG],
  ['abc', PERCENT_WRONG],
  ['9e1', PERCENT_WRONG],
  ['', 'برجاء ادخال النسبة المئوية'],
])('percentage %p gives %p', (value, expected) => {
  expect(percent(value)).toBe(expected);
});

test.each([
  ['omar@example.com', true],
  ['omar.k+1@mail.example.eg', true],
  ['omar@example', 'برجاء التأكد من كتابة الايميل صحيح'],
  ['omar example.com', 'برجاء التأكد من كتابة الايميل صحيح'],
  ['', 'برجاء ادخال البريد الالكترونى'],
])('e-mail %p gives %p', (value, expected) => {
  expect(email(value)).toBe(expected);
});

test.each([
  ['380', true],
  ['٣٨٠', true],
  ['380.5', TOTAL_NOT_WHOLE],
  ['-3', TOTAL_NOT_WHOLE],
  ['', 'برجاء ادخال مجموع الدرجات'],
])('total %p gives %p', (value, expected) => {
  expect(total(value)).toBe(expected);
});

test.each([
  ['12', 12],
  ['', 0],
  [undefined, 0],
  ['x', 0],
])('code %p is sent as %p', (code, expected) => {
  expect(codeNumber(code)).toBe(expected);
});

test.each<[string, Partial<AdmissionValues>, Partial<Tanseq>]>([
  ['a percentage with the Arabic decimal separator', { EntryPercent: '٨٧٫٥' }, { EntryPercent: 87.5 }],
  ['a passport number with Arabic-Indic digits', { NationalIdType: 'P', NationalId: 'A١٢٣٤٥٦' }, { NationalId: 'A123456' }],
  ['a national number with Arabic-Indic digits', { NationalIdType: 'N', NationalId: '٣٠٠٠١٠١٠١١٢٣٤٥' }, { NationalId: '30001010112345' }],
])('the application reads %s as ASCII', (_label, typed, sent) => {
  const values = { ...emptyForm, ...typed } as AdmissionValues;
  expect(tanseqOf(values, '3', new Date(2026, 0, 1))).toMatchObject(sent);
});
