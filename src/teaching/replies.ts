import * as z from '../core/request/zod';

// Reply shapes of the teaching client, as the service documents them.

export const teachingSubjectsReply = z.array(z.object({ SubId: z.string(), Name: z.string() }));

export const topicsReply = z.array(
  z.object({
    Serial: z.int(),
    InsertedDate: z.string(),
    Title: z.string(),
    Week: z.int(),
  }),
);

export const topicDetailsReply = z.array(z.object({ Serial: z.int(), Description: z.string() }));
