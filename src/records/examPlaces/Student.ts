import type { StudentIdentity } from '../studentIdentity';

/** The student's identity as the exam places client keeps it. */
export type Student = StudentIdentity;
