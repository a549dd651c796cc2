/*
 * Turns the decoded reply of the bus role check into a typed model. Four keys are checked against
 * a schema, three more are handed on as unknown, and a null value counts as a missing one.
 */
import { safeCheck } from '../../core/request/reply';
import * as z from '../../core/request/zod';

/**
 * Missing and null both pass; a wrong type such as 'rider' for role, or a fraction such as 1.5,
 * fails.
 */
export const typedKeys = z.object({
  role: z.optional(z.nullable(z.int())),
  hasLine: z.optional(z.nullable(z.boolean())),
  hasPending: z.optional(z.nullable(z.boolean())),
  lineCode: z.optional(z.nullable(z.int())),
});

/** The user's standing in the bus service; every key may be missing. */
export interface CheckerModels {
  role?: number;
  hasLine?: boolean;
  hasPending?: boolean;
  lineCode?: number;
  lineName?: unknown;
  supervisorId?: unknown;
  supervisorName?: unknown;
}

export class CheckerShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CheckerShapeError';
  }
}

/**
 * Only null is replaced. A truthiness test would also drop role 0 and hasLine false, which are
 * real answers.
 */
const present = <T>(v: T | null | undefined): T | undefined => (v === null ? undefined : v);

/** Reads a decoded reply; throws when it is not an object or a typed key has another type. */
export function readCheckerModels(reply: unknown): CheckerModels {
  // typeof gives 'object' for null and for arrays too, so both need their own test.
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) throw new CheckerShapeError('the reply is not a JSON object');
  const checked = safeCheck(typedKeys, reply);
  if (!checked.success) {
    const issue = checked.error.issues[0];
    throw new CheckerShapeError(`unexpected value of ${issue?.path.join('.') || 'reply'}`);
  }
  // The last three keys are not in the schema, so they are read from the reply itself.
  const raw = reply as Record<string, unknown>;
  return {
    role: present(checked.data.role),
    hasLine: present(checked.data.hasLine),
    hasPending: present(checked.data.hasPending),
    lineCode: present(checked.data.lineCode),
    lineName: present(raw.lineName),
    supervisorId: present(raw.supervisorId),
    supervisorName: present(raw.supervisorName),
  };
}
