import type { SandboxApp } from '../app';
import { escapeHtml, page, sendHtml } from '../http';
import type { Router } from '../router';

// The academy's outside sites (website, map, alumni, mail, …) stand in as one
// small page each, so the home cards' links lead somewhere on this machine.
const titles: Record<string, string> = {
  website: 'موقع الاكاديمية',
  map: 'الموقع الجغرافى للاكاديمية',
  alumni: 'الخريجين',
  research: 'تسجيل الأبحاث العلمية',
  surveys: 'نظام الإستبيانات',
  'training-survey': 'استبيان التدريب',
  'exam-results': 'نتائج الامتحانات',
  medical: 'المنظومة الطبية',
  payment: 'الدفع الالكترونى',
  mail: 'البريد الإلكتروني',
  'e-learning': 'التعليم الإلكتروني',
  'e-library': 'المكتبة الإلكترونية',
  news: 'Orvane نت',
  innovation: 'مكتب التايكو',
  'knowledge-bank': 'بنك المعرفة',
};

export function registerPages(router: Router, _app: SandboxApp): void {
  for (const [name, title] of Object.entries(titles)) {
    router.get(`/pages/${name}`, (ctx) => {
      sendHtml(ctx.res, 200, page(title, `<h1>${escapeHtml(title)}</h1><p>صفحة تجريبية من بيئة الاختبار.</p>`));
    });
  }
}
