/*
 * Holds the quick check and zod to the same verdict and the same value, with zod as the judge.
 * Schemas are gathered while the module loads, from the exports of the app's own modules; each is
 * then tried with a generated sample and with broken variants of it. A table of small hand-built
 * schemas adds edge cases of single node types, and the last test pins down that an unchanged
 * reply is not copied.
 */
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

import { brokenSamples, isSchema, sampleOf } from '../../testing/replySamples';
import { quickCheck } from './quickCheck';
import * as z from './zod';

// The quick path must take exactly what zod takes and give the same value, for
// every schema the app checks replies with: each module that builds schemas is
// found here by reading the source, so a new one is covered without a list.
const root = join(__dirname, '../..');
/**
 * Test files are skipped because requiring one below would register its tests in this run too.
 */
const sources = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
/**
 * The path must be relative and end in zod, as './zod' or '../../core/request/zod' do. The wrapper
 * module itself imports 'zod/mini', so it does not match.
 */
const schemaModules = sources(root).filter((file) => /from '(\.\.?\/)+(core\/request\/)?zod'/.test(readFileSync(file, 'utf8')));

/**
 * Only exported schemas can be found this way. The list must be complete at load time, since
 * test.each reads its table before any test runs.
 */
const schemas: [string, z.ZodMiniType<unknown>][] = schemaModules.flatMap((file) =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the modules are found at run time
  Object.entries(require(file) as Record<string, unknown>)
    .filter(([, value]) => isSchema(value))
    .map(([name, value]): [string, z.ZodMiniType<unknown>] => [`${relative(root, file)} ${name}`, value as z.ZodMiniType<unknown>]),
);

function sameAsZod(schema: z.ZodMiniType<unknown>, value: unknown): void {
  const byZod = schema.safeParse(value);
  const quick = quickCheck(schema, value);
  expect(quick !== undefined).toBe(byZod.success);
  if (quick && byZod.success) expect(quick.value).toEqual(byZod.data);
}

test('the schemas are found', () => {
  // Guards the search itself: a pattern that stopped matching would otherwise just leave schemas
  // untested.
  expect(schemas.length).toBeGreaterThan(20);
  expect(schemas.map(([name]) => name)).toContain('records/subjects/replies.ts attendanceDetailReply');
});

test.each(schemas)('%s: a reply of its shape, and each break of it, judged as zod judges it', (_name, schema) => {
  const sample = sampleOf(schema);
  // Also proves the sample valid: if zod refused it, data would be undefined and neither outcome
  // of quickCheck would match.
  expect(quickCheck(schema, sample)).toEqual({ value: schema.safeParse(sample).data });
  for (const { where, value } of brokenSamples(schema)) {
    try {
      sameAsZod(schema, value);
    } catch (e) {
      // Many breaks share one test, so the failure has to say which of them was judged
      // differently.
      throw new Error(`${where}: ${String(e)}`);
    }
  }
});

// Among the integers, 2 ** 53 is whole but one above the largest safe integer, so both sides must
// refuse it.
test.each<[string, z.ZodMiniType<unknown>, unknown[]]>([
  [
    'an unknown key is left out',
    z.object({ a: z.string() }),
    [
      { a: 'x', b: 1 },
      { a: 'x', __proto__: 1 },
    ],
  ],
  [
    'optional keys: absent stays absent, present may not be null',
    z.object({ a: z.optional(z.int()) }),
    [{}, { a: 1 }, { a: null }, { a: 1.5 }],
  ],
  ['nullable keys must be present', z.object({ a: z.nullable(z.string()) }), [{}, { a: null }, { a: 'x' }]],
  ['optional and nullable', z.object({ a: z.optional(z.nullable(z.string())) }), [{}, { a: null }, { a: 2 }]],
  ['integers are safe whole numbers', z.int(), [1, -0, 1.5, 2 ** 53, '1', NaN]],
  ['numbers are finite', z.number(), [1.5, Infinity, NaN, '1']],
  ['a refinement is kept', z.number().check(z.positive()), [1, 0, -1]],
  ['the first union option that takes a value', z.union([z.string(), z.number(), z.boolean()]), ['x', 1, true, null]],
  ['records go through zod', z.record(z.string(), z.array(z.string())), [{ a: ['x'] }, { a: [1] }, []]],
  ['arrays of objects with extra keys are copied', z.array(z.object({ a: z.string() })), [[{ a: 'x' }, { a: 'y', b: 2 }], [{ a: 1 }], {}]],
  ['tuples of a fixed length', z.tuple([z.number(), z.int()]), [[1.5, 2], [1], [1, 2, 3], ['1', 2], {}]],
  [
    'a discriminated union chooses by its key',
    z.discriminatedUnion('k', [z.object({ k: z.literal('a'), x: z.string() }), z.object({ k: z.literal('b'), y: z.int() })]),
    [{ k: 'a', x: '1' }, { k: 'b', y: 1, z: 0 }, { k: 'a', y: 1 }, { k: 'c' }, { x: '1' }, []],
  ],
  [
    'literals and enums',
    z.object({ v: z.literal(1), e: z.enum(['a', 'b']) }),
    [
      { v: 1, e: 'a' },
      { v: 2, e: 'a' },
      { v: 1, e: 'c' },
    ],
  ],
])('%s', (_label, schema, values) => {
  for (const value of values) sameAsZod(schema, value);
});

test('a reply without extra keys is given back without a copy', () => {
  const reply = { Rows: [{ a: 'x' }] };
  // toBe compares identity; toEqual would also pass on a copy.
  expect(quickCheck(z.object({ Rows: z.array(z.object({ a: z.string() })) }), reply)?.value).toBe(reply);
});
