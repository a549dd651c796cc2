import fc from 'fast-check';

import { checkReply, failureWords } from '../core/request';
import type * as z from '../core/request/zod';
import { Answer, fakeHttp, fakeSession } from './fakeHttp';
import { sampleOf } from './replySamples';

// Generated replies that break a reply schema, given to a client through its
// real request path (the HTTP adapter over a fake fetch).

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Path = (string | number)[];

/** Every place in a value, the whole first. */
function placesOf(value: Json, path: Path = []): Path[] {
  const out: Path[] = [path];
  if (Array.isArray(value)) value.forEach((item, i) => out.push(...placesOf(item, [...path, i])));
  else if (value !== null && typeof value === 'object')
    for (const key of Object.keys(value)) out.push(...placesOf(value[key], [...path, key]));
  return out;
}

function change(root: Json, path: Path, at: (value: Json) => Json | undefined): Json | undefined {
  if (path.length === 0) return at(root);
  const [head, ...rest] = path;
  const copy = (Array.isArray(root) ? [...root] : { ...(root as Record<string, Json>) }) as Record<string | number, Json>;
  const next = change(copy[head], rest, at);
  if (next === undefined) {
    if (Array.isArray(copy)) (copy as unknown as Json[]).splice(head as number, 1);
    else delete copy[head];
  } else copy[head] = next;
  return copy as Json;
}

const deep = (levels: number): Json => {
  let value: Json = 1;
  for (let i = 0; i < levels; i += 1) value = i % 2 === 0 ? [value] : { a: value };
  return value;
};

/** Values of the wrong kind for any key: null, other types, numbers as text, lone surrogates, deep and huge lists. */
const wrongValue: fc.Arbitrary<Json> = fc.oneof(
  { arbitrary: fc.constant(null), weight: 4 },
  { arbitrary: fc.integer().map(String), weight: 3 },
  { arbitrary: fc.double({ noNaN: true }).map(String), weight: 1 },
  { arbitrary: fc.integer(), weight: 2 },
  { arbitrary: fc.double({ noNaN: true, noDefaultInfinity: true }), weight: 2 },
  { arbitrary: fc.boolean(), weight: 2 },
  { arbitrary: fc.string({ unit: 'binary' }), weight: 2 },
  { arbitrary: fc.constantFrom('\uD800', 'x\uDC00', '\uDBFF\uDBFF', ''), weight: 2 },
  { arbitrary: fc.constantFrom<Json>([], {}, [null], [[]], [{}]), weight: 3 },
  { arbitrary: fc.jsonValue({ maxDepth: 3 }) as fc.Arbitrary<Json>, weight: 3 },
  { arbitrary: fc.constant(deep(400)), weight: 1 },
);

export interface BrokenReply {
  how: string;
  text: string;
}

const ODD_KEYS = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', 'extra', ''];

/** Replies made from a valid one of `schema`'s shape, broken one way at one place. */
export function brokenReplies(schema: unknown): fc.Arbitrary<BrokenReply> {
  const sample = sampleOf(schema, 3) as Json;
  const places = placesOf(sample);
  const objects = places.filter((path) => {
    let value: Json = sample;
    for (const step of path) value = (value as Record<string | number, Json>)[step];
    return value !== null && typeof value === 'object' && !Array.isArray(value);
  });
  const lists = places.filter((path) => {
    let value: Json = sample;
    for (const step of path) value = (value as Record<string | number, Json>)[step];
    return Array.isArray(value) && value.length > 0;
  });
  const at = (list: Path[]) => fc.nat({ max: Math.max(0, list.length - 1) }).map((i) => list[i] ?? []);
  const text = (value: Json | undefined) => (value === undefined ? '' : JSON.stringify(value));
  const shown = (path: Path) => path.join('.') || 'reply';
  const variants: fc.Arbitrary<BrokenReply>[] = [
    // A key left out (or a row taken out of a list).
    at(places.filter((p) => p.length > 0)).map((path) => ({
      how: `${shown(path)} left out`,
      text: text(change(sample, path, () => undefined)),
    })),
    // A value of the wrong kind.
    fc
      .tuple(at(places), wrongValue)
      .map(([path, wrong]) => ({ how: `${shown(path)} wrong`, text: text(change(sample, path, () => wrong)) })),
    // A list emptied or grown huge.
    fc.tuple(at(lists), fc.boolean()).map(([path, huge]) => ({
      how: `${shown(path)} ${huge ? 'huge' : 'empty'}`,
      text: text(change(sample, path, (list) => (huge ? Array.from({ length: 500 }, () => (list as Json[])[0]) : []))),
    })),
  ];
  if (objects.length > 0) {
    // An extra key, odd names included; "__proto__" goes into the text itself, as a server would send it.
    variants.push(
      fc.tuple(at(objects), fc.constantFrom(...ODD_KEYS), fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>).map(([path, key, value]) => {
        const marked = change(sample, path, (object) => ({ ...(object as Record<string, Json>), '\u0000odd': value }));
        return { how: `${shown(path)} + ${JSON.stringify(key)}`, text: text(marked).replace('"\\u0000odd"', JSON.stringify(key)) };
      }),
    );
  }
  variants.push(
    // Something else entirely in place of the reply.
    wrongValue.map((value) => ({ how: 'another reply', text: text(value) })),
    fc.constantFrom('', ' ', '<html>', 'null', '{', '[1,', '"\\ud800"', '{"a":1}{"a":2}').map((raw) => ({ how: `text ${raw}`, text: raw })),
    fc.nat({ max: Math.max(0, text(sample).length - 1) }).map((cut) => ({ how: `cut at ${cut}`, text: text(sample).slice(0, cut) })),
  );
  return fc.oneof(...variants);
}

