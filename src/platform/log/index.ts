// The one debug log. Values that must never appear (tokens, secrets, keys) are
// registered when obtained and masked in every line before it is written.

export type LogSink = (line: string) => void;

const secrets = new Set<string>();
const defaultSink: LogSink = (line) => {
  // eslint-disable-next-line no-console
  console.log(line);
};
let sink: LogSink = defaultSink;

const MASK = '[redacted]';
// Short values would mask ordinary words; real tokens and secrets are long.
const MIN_SECRET_LENGTH = 8;

export function registerSecret(value: string | null | undefined): void {
  if (value && value.length >= MIN_SECRET_LENGTH) secrets.add(value);
}

export function mask(line: string): string {
  let out = line;
  // Longest first, so a secret that contains another is masked whole.
  const ordered = [...secrets].sort((a, b) => b.length - a.length);
  for (const secret of ordered) {
    if (out.includes(secret)) out = out.split(secret).join(MASK);
  }
  return out;
}

function describe(part: unknown): string {
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  if (typeof part === 'string') return part;
  try {
    return JSON.stringify(part);
  } catch {
    return String(part);
  }
}

export function debugLog(...parts: unknown[]): void {
  sink(mask(parts.map(describe).join('')));
}

/** Replaces where lines go; returns a function that restores the previous sink. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
