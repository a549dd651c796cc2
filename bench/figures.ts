// Each benchmark hands its figures, with their aims, to `npm run bench`
// (bench/run.ts), which prints them together at the end and fails when one
// is above its aim. Run on its own, a benchmark only prints its lines.
import { appendFileSync } from 'node:fs';

export interface Figure {
  name: string;
  value: number;
  /** The highest value that meets the aim. */
  aim: number;
  unit: string;
}

export function figure(name: string, value: number, aim: number, unit: string): void {
  const file = process.env.BENCH_FIGURES;
  if (file) appendFileSync(file, `${JSON.stringify({ name, value, aim, unit } satisfies Figure)}\n`);
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
