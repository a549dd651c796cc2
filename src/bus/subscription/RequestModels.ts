import { safeCheck } from '../../core/request/reply';
import * as z from '../../core/request/zod';

const text = z.optional(z.nullable(z.string()));

export const typedKeys = z.object({
  id: text,
  studentAname: text,
  acdno: z.optional(z.nullable(z.int())),
  statue: text,
  phyYear: text,
  typeOfSub: text,
  requestedDate: text,
  lineName: text,
  ridePointName: text,
});

/** One subscription request of the user; every value may be missing. */
export interface RequestModels {
  id?: string | null;
  studentAname?: string | null;
  studentEname?: unknown;
  acdno?: number | null;
  price?: unknown;
  statue?: string | null;
  phyYear?: string | null;
  typeOfSub?: string | null;
  requestedDate?: string | null;
  lineName?: string | null;
  ridePointName?: string | null;
}

export function readRequests(reply: unknown): RequestModels[] {
  if (!Array.isArray(reply)) throw new Error('the reply is not a list of requests');
  return reply.map((element, i) => {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) throw new Error(`request ${i} is not an object`);
    const checked = safeCheck(typedKeys, element);
    if (!checked.success) throw new Error(`unexpected value of ${checked.error.issues[0]?.path.join('.')} in request ${i}`);
    const raw = element as Record<string, unknown>;
    return { ...checked.data, studentEname: raw.studentEname, price: raw.price };
  });
}
