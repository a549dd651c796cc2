/** The exam results a student can ask for: the request path, then the title shown. */
export const RESULT_KINDS: ReadonlyArray<readonly [string, string]> = [
  ['/Reslut/FirstMidTerm', 'نتيجة امتحانات منتصف الفصل الدراسي الاول'],
  ['/Reslut/FirstTerm', 'نتيجة امتحانات نهاية الفصل الدراسي الاول'],
  ['/Reslut/SecondMidTerm', 'نتيجة امتحانات منتصف الفصل الدراسي الثانى'],
  ['/Reslut/SecondTerm', 'نتيجة امتحانات العام الدراسي'],
  // The results service keeps its "Reslut" spelling for the second round too.
  ['/Reslut/SecondRound', 'نتيجة امتحانات الدور الثاني'],
];
