/** A reply that is not JSON, or not of the shape its table gives. */
export class ReplyShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyShapeError';
  }
}

/** A decoded JSON object, or null for anything else; for the few start-up replies read without the schema library. */
export function jsonObject(text: string): Record<string, unknown> | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** The keys of `object` that are present but not of their listed type ('undefined' marks a key that may be absent). */
export function mistyped(object: Record<string, unknown>, types: Readonly<Record<string, readonly string[]>>): string[] {
  return Object.entries(types)
    .filter(([key, allowed]) => !allowed.includes(object[key] === null ? 'null' : typeof object[key]))
    .map(([key]) => key);
}
