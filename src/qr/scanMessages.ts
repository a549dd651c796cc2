// The messages the scan screens show where the service gives none.
export const NOT_ACADEMY_CODE = 'هذا الكود لا يخص خدمة تسجيل الحضور بالأكاديمية';
export const INCOMPLETE_CODE = 'كود المحاضرة غير مكتمل، برجاء مسح الكود مرة أخرى';
export const LOCATION_FIRST = 'برجاء فتح الموقع و التاكد من صلاحية الموقع اولا';
export const RENEWED_SESSION = 'تم تجديد الجلسة. الرجاء المحاولة مرة أخرى';
export const CAMERA_REFUSED = 'لا يمكنك تسجيل حضورك الا بالسماح للتطبيق باستخدام الكاميرا';
