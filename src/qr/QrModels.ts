import * as z from '../core/request/zod';

/** The attendance service's 400 reply on the second path; every field may be absent. */
export const qrModelsReply = z.object({
  type: z.optional(z.nullable(z.string())),
  title: z.optional(z.nullable(z.string())),
  status: z.optional(z.nullable(z.int())),
  detail: z.optional(z.nullable(z.string())),
  traceId: z.optional(z.nullable(z.string())),
  message: z.optional(z.nullable(z.string())),
});

export type QrModels = z.infer<typeof qrModelsReply>;