/** Whether a text breaks the schema (an empty body is a reply of its own kind, not a broken one). */
export function breaks(schema: unknown, text: string): boolean {
  return text.trim() !== '' && !checkReply(schema as z.ZodMiniType<unknown>, text).ok;
}

const ARABIC = /[\u0600-\u06FF]/;
const BUILT_IN = [Error, TypeError, RangeError, SyntaxError, ReferenceError, EvalError, URIError];

export interface FuzzTarget<C> {
  /** The client over the fake network. */
  make: (http: ReturnType<typeof fakeHttp>['http']) => C;
  /** The schema of the operation's success reply; its sample is also the earlier good reply. */
  schema: unknown;
  /** The statuses the operation's family reads. */
  statuses: readonly number[];
  /** The fake server's answers in order, given the good reply and the broken one; [good, broken] when absent. */
  answers?: (good: Answer, broken: Answer) => Answer[];
  /** The earlier call that gives the client something to keep (it gets the valid sample). */
  seed?: (client: C, session: ReturnType<typeof fakeSession>) => Promise<unknown>;
  call: (client: C, session: ReturnType<typeof fakeSession>) => Promise<unknown>;
  /** What the client stores from a reply: its lists and records. */
  data: (client: C) => unknown;
  /** What the screen reads as words: the client's message fields, or the call's own outcome. */
  words?: (client: C, outcome: unknown) => unknown[];
  runs?: number;
}

/**
 * Checks one operation against generated broken replies in each of its
 * statuses: the call either stores nothing from a broken reply or fails with
 * one of the app's own failures (never an error of the code itself), the
 * client keeps exactly what it had, the failure reads as Arabic words, and
 * no reply reaches Object.prototype.
 */
export async function fuzzReplies<C>(target: FuzzTarget<C>): Promise<void> {
  const valid = JSON.stringify(sampleOf(target.schema, 3));
  await fc.assert(
    fc.asyncProperty(brokenReplies(target.schema), fc.constantFrom(...target.statuses), async (reply, status) => {
      const good: Answer = { status: 200, body: valid };
      const broken: Answer = { status, body: reply.text };
      const { http } = fakeHttp(...(target.answers?.(good, broken) ?? [good, broken]));
      const client = target.make(http);
      const session = fakeSession();
      if (target.seed) await target.seed(client, session);
      const before = structuredClone(target.data(client));
      let outcome: unknown;
      let failure: unknown;
      let failed = false;
      try {
        outcome = await target.call(client, session);
      } catch (error) {
        failed = true;
        failure = error;
      }
      expect(Object.prototype).not.toHaveProperty('polluted');
      expect(Object.keys(Object.prototype)).toEqual([]);
      if (failed) {
        // The app's own failures are classes of their own; a bare or built-in error is a fault of the code.
        if (!(failure instanceof Error) || BUILT_IN.some((kind) => failure.constructor === kind)) throw failure;
        expect(failureWords(failure)).toMatch(ARABIC);
        expect(target.data(client)).toEqual(before);
        return;
      }
      if (status >= 200 && status < 300 && breaks(target.schema, reply.text)) expect(target.data(client)).toEqual(before);
      for (const word of target.words?.(client, outcome) ?? []) {
        expect(typeof word).toBe('string');
        // A value of the reply turned into text as it is is not words.
        expect(word).not.toMatch(/\[object |^undefined$|^null$/);
      }
    }),
    { numRuns: target.runs ?? Number(process.env.FUZZ_RUNS ?? 1000) },
  );
}

export interface HolderTarget<H extends { state: { type: string } }> {
  /** The state holder over the fake network (its repository's client over `http`). */
  make: (http: ReturnType<typeof fakeHttp>['http']) => H;
  schema: unknown;
  statuses: readonly number[];
  answers?: (good: Answer, broken: Answer) => Answer[];
  call: (holder: H, session: ReturnType<typeof fakeSession>) => Promise<unknown>;
  /** The words a settled state shows; undefined for a state carrying data. */
  words: (state: H['state']) => string | undefined;
  runs?: number;
}

const LETTER = /\p{L}/u;

/**
 * A state holder given generated broken replies settles, never rejecting and
 * never left loading, and a state without data carries words to show.
 */
export async function fuzzHolder<H extends { state: { type: string } }>(target: HolderTarget<H>): Promise<void> {
  const valid = JSON.stringify(sampleOf(target.schema, 3));
  await fc.assert(
    fc.asyncProperty(brokenReplies(target.schema), fc.constantFrom(...target.statuses), async (reply, status) => {
      const good: Answer = { status: 200, body: valid };
      const broken: Answer = { status, body: reply.text };
      const { http } = fakeHttp(...(target.answers?.(good, broken) ?? [broken]));
      const holder = target.make(http);
      await target.call(holder, fakeSession());
      expect(Object.keys(Object.prototype)).toEqual([]);
      expect(holder.state.type).not.toMatch(/Loading$/);
      const words = target.words(holder.state);
      if (words !== undefined) expect(words).toMatch(LETTER);
      else if (status >= 200 && status < 300) expect(breaks(target.schema, reply.text)).toBe(false);
    }),
    { numRuns: target.runs ?? Number(process.env.FUZZ_RUNS ?? 1000) },
  );
}
