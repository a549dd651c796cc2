import { safeCheck } from '../../core/request/reply';
import * as z from '../../core/request/zod';

const price = z.optional(z.nullable(z.int()));

export const busLineReply = z.object({
  name: z.string(),
  id: z.int(),
  term1Price: price,
  term2Price: price,
  fullYearPrice: price,
});

/** One line, or one boarding point (same keys, no prices). */
export type BusLine = z.infer<typeof busLineReply>;

/** The lines reply and the points reply alike, in reply order. */
export interface AllLineModels {
  busLines: readonly BusLine[];
}

export const allLinesReply = z.array(busLineReply);

export function readAllLineModels(reply: unknown): AllLineModels {
  const checked = safeCheck(allLinesReply, reply);
  if (!checked.success) {
    const issue = checked.error.issues[0];
    throw new Error(`unexpected reply shape at ${issue?.path.join('.') || 'reply'}`);
  }
  return { busLines: checked.data };
}
