import * as z from '../core/request/zod';

/** The student's identity keys, as the subjects and exam places replies spell them. */
export const studentIdentityKeys = {
  Name: z.string(),
  Branch: z.string(),
  Department: z.string(),
  EduYear: z.string(),
};

/** The student's identity as the records clients keep it. */
export type StudentIdentity = { [K in keyof typeof studentIdentityKeys]: z.infer<(typeof studentIdentityKeys)[K]> };
