/*
 * Defines the schema that decides whether an animation file is readable, and derives the
 * TypeScript types from it so the two cannot drift apart. The player parses a file first, then
 * passes each layer's tracks through `keyframes` to get ranges for its clock.
 */
import * as z from '../../core/request/zod';

// The shape of an animation file; the format is described in AnimationPlayer.tsx.

const track = z.union([z.number(), z.array(z.tuple([z.number(), z.number()]))]);

const look = {
  fill: z.optional(z.string()),
  stroke: z.optional(z.string()),
  strokeWidth: z.optional(z.number()),
  lineCap: z.optional(z.enum(['butt', 'round', 'square'])),
  origin: z.optional(z.tuple([z.number(), z.number()])),
  opacity: z.optional(track),
  scale: z.optional(track),
  rotate: z.optional(track),
  dx: z.optional(track),
  dy: z.optional(track),
};

const layer = z.discriminatedUnion('shape', [
  z.object({ shape: z.literal('circle'), cx: z.number(), cy: z.number(), r: z.number(), ...look }),
  z.object({
    shape: z.literal('rect'),
    x: z.number(),
    y: z.number(),
    width: z.number(),
    height: z.number(),
    rx: z.optional(z.number()),
    ...look,
  }),
  z.object({ shape: z.literal('path'), d: z.string(), ...look }),
]);

/**
 * The player divides by `width` to scale the canvas, so zero must be refused here.
 */
export const animationFile = z.object({
  v: z.literal(1),
  width: z.number().check(z.positive()),
  height: z.number().check(z.positive()),
  durationMs: z.number().check(z.positive()),
  loop: z.optional(z.boolean()),
  layers: z.array(layer),
});

export type AnimationFile = z.infer<typeof animationFile>;
export type Layer = AnimationFile['layers'][number];
export type Track = z.infer<typeof track>;

/** A track as Animated interpolation ranges, or the one value when it does not change. */
export function keyframes(value: Track | undefined, fallback: number): { input: number[]; output: number[] } | number {
  if (value === undefined) return fallback;
  if (typeof value === 'number') return value;
  // Clamping comes before sorting, so keys at 1 and 1.2 both land on 1 and count as repeats. The
  // sort is stable, which leaves repeats in file order, and `map` has already made a new array, so
  // the parsed file is not reordered.
  const sorted = value.map(([t, v]) => [Math.min(1, Math.max(0, t)), v] as const).sort((a, b) => a[0] - b[0]);
  const input: number[] = [];
  const output: number[] = [];
  for (const [t, v] of sorted) {
    // Animated needs strictly rising inputs; a repeated time keeps its last value.
    if (input.length > 0 && t === input[input.length - 1]) {
      output[output.length - 1] = v;
      continue;
    }
    input.push(t);
    output.push(v);
  }
  // An empty list passes the schema and is treated like an absent track.
  if (input.length === 0) return fallback;
  return input.length === 1 ? output[0] : { input, output };
}
