// Replies made from a reply schema itself, for the reply-check tests and the
// bench: a value of the schema's shape, with `rows` rows in its first list,
// and the same value broken at one place at a time.

interface Def {
  type: string;
  format?: string;
  shape?: Record<string, Node>;
  element?: Node;
  innerType?: Node;
  options?: Node[];
  values?: unknown[];
  entries?: Record<string, unknown>;
  items?: Node[];
  valueType?: Node;
}
interface Node {
  _zod: { def: Def };
}

/** Whether a module's export is a schema this app checks replies with. */
export const isSchema = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && '_zod' in value && typeof (value as Node)._zod?.def?.type === 'string';

/** A value of the schema's shape; the first list on the way down gets `rows` rows, later ones two. */
export function sampleOf(schema: unknown, rows = 3): unknown {
  const budget = { rows };
  return make(schema as Node, 0, budget);
}

function make(node: Node, i: number, budget: { rows: number }): unknown {
  const def = node._zod.def;
  switch (def.type) {
    case 'string':
      return `نص ${i}`;
    case 'number':
      return def.format === undefined ? i + 0.5 : i + 1;
    case 'boolean':
      return i % 2 === 0;
    case 'literal':
      return def.values?.[0];
    case 'enum':
      return Object.values(def.entries ?? {})[0];
    case 'nullable':
    case 'optional':
      return make(def.innerType as Node, i, budget);
    case 'union':
      return make((def.options as Node[])[i % (def.options as Node[]).length], i, budget);
    case 'tuple':
      return (def.items ?? []).map((item) => make(item, i, budget));
    case 'record':
      return { a: make(def.valueType as Node, i, budget) };
    case 'array': {
      const n = budget.rows > 0 ? budget.rows : 2;
      budget.rows = 0;
      return Array.from({ length: n }, (_, k) => make(def.element as Node, k, budget));
    }
    case 'object': {
      const out: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(def.shape ?? {})) out[key] = make(value, i, budget);
      return out;
    }
    default:
      throw new Error(`no sample for a ${def.type} schema`);
  }
}

const WRONG: unknown[] = [null, undefined, 7, 7.5, -0, 2 ** 60, '7', true, {}, [], ['x']];

/**
 * The sample broken at one place at a time: each value on the way down (the whole
 * reply, every key, every first row) replaced by each wrong value, each key taken
 * out, and an unknown key added to each object.
 */
export function brokenSamples(schema: unknown): { where: string; value: unknown }[] {
  const sample = sampleOf(schema, 2);
  const out: { where: string; value: unknown }[] = [];
  const visit = (value: unknown, path: (string | number)[]) => {
    for (const wrong of WRONG) out.push({ where: `${path.join('.') || 'reply'} = ${String(wrong)}`, value: replaced(sample, path, wrong) });
    if (Array.isArray(value)) {
      if (value.length > 0) visit(value[0], [...path, 0]);
    } else if (typeof value === 'object' && value !== null) {
      out.push({ where: `${path.join('.') || 'reply'} + extra key`, value: replaced(sample, path, { ...value, extra: 1 }) });
      for (const key of Object.keys(value)) {
        const rest = { ...(value as Record<string, unknown>) };
        delete rest[key];
        out.push({ where: `${[...path, key].join('.')} left out`, value: replaced(sample, path, rest) });
        visit((value as Record<string, unknown>)[key], [...path, key]);
      }
    }
  };
  visit(sample, []);
  return out;
}

function replaced(root: unknown, path: (string | number)[], value: unknown): unknown {
  if (path.length === 0) return value;
  const [head, ...rest] = path;
  const copy = (Array.isArray(root) ? [...root] : { ...(root as object) }) as Record<string | number, unknown>;
  copy[head] = replaced(copy[head], rest, value);
  return copy;
}
