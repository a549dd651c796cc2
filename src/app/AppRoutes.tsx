import { ComponentType } from 'react';

import { RouteKey, RouteName, Routes } from '../core/navigation';
import AuthScreen from '../session/AuthScreen';
import { lazyScreen, screenChunk } from './lazyScreen';

// Each subsystem's screens form one chunk, loaded when the first of them opens.
const records = screenChunk(() => import('../records/screens'));
const bus = screenChunk(() => import('../bus/screens'));
const fees = screenChunk(() => import('../fees/screens'));
const admission = screenChunk(() => import('../admission/screens'));
const qr = screenChunk(() => import('../qr/screens'));
const home = lazyScreen(() => import('../home/ServicesOverviewScreen'));
// Services whose screens are not built yet show the coming-soon screen.
const soon = lazyScreen(() => import('../widgets/SoonScreen'));

const leave = screenChunk(() => import('../leave/screens'));
const teaching = screenChunk(() => import('../teaching/screens'));
const evaluation = screenChunk(() => import('../evaluation/screens'));

/**
 * The screen of every named route. Adding a screen is one line here: its
 * route's key (src/core/navigation/routes.ts) and its subsystem's chunk.
 */
const screens = {
  AuthScreen,
  Test: bus('Test'),
  HistoryUser: bus('HistoryUser'),
  servicesOverviewScreen: home,
  vacationScreen: leave('vacationScreen'),
  previousRequestsScreen: leave('previousRequestsScreen'),
  VacRequestScreen: leave('VacRequestScreen'),
  MySubjectScreen: records('MySubjectScreen'),
  EfficiencyScreen: evaluation('EfficiencyScreen'),
  ResultsScreen: records('ResultsScreen'),
  ResultScreen: records('ResultScreen'),
  TansdueScreen: admission('TansdueScreen'),
  TansedScreen: admission('TansedScreen'),
  SoonScreen: soon,
  PaymentScreen: fees('PaymentScreen'),
  SubscriptionForm: bus('SubscriptionForm'),
  BusPaymentScreen: fees('BusPaymentScreen'),
  BusStudentPaymentScreen: fees('BusStudentPaymentScreen'),
  StudentPaymentScreen: fees('StudentPaymentScreen'),
  CoursesOverviewScreen: teaching('CoursesOverviewScreen'),
  CourseTopicsScreen: teaching('CourseTopicsScreen'),
  TopicDetScreen: teaching('TopicDetScreen'),
  AttendancePercentScreen: records('AttendancePercentScreen'),
  AttendancePercentDetScreen: records('AttendancePercentDetScreen'),
  AttPerScreen: records('AttPerScreen'),
  ECDScreen: records('ECDScreen'),
  ExamsPalcesScreen: records('ExamsPalcesScreen'),
  QrIosTest: qr('QrIosTest'),
  Android: qr('Android'),
} satisfies Record<RouteKey, ComponentType<object>>;

/** The one table from route name to screen; names are matched exactly. */
export const AppRoutes: { routes: Readonly<Record<RouteName, ComponentType<object>>> } = {
  routes: Object.fromEntries((Object.keys(Routes) as RouteKey[]).map((key) => [Routes[key].name, screens[key]])) as Record<
    RouteName,
    ComponentType<object>
  >,
};

/** Screens that are pushed by themselves rather than opened by one of the route names. */
export const pushedScreens: Readonly<Record<string, ComponentType<object>>> = {
  OrdersPage: leave('OrdersPage'),
  RequestFormScreen: leave('RequestFormScreen'),
};

/** The web address of a route: its name without the leading slash. */
export function routePath(name: string): string {
  return name.replace(/^\//, '');
}
