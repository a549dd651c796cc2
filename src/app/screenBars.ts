import { admissionBranches } from '../admission/choices';
import { routeKeyText } from '../core/navigation';
import { colors } from '../core/theme';
import { enquiryOf } from '../fees/choices';
import { handedEnquiry } from '../fees/enquiry';
import { resultKind } from '../records/results/resultKinds';

/** A screen's title bar as it stands while the screen's code loads. */
export interface WaitingBar {
  title: string;
  color?: string;
  centred?: boolean;
}

type Params = Readonly<Record<string, unknown>> | undefined;

/**
 * Each lazily loaded screen's title bar, by the screen's name, drawn while its
 * code arrives: the same title, colour and alignment the screen then draws, so
 * the bar stands from the first frame. A title the screen takes from its route
 * arguments is taken from them here the same way. `null`: the screen has no
 * bar while it loads (the home, the bus entry's role check, which may become
 * the rider's map). A screen missing here waits under a bar with its back
 * arrow and no title.
 */
export const waitingBars: Readonly<Record<string, WaitingBar | null | ((params: Params) => WaitingBar)>> = {
  servicesOverviewScreen: null,
  Test: null,
  HistoryUser: { title: 'حجز الباصات' },
  SubscriptionForm: { title: 'استعلام عن الباصات' },
  PaymentScreen: { title: 'المصروفات الدراسية', color: colors.feesPurple },
  StudentPaymentScreen: () => {
    const held = handedEnquiry();
    return { title: (held ? enquiryOf(held)?.title : undefined) ?? '' };
  },
  BusPaymentScreen: { title: 'استعلام عن الباصات' },
  BusStudentPaymentScreen: { title: ' تفاصيل الخط' },
  EfficiencyScreen: { title: 'تقرير الكفاءة' },
  MySubjectScreen: { title: 'قائمة المواد المحمل بها ' },
  AttPerScreen: { title: 'نسبة حضور المحاضرات ' },
  AttendancePercentScreen: { title: 'نسبة حضور المحاضرات ' },
  AttendancePercentDetScreen: (params) => ({ title: `تفاصيل مادة | ${routeKeyText(params?.title) ?? ''}` }),
  ResultsScreen: { title: 'نتائج الامتحانات' },
  ResultScreen: (params) => ({ title: resultKind(params?.resKey)?.title ?? '' }),
  ExamsPalcesScreen: { title: 'اماكن اللجان' },
  ECDScreen: { title: 'لجان المراقبات' },
  CoursesOverviewScreen: { title: 'قائمة المواد' },
  CourseTopicsScreen: { title: 'قائمة الموضوعات' },
  TopicDetScreen: { title: 'تفاصيل الموضوع' },
  Android: { title: 'تسجيل الحضور بالـ QR' },
  QrIosTest: { title: '' },
  vacationScreen: { title: 'الاجازات' },
  previousRequestsScreen: { title: 'الطلبات السابقة' },
  VacRequestScreen: { title: 'طلب اجازة' },
  OrdersPage: { title: 'طلبات الاجازة' },
  RequestFormScreen: { title: 'طلب إستبدال تفرغ', color: colors.blue, centred: true },
  TansdueScreen: { title: 'طلب الالتحاق بالاكاديمية' },
  TansedScreen: (params) => ({ title: admissionBranches.find(([code]) => code === params?.tansKey)?.[1] ?? '' }),
  SoonScreen: { title: 'تحت الانشاء...' },
};

/** The bar of the screen `name` opened with `params` while its code loads; null for none. */
export function waitingBarOf(name: string, params: Params): WaitingBar | null {
  const bar = waitingBars[name];
  if (bar === undefined) return { title: '' };
  return typeof bar === 'function' ? bar(params) : bar;
}
