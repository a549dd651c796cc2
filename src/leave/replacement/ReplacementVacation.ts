import { safeCheck } from '../../core/request/reply';
import * as z from '../../core/request/zod';

/** A colleague who may take one period of the free day. */
export interface ReplacementVacation {
  id: number;
  name: string;
}

/** The colleagues, in reply order. */
export interface ReplacementVacationList {
  items: readonly ReplacementVacation[];
}

export const alternativesReply = z.array(z.object({ id: z.int(), name: z.string() }));

/** Reads the colleague array; throws with the reason when it is not one. */
export function toReplacementVacationList(value: unknown): ReplacementVacationList {
  const checked = safeCheck(alternativesReply, value);
  if (!checked.success) {
    const issue = checked.error.issues[0];
    throw new Error(`Invalid reply at ${issue?.path.join('.') || 'list'}: ${issue?.message ?? 'invalid'}`);
  }
  return { items: checked.data.map(({ id, name }) => ({ id, name })) };
}
