const clamp = (value: number) => Math.min(1, Math.max(0, value));

/** The zoom during a pinch: the zoom at its start times the pinch's scale, kept within 0 to 1. */
export function pinchZoom(startZoom: number, scale: number): number {
  return clamp(startZoom * scale);
}

/** A slider position (0 to 1) on the nearest of its steps. */
export function toStep(value: number, steps = 10): number {
  return Math.round(clamp(value) * steps) / steps;
}
