import * as z from '../core/request/zod';

/** One user's portal profile. */
export interface UserData {
  name: string;
  email: string;
  userType: number;
}

export const userReply = z.object({ Name: z.string(), Email: z.string(), Type: z.int() });

export function userDataFrom(reply: z.infer<typeof userReply>): UserData {
  return { name: reply.Name, email: reply.Email, userType: reply.Type };
}
