// The student-records code, loaded as one chunk the first time one of its
// screens opens: its forms, charts, pictures and reply schemas then stay out
// of start-up.
import { clients, factory } from '../core/registry';
import AttendancePercentDetScreen from './attendance/AttendancePercentDetScreen';
import AttendancePercentScreen from './attendance/AttendancePercentScreen';
import AttPerScreen from './attendance/AttPerScreen';
import { ECDRequest } from './committees/ECDRequest';
import ECDScreen from './committees/ECDScreen';
import ExamsPalcesScreen from './examPlaces/ExamsPalcesScreen';
import { ExamsPlacesRequest } from './examPlaces/ExamsPlacesRequest';
import { ResultRequest } from './results/ResultRequest';
import ResultScreen from './results/ResultScreen';
import ResultsScreen from './results/ResultsScreen';
import MySubjectScreen from './subjects/MySubjectScreen';
import { SubjectRequest } from './subjects/SubjectRequest';

export const screens = {
  MySubjectScreen,
  AttPerScreen,
  AttendancePercentScreen,
  AttendancePercentDetScreen,
  ResultsScreen,
  ResultScreen,
  ExamsPalcesScreen,
  ECDScreen,
};

export const { registrations, providers } = clients({
  SubjectRequest: factory(SubjectRequest, () => new SubjectRequest()),
  ResultRequest: factory(ResultRequest, () => new ResultRequest()),
  ECDRequest: factory(ECDRequest, () => new ECDRequest()),
  ExamsPlacesRequest: factory(ExamsPlacesRequest, () => new ExamsPlacesRequest()),
});
