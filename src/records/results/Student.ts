import type { StudentIdentity } from '../studentIdentity';

/** The student's identity as the results client keeps it (the reply calls the name "Aname"). */
export type Student = StudentIdentity;
