import * as z from '../../core/request/zod';
import { studentIdentityKeys } from '../studentIdentity';

export const examPlaceReply = z.object({
  ...studentIdentityKeys,
  Status: z.string(),
  Committee: z.string(),
  CommitteeNumber: z.int(),
  // The service spells it this way.
  floar: z.string(),
});
