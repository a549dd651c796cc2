import { quickCheck } from './quickCheck';
import { ReplyShapeError } from './ReplyShapeError';
import * as z from './zod';

export { ReplyShapeError };

export type Checked<T> = { ok: true; value: T } | { ok: false; error: ReplyShapeError };

/** Parses a body and checks it against its shape; never throws. */
export function checkReply<T>(schema: z.ZodMiniType<T>, text: string): Checked<T> {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return { ok: false, error: new ReplyShapeError('reply is not JSON') };
  }
  const quick = quickCheck(schema, json);
  if (quick) return { ok: true, value: quick.value };
  // Only a reply that fails the check goes through zod itself, which says where and why.
  const result = schema.safeParse(json);
  if (result.success) return { ok: true, value: result.data };
  const issue = result.error.issues[0];
  const where = issue && issue.path.length > 0 ? issue.path.join('.') : 'reply';
  return { ok: false, error: new ReplyShapeError(`unexpected reply shape at ${where}: ${issue?.message ?? 'invalid'}`) };
}

/**
 * `schema.safeParse(value)` for a value already decoded, by the quick path when it
 * has the shape; zod itself says what is wrong otherwise.
 */
export function safeCheck<T>(schema: z.ZodMiniType<T>, value: unknown): ReturnType<z.ZodMiniType<T>['safeParse']> {
  const quick = quickCheck(schema, value);
  if (quick) return { success: true, data: quick.value } as ReturnType<z.ZodMiniType<T>['safeParse']>;
  return schema.safeParse(value);
}

/** As `checkReply`, for the places where a wrong shape ends the operation. */
export function requireReply<T>(schema: z.ZodMiniType<T>, text: string): T {
  const checked = checkReply(schema, text);
  if (!checked.ok) throw checked.error;
  return checked.value;
}

export const detailReply = z.object({ detail: z.string() });
export const optionalDetailReply = z.object({ detail: z.optional(z.nullable(z.string())) });
