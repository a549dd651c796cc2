/** The exam results a student can ask for: the request path, then the title shown. */
export const RESULT_KINDS: ReadonlyArray<readonly [string, string]> = [
  ['/Reslut/FirstMidTerm', 'نتيجة امتحانات منتصف الفصل الدراسي الاول'],
  ['/Reslut/FirstTerm', 'نتيجة امتحانات نهاية الفصل الدراسي الاول'],
  ['/Reslut/SecondMidTerm', 'نتيجة امتحانات منتصف الفصل الدراسي الثانى'],
  ['/Reslut/SecondTerm', 'نتيجة امتحانات العام الدراسي'],
  // The results service keeps its "Reslut" spelling for the second round too.
  ['/Reslut/SecondRound', 'نتيجة امتحانات الدور الثاني'],
];

/** The kind an address names, or undefined when it is not one of the five (a hand-made link). */
export function resultKind(resKey: unknown): { path: string; title: string } | undefined {
  const kind = RESULT_KINDS.find(([path]) => path === resKey);
  return kind ? { path: kind[0], title: kind[1] } : undefined;
}
