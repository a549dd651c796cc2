import { ComponentType } from 'react';

import AuthScreen from '../session/AuthScreen';
import { lazyScreen } from './lazyScreen';

type RecordsScreens = typeof import('../records/screens');
const records = (name: keyof RecordsScreens) =>
  lazyScreen<object>(() =>
    import('../records/screens').then((screens) => ({ default: screens[name] as unknown as ComponentType<object> })),
  );

type TeachingScreens = typeof import('../teaching/screens');
const teaching = (name: keyof TeachingScreens) =>
  lazyScreen<object>(() =>
    import('../teaching/screens').then((screens) => ({ default: screens[name] as unknown as ComponentType<object> })),
  );

/**
 * The one table from route name to screen. Names are matched exactly, case
 * and spelling included. Every screen but the sign-in screen is loaded when
 * first opened, so none of them weighs on start-up.
 */
export const AppRoutes: { routes: Readonly<Record<string, ComponentType<object>>> } = {
  routes: {
    '/auth': AuthScreen,
    '/serv_overview_screen': lazyScreen(() => import('../home/ServicesOverviewScreen')),
    '/Stu-Subject-screen': records('MySubjectScreen'),
    '/results_screen': records('ResultsScreen'),
    '/result-screen': records('ResultScreen'),
    '/Soon_screen': lazyScreen(() => import('../widgets/SoonScreen')),
    '/course_overview_screen': teaching('CoursesOverviewScreen'),
    '/CourseTopicsScreen': teaching('CourseTopicsScreen'),
    '/TopicDetScreen': teaching('TopicDetScreen'),
    '/attendance-percent-screen': records('AttendancePercentScreen'),
    '/AttendancePercentDet-screen': records('AttendancePercentDetScreen'),
    '/AttPer_screen': records('AttPerScreen'),
    '/ECD-screen': records('ECDScreen'),
    '/ExamsPalces-screen': records('ExamsPalcesScreen'),
  },
};

/** The web address of a route: its name without the leading slash. */
export function routePath(name: string): string {
  return name.replace(/^\//, '');
}
