import { CardRoute, homeCards, Routes } from '../core/navigation';
import { Settings, settings } from '../core/settings';
import { Service } from './Service';

export function buildCatalogue(s: Settings = settings): Service[] {
  const image = (file: string) => `${s.imageBaseUrl}/${file}`;
  const l = s.links;
  const r = Routes;
  // A card opens a route of the table (without arguments) or a web address.
  const entry = (title: string, file: string, target: CardRoute | string, userTypes: number[], openInApp: boolean): Service => ({
    title,
    imageUrl: image(file),
    target: typeof target === 'string' ? target : target.name,
    userTypes,
    openInApp,
  });
  return [
    entry('موقع الاكاديمية', 'card_01_website.png', l.academyWebsite, [0], true),
    entry('الموقع الجغرافى للاكاديمية', 'card_02_location.png', l.academyMap, [0], false),
    entry('طلب التحاق بالاكاديمية', 'card_03_admission.png', r.TansdueScreen, [0], true),
    entry('خدمات ولى امر الطالب', 'card_04_parents.png', r.SoonScreen, [0], true),
    entry('الخريجين', 'card_05_alumni.png', l.alumni, [0], true),
    entry('تسجيل الحضور بالـ QR', 'card_06_qr.png', r.Android, [1], true),
    entry('اماكن اللجان', 'card_07_exam_places.png', r.ExamsPalcesScreen, [1], true),
    entry('الأجازات', 'card_08_leave.png', r.vacationScreen, [2, 3, 4, 5, 6, 10], true),
    entry('لجان المراقبات', 'card_09_committees.png', r.ECDScreen, [2, 3, 4, 10], true),
    entry('تقرير الكفاءة', 'card_10_efficiency.png', r.EfficiencyScreen, [2, 3, 4, 10], true),
    entry('موضوعات المحاضرات', 'card_11_topics.png', r.CoursesOverviewScreen, [3, 4], true),
    entry('تسجيل الأبحاث العلمية', 'card_12_research.png', l.research, [3, 4], true),
    entry('نظام الإستبيانات', 'card_13_surveys.png', l.surveys, [1, 2, 3, 4, 10], true),
    entry('استبيان التدريب', 'card_14_training_survey.png', l.trainingSurvey, [2, 3, 4, 10], true),
    entry('نتائج الامتحانات', 'card_15_results.png', l.examResults, [1], false),
    entry('المواد الدراسية', 'card_16_subjects.png', r.MySubjectScreen, [1], true),
    entry('استعلام عن المصروفات', 'card_17_fees.png', r.PaymentScreen, [0, 1], true),
    entry('نسبة الحضور والغياب', 'card_18_attendance.png', r.AttPerScreen, [1], true),
    entry('الباصات', 'card_19_buses.png', r.Test, [1, 2, 3, 4, 5, 6, 10], true),
    entry('المنظومة الطبية', 'card_20_medical.png', l.medical, [1, 2, 3, 4, 10], true),
    entry('طلبات التدريب', 'card_21_training_requests.png', r.SoonScreen, [2, 3, 4], true),
    entry('الدفع الالكترونى', 'card_22_payment.png', l.payment, [0, 1], true),
    entry('البريد الإلكتروني', 'card_23_mail.png', l.mail, [1, 2, 3, 4, 10], false),
    entry('التعليم الإلكتروني', 'card_24_elearning.png', l.eLearning, [1, 3, 4], false),
    entry('المكتبة الإلكترونية', 'card_25_library.png', l.eLibrary, [1, 2, 3, 4], true),
    entry('Orvane نت', 'card_26_news.png', l.news, [1, 2, 3, 4], true),
    entry('مكتب التايكو', 'card_27_innovation.png', l.innovation, [1, 2, 3, 4], true),
    entry('بنك المعرفة', 'card_28_knowledge_bank.png', l.knowledgeBank, [1, 2, 3, 4, 10], false),
    entry('رفع غياب الطلبة', 'card_29_absence_upload.png', r.SoonScreen, [3, 4], true),
  ];
}

export const catalogue: readonly Service[] = buildCatalogue();

/** The cards the subsystems' manifests add, after the catalogue's; each opens its own screen. */
export function addedServices(s: Settings = settings): Service[] {
  return homeCards().map((card) => ({
    title: card.title,
    imageUrl: `${s.imageBaseUrl}/${card.file}`,
    target: card.screen,
    userTypes: card.userTypes,
    openInApp: true,
    added: true,
  }));
}

/** The cards a user type sees, in catalogue order, then the added ones. */
export function servicesFor(userType: number, list: readonly Service[] = [...catalogue, ...addedServices()]): Service[] {
  return list.filter((service) => service.userTypes.includes(userType));
}
