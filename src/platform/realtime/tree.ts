export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

const isObject = (v: JsonValue): v is { [key: string]: JsonValue } => typeof v === 'object' && v !== null && !Array.isArray(v);

function split(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

function setAt(node: JsonValue, segments: string[], value: JsonValue): JsonValue {
  if (segments.length === 0) return value;
  const [head, ...rest] = segments;
  const copy: { [key: string]: JsonValue } = isObject(node) ? { ...node } : {};
  const child = setAt(copy[head] ?? null, rest, value);
  if (child === null || (isObject(child) && Object.keys(child).length === 0)) delete copy[head];
  else copy[head] = child;
  return Object.keys(copy).length === 0 ? null : copy;
}

/** A "put" event: the value at `path` (relative to the listened node) becomes `data`. */
export function applyPut(root: JsonValue, path: string, data: JsonValue): JsonValue {
  return setAt(root, split(path), data);
}

/** A "patch" event: each key of `data` is set under `path`; other keys stay. */
export function applyPatch(root: JsonValue, path: string, data: JsonValue): JsonValue {
  if (!isObject(data)) return root;
  let next = root;
  const base = split(path);
  for (const [key, value] of Object.entries(data)) next = setAt(next, [...base, ...split(key)], value);
  return next;
}
