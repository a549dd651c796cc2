import { ComponentType } from 'react';

import { RouteKey, RouteName, Routes } from '../core/navigation';
import { Chunk } from '../core/registry';
import { lazyScreen, manifestScreens } from './lazyScreen';
import { manifests } from './manifests';
import { SignInScreen } from './SignInScreen';
import { admission, bus, evaluation, fees, home, leave, qr, records, session, teaching } from './subsystems';

const screensOf = Object.fromEntries(manifests.map((m) => [m.name, manifestScreens(m)]));
const sessionScreens = screensOf[session.name];
const homeScreens = screensOf[home.name];
const recordsScreens = screensOf[records.name];
const busScreens = screensOf[bus.name];
const leaveScreens = screensOf[leave.name];
const feesScreens = screensOf[fees.name];
const admissionScreens = screensOf[admission.name];
const qrScreens = screensOf[qr.name];
const teachingScreens = screensOf[teaching.name];
const evaluationScreens = screensOf[evaluation.name];
// Services whose screens are not built yet show the coming-soon screen.
const soon = lazyScreen(new Chunk(() => import('../widgets/SoonScreen')), 'SoonScreen');

/** The screen of every named route, taken from its subsystem's manifest. */
const screens = {
  AuthScreen: SignInScreen,
  Test: busScreens.Test,
  HistoryUser: busScreens.HistoryUser,
  servicesOverviewScreen: homeScreens.servicesOverviewScreen,
  vacationScreen: leaveScreens.vacationScreen,
  previousRequestsScreen: leaveScreens.previousRequestsScreen,
  VacRequestScreen: leaveScreens.VacRequestScreen,
  MySubjectScreen: recordsScreens.MySubjectScreen,
  EfficiencyScreen: evaluationScreens.EfficiencyScreen,
  ResultsScreen: recordsScreens.ResultsScreen,
  ResultScreen: recordsScreens.ResultScreen,
  TansdueScreen: admissionScreens.TansdueScreen,
  TansedScreen: admissionScreens.TansedScreen,
  SoonScreen: soon,
  PaymentScreen: feesScreens.PaymentScreen,
  SubscriptionForm: busScreens.SubscriptionForm,
  BusPaymentScreen: feesScreens.BusPaymentScreen,
  BusStudentPaymentScreen: feesScreens.BusStudentPaymentScreen,
  StudentPaymentScreen: feesScreens.StudentPaymentScreen,
  CoursesOverviewScreen: teachingScreens.CoursesOverviewScreen,
  CourseTopicsScreen: teachingScreens.CourseTopicsScreen,
  TopicDetScreen: teachingScreens.TopicDetScreen,
  AttendancePercentScreen: recordsScreens.AttendancePercentScreen,
  AttendancePercentDetScreen: recordsScreens.AttendancePercentDetScreen,
  AttPerScreen: recordsScreens.AttPerScreen,
  ECDScreen: recordsScreens.ECDScreen,
  ExamsPalcesScreen: recordsScreens.ExamsPalcesScreen,
  QrIosTest: qrScreens.QrIosTest,
  Android: qrScreens.Android,
} satisfies Record<RouteKey, ComponentType<object> | undefined>;

/** The one table from route name to screen; names are matched exactly. */
export const AppRoutes: { routes: Readonly<Record<RouteName, ComponentType<object>>> } = {
  routes: Object.fromEntries((Object.keys(Routes) as RouteKey[]).map((key) => [Routes[key].name, screens[key]])) as Record<
    RouteName,
    ComponentType<object>
  >,
};

/** The home screen, the same component the route table holds. */
export const HomeScreen = homeScreens.servicesOverviewScreen as ComponentType<{ mode?: 0 | 1 }>;

// The sign-in route holds session's screen wrapped with the store check.
const routed = new Set<ComponentType<object>>([...Object.values(screens), sessionScreens.AuthScreen]);

/**
 * Screens of the manifests that no route name opens: they are pushed by their
 * own names (the approvals page, the day-off form, and any screen a subsystem
 * adds beyond its routes).
 */
export const pushedScreens: Readonly<Record<string, ComponentType<object>>> = Object.fromEntries(
  Object.values(screensOf).flatMap((byName) => Object.entries(byName).filter(([, screen]) => !routed.has(screen))),
);

const addressOf = new Map<string, string>(manifests.flatMap((m) => Object.entries(m.addresses)));

/**
 * The web address each pushed screen's manifest gives it, by the screen's name;
 * apart from the route table, whose names and addresses stay as they are.
 */
export const pushedAddresses: Readonly<Record<string, string>> = Object.fromEntries(
  Object.keys(pushedScreens).flatMap((name) => {
    const address = addressOf.get(name);
    return address === undefined ? [] : [[name, address]];
  }),
);

/** The web address of a route: its name without the leading slash. */
export function routePath(name: string): string {
  return name.replace(/^\//, '');
}
