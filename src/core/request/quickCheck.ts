import type { ZodMiniType } from './zod';

// The reply check's quick path. The zod schemas stay the one source of shapes
// and types; each is turned once into plain functions doing the same checks
// (and giving the same value: unknown keys left out, absent optional keys
// absent). A general-purpose library call per field costs more than the
// parse of the text itself on a reply of thousands of rows. Whatever this
// file does not know (refinements, transforms, records, …) is handed to zod
// itself, node by node, so nothing is checked less.

const FAIL: unique symbol = Symbol('fail');
type Check = (value: unknown) => unknown;

interface Def {
  type: string;
  checks?: unknown[];
  format?: string;
  shape?: Record<string, Schema>;
  catchall?: Schema;
  element?: Schema;
  innerType?: Schema;
  options?: Schema[];
  items?: Schema[];
  rest?: Schema | null;
  discriminator?: string;
  unionFallback?: boolean;
}
interface Schema {
  _zod: { def: Def; optin?: string; optout?: string; values?: Set<unknown>; propValues?: Record<string, Set<unknown>> };
  safeParse(value: unknown): { success: true; data: unknown } | { success: false };
}

const compiled = new WeakMap<Schema, Check>();

function compile(schema: Schema): Check {
  const known = compiled.get(schema);
  if (known) return known;
  const check = build(schema);
  compiled.set(schema, check);
  return check;
}

function byZod(schema: Schema): Check {
  return (value) => {
    const result = schema.safeParse(value);
    return result.success ? result.data : FAIL;
  };
}

function build(schema: Schema): Check {
  const def = schema._zod.def;
  if (def.checks && def.checks.length > 0) return byZod(schema);
  switch (def.type) {
    case 'string':
      return (v) => (typeof v === 'string' ? v : FAIL);
    case 'boolean':
      return (v) => (typeof v === 'boolean' ? v : FAIL);
    case 'number':
      if (def.format === undefined) return (v) => (typeof v === 'number' && Number.isFinite(v) ? v : FAIL);
      if (def.format === 'safeint') return (v) => (typeof v === 'number' && Number.isSafeInteger(v) ? v : FAIL);
      return byZod(schema);
    case 'literal':
    case 'enum': {
      // The set of allowed values zod itself tests against.
      const values = schema._zod.values;
      return values ? (v) => (values.has(v) ? v : FAIL) : byZod(schema);
    }
    case 'tuple': {
      const items = def.items ?? [];
      // Fixed length only; optional or further items are zod's.
      if (def.rest || items.some((item) => item._zod.optin !== undefined || item._zod.optout !== undefined)) return byZod(schema);
      const checks = items.map(compile);
      return (v) => {
        if (!Array.isArray(v) || v.length !== checks.length) return FAIL;
        let out: unknown[] | undefined;
        for (let i = 0; i < checks.length; i += 1) {
          const item = checks[i](v[i]);
          if (item === FAIL) return FAIL;
          if (item !== v[i]) out ??= [...v];
          if (out) out[i] = item;
        }
        return out ?? v;
      };
    }
    case 'nullable': {
      const inner = compile(def.innerType as Schema);
      return (v) => (v === null ? null : inner(v));
    }
    case 'optional': {
      const inner = compile(def.innerType as Schema);
      return (v) => (v === undefined ? undefined : inner(v));
    }
    case 'array': {
      const element = compile(def.element as Schema);
      return (v) => {
        if (!Array.isArray(v)) return FAIL;
        // Given back as it is unless an element comes back changed.
        let out: unknown[] | undefined;
        for (let i = 0; i < v.length; i += 1) {
          const item = element(v[i]);
          if (item === FAIL) return FAIL;
          if (out) out[i] = item;
          else if (item !== v[i]) {
            out = v.slice(0, i);
            out[i] = item;
          }
        }
        return out ?? v;
      };
    }
    case 'union': {
      if (def.discriminator !== undefined) return discriminated(schema, def);
      // The first option that takes the value gives it, as in zod.
      const options = (def.options ?? []).map(compile);
      return (v) => {
        for (const option of options) {
          const out = option(v);
          if (out !== FAIL) return out;
        }
        return FAIL;
      };
    }
    case 'object':
      return def.catchall ? byZod(schema) : objectCheck(def.shape ?? {});
    default:
      return byZod(schema);
  }
}

/** One option chosen by the discriminator's value, as zod chooses it. */
function discriminated(schema: Schema, def: Def): Check {
  if (def.unionFallback) return byZod(schema);
  const key = def.discriminator as string;
  const byValue = new Map<unknown, Check | null>();
  for (const option of def.options ?? []) {
    const values = option._zod.propValues?.[key];
    if (!values || values.size === 0) return byZod(schema);
    // A value two options share chooses neither.
    for (const value of values) byValue.set(value, byValue.has(value) ? null : compile(option));
  }
  return (v) => {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return FAIL;
    const option = byValue.get((v as Record<string, unknown>)[key]);
    return option ? option(v) : FAIL;
  };
}

function objectCheck(shape: Record<string, Schema>): Check {
  const keys = Object.keys(shape);
  const checks = keys.map((k) => compile(shape[k]));
  const optin = keys.map((k) => shape[k]._zod.optin);
  const optout = keys.map((k) => shape[k]._zod.optout === 'optional');
  const n = keys.length;

  // The value zod gives: the shape's keys only, an optional absent key left absent.
  const copy = (input: Record<string, unknown>): unknown => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < n; i += 1) {
      const key = keys[i];
      if (!(key in input)) {
        if (optout[i] && optin[i] === 'optional') continue;
        if (optin[i] === undefined) return FAIL;
        const made = checks[i](undefined);
        if (made === FAIL) {
          if (optout[i]) continue;
          return FAIL;
        }
        if (made !== undefined) out[key] = made;
        else if (optin[i] === 'defaulted' && !optout[i]) out[key] = undefined;
        continue;
      }
      const checked = checks[i](input[key]);
      if (checked === FAIL) return FAIL;
      out[key] = checked;
    }
    return out;
  };

  return (v) => {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return FAIL;
    const input = v as Record<string, unknown>;
    // The common case, checked in place: every key of the shape present, no other key,
    // and each value given back as it is. Then the copy would equal the input.
    let present = 0;
    for (let i = 0; i < n; i += 1) {
      const value = input[keys[i]];
      if (value === undefined) return copy(input);
      const checked = checks[i](value);
      if (checked === FAIL) return FAIL;
      if (checked !== value) return copy(input);
      present += 1;
    }
    let count = 0;
    for (const key in input) if (Object.prototype.hasOwnProperty.call(input, key)) count += 1;
    return count === present ? input : copy(input);
  };
}

/**
 * The checked value when `value` has the schema's shape, else undefined (zod then
 * says what is wrong). Gives what `schema.safeParse(value).data` would.
 */
export function quickCheck<T>(schema: ZodMiniType<T>, value: unknown): { value: T } | undefined {
  const out = compile(schema as unknown as Schema)(value);
  return out === FAIL ? undefined : { value: out as T };
}
