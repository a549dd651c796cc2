// The teaching code, loaded as one chunk the first time one of its screens
// opens: the topic forms and the date picker then stay out of start-up.
import { clients, factory } from '../core/registry';
import CoursesOverviewScreen from './CoursesOverviewScreen';
import { CoursesRequest } from './CoursesRequest';
import CourseTopicsScreen from './CourseTopicsScreen';
import TopicDetScreen from './TopicDetScreen';

export const screens = { CoursesOverviewScreen, CourseTopicsScreen, TopicDetScreen };

export const { registrations, providers } = clients({ CoursesRequest: factory(CoursesRequest, () => new CoursesRequest()) });
