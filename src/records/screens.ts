// The student-records screens, loaded together the first time one is opened:
// they share their forms, charts and pictures, which then stay out of start-up.
export { default as MySubjectScreen } from './subjects/MySubjectScreen';
export { default as AttPerScreen } from './attendance/AttPerScreen';
export { default as AttendancePercentScreen } from './attendance/AttendancePercentScreen';
export { default as AttendancePercentDetScreen } from './attendance/AttendancePercentDetScreen';
export { default as ResultsScreen } from './results/ResultsScreen';
export { default as ResultScreen } from './results/ResultScreen';
export { default as ExamsPalcesScreen } from './examPlaces/ExamsPalcesScreen';
export { default as ECDScreen } from './committees/ECDScreen';
