// The reply-checking functions the app uses, named one by one: the bundler
// can then leave the rest of the library (locales, JSON schema, compilers)
// out of the web bundle, which a namespace import of the library prevents.
export {
  array,
  boolean,
  discriminatedUnion,
  enum,
  int,
  literal,
  nullable,
  number,
  object,
  optional,
  positive,
  record,
  string,
  tuple,
  union,
} from 'zod/mini';
export type { infer, ZodMiniType } from 'zod/mini';
