import * as z from 'zod/mini';

/*
 * The app's animation files: small vector scenes in JSON, played by
 * `AnimationPlayer`.
 *
 * {
 *   "v": 1,
 *   "width": 200, "height": 200,   canvas size; shapes use these units
 *   "durationMs": 2400,            one cycle
 *   "loop": true,                  optional, true when absent
 *   "layers": [ Layer, ... ]       drawn in order, the first at the back
 * }
 *
 * Layer, one shape:
 *   { "shape": "circle", "cx", "cy", "r" }
 *   { "shape": "rect", "x", "y", "width", "height", "rx"? }
 *   { "shape": "path", "d" }                     SVG path data
 * with, all optional:
 *   "fill": colour or "none" (black when absent), "stroke": colour,
 *   "strokeWidth": number, "lineCap": "butt" | "round" | "square",
 *   "origin": [x, y]   the point that scale and rotation turn about;
 *                      the canvas centre when absent
 *   "opacity", "scale", "rotate" (degrees), "x", "y" (offsets in canvas
 *   units): each a Track.
 *
 * Track: a number that holds for the whole cycle, or keyframes
 * [[t, value], ...] with t the fraction of the cycle (0 to 1) in rising
 * order; values are eased linearly between keys and hold before the first
 * key and after the last.
 */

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
  x: z.optional(track),
  y: z.optional(track),
};

const layer = z.discriminatedUnion('shape', [
  z.object({ shape: z.literal('circle'), cx: z.number(), cy: z.number(), r: z.number(), ...look }),
  z.object({ shape: z.literal('rect'), x: z.number(), y: z.number(), width: z.number(), height: z.number(), rx: z.optional(z.number()), ...look }),
  z.object({ shape: z.literal('path'), d: z.string(), ...look }),
]);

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

/** A track's keyframes, or null when it does not change over the cycle. */
export function keyframes(value: Track | undefined, fallback: number): { input: number[]; output: number[] } | number {
  if (value === undefined) return fallback;
  if (typeof value === 'number') return value;
  if (value.length === 0) return fallback;
  if (value.length === 1) return value[0][1];
  const sorted = [...value].sort((a, b) => a[0] - b[0]);
  const input: number[] = [];
  const output: number[] = [];
  for (const [t, v] of sorted) {
    // Animated needs rising inputs; a repeated time keeps its last value.
    if (input.length > 0 && t <= input[input.length - 1]) {
      output[output.length - 1] = v;
      continue;
    }
    input.push(Math.min(1, Math.max(0, t)));
    output.push(v);
  }
  return input.length === 1 ? output[0] : { input, output };
}
