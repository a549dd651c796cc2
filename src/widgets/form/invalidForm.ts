import type { RequestMsg } from '../../core/request';

/** What every form shows, and sends nothing, when a field fails its check. */
export const INVALID_FORM: RequestMsg = {
  title: 'حدث خطأ اثناء التسجيل',
  msg: ['برجاء التأكد من صحة البيانات'],
  pop: true,
  success: false,
  color: 'negative',
};
