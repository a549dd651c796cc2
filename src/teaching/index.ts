import { Chunk, manifest } from '../core/registry';

/** Teaching: a staff member's subjects, their topics and the topics' details. */
export const teaching = manifest('teaching', new Chunk(() => import('./chunk')), {
  screens: ['CoursesOverviewScreen', 'CourseTopicsScreen', 'TopicDetScreen'],
  clients: ['CoursesRequest'],
});
