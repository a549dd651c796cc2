/** The institutes and departments one may apply to: code, then the name shown. */
export const admissionBranches: ReadonlyArray<readonly [string, string]> = [
  ['1', 'هندسة'],
  ['3', 'قسم علوم الحاسب'],
  ['4', 'قسم نظم المعلومات الادارية'],
  ['5', 'قسم الادارة و المحاسبة'],
  ['6', 'اعلام'],
];

// The form's fixed lists: code, then the label shown.
export const identityTypes: ReadonlyArray<readonly [string, string]> = [
  ['N', 'الرقم القومى'],
  ['P', 'جواز السفر'],
];
export const religions: ReadonlyArray<readonly [string, string]> = [
  ['M', 'مسلم'],
  ['C', 'مسيحي'],
];
export const genders: ReadonlyArray<readonly [string, string]> = [
  ['M', 'ذكر'],
  ['F', 'انثى'],
];
export const acceptanceTypes: ReadonlyArray<readonly [string, string]> = [
  ['T', 'تنسيق'],
  ['C', 'تحويل'],
  ['D', 'تقديم مباشر'],
];
export const vaccineStatuses: ReadonlyArray<readonly [string, string]> = [
  ['Y', 'تم الحصول على اللقاح'],
  ['W', 'تقدمت بطلب و فى انتظار دورى'],
  ['N', 'لم اتقدم بطلب'],
];
