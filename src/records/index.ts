import { Chunk, manifest } from '../core/registry';

/** The student records: subjects, attendance, results, exam places, committees. */
export const records = manifest('records', new Chunk(() => import('./chunk')), {
  screens: [
    'MySubjectScreen',
    'AttPerScreen',
    'AttendancePercentScreen',
    'AttendancePercentDetScreen',
    'ResultsScreen',
    'ResultScreen',
    'ExamsPalcesScreen',
    'ECDScreen',
  ],
  clients: ['SubjectRequest', 'ResultRequest', 'ECDRequest', 'ExamsPlacesRequest'],
});
