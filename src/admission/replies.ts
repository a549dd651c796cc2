import * as z from '../core/request/zod';

/** A look-up list: "Id" and "Name" must be texts, also where they hold digits. */
export const lookupReply = z.array(z.object({ Id: z.string(), Name: z.string() }));
