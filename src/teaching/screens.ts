// The teaching screens, loaded together the first time one is opened: they
// share the topic forms and the date picker, which then stay out of start-up.
export { default as CoursesOverviewScreen } from './CoursesOverviewScreen';
export { default as CourseTopicsScreen } from './CourseTopicsScreen';
export { default as TopicDetScreen } from './TopicDetScreen';
