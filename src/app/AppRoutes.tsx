import { ComponentType } from 'react';
import AuthScreen from '../session/AuthScreen';
import { lazyScreen } from './lazyScreen';

/**
 * The one table from route name to screen. Names are matched exactly, case
 * and spelling included. Every screen but the sign-in screen is loaded when
 * first opened, so none of them weighs on start-up.
 */
export const AppRoutes: { routes: Readonly<Record<string, ComponentType<object>>> } = {
  routes: {
    '/auth': AuthScreen,
    '/serv_overview_screen': lazyScreen(() => import('../home/ServicesOverviewScreen')),
    '/Stu-Subject-screen': lazyScreen(() => import('../records/subjects/MySubjectScreen')),
    '/results_screen': lazyScreen(() => import('../records/results/ResultsScreen')),
    '/result-screen': lazyScreen(() => import('../records/results/ResultScreen')),
    '/Soon_screen': lazyScreen(() => import('../widgets/SoonScreen')),
    '/attendance-percent-screen': lazyScreen(() => import('../records/attendance/AttendancePercentScreen')),
    '/AttendancePercentDet-screen': lazyScreen(() => import('../records/attendance/AttendancePercentDetScreen')),
    '/AttPer_screen': lazyScreen(() => import('../records/attendance/AttPerScreen')),
    '/ECD-screen': lazyScreen(() => import('../records/committees/ECDScreen')),
    '/ExamsPalces-screen': lazyScreen(() => import('../records/examPlaces/ExamsPalcesScreen')),
  },
};

/** The web address of a route: its name without the leading slash. */
export function routePath(name: string): string {
  return name.replace(/^\//, '');
}
