// The rooms of src/ and the arrows between them, read from the relative
// imports of every source file: `node scripts/import-map.mjs [--arrows] [--check]`.
// A room is a top-level folder of src/; an arrow is "room A imports room B".
// Test files (*.test.ts[x]) are left out, since what they import does not ship.
// Also names every circle of files (in src/, sandbox/ and relay/) and every
// set of rooms that import each other round; --check fails on any circle.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const extensions = ['.ts', '.tsx', '.web.ts', '.native.ts', '.web.tsx', '.native.tsx', '.js', '.mjs'];
const isTest = (file) => /\.test\.tsx?$/.test(file);

function sources(folder) {
  const out = [];
  for (const name of readdirSync(folder)) {
    const full = join(folder, name);
    if (statSync(full).isDirectory()) out.push(...sources(full));
    else if (/\.(tsx?|mjs|js)$/.test(name) && !isTest(name)) out.push(full);
  }
  return out;
}

function resolveImport(from, specifier) {
  const base = resolve(dirname(from), specifier);
  for (const candidate of [base, ...extensions.map((e) => base + e), ...extensions.map((e) => join(base, 'index' + e))]) {
    try {
      if (statSync(candidate).isFile()) return candidate;
    } catch {
      // not this one
    }
  }
  return null;
}

const importPattern = /(?:import|export)\s[^'"`;]*?from\s*['"]([^'"]+)['"]|import\s*\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]/g;

function importsOf(file) {
  const text = readFileSync(file, 'utf8');
  const out = new Set();
  for (const m of text.matchAll(importPattern)) {
    const specifier = m[1] ?? m[2] ?? m[3];
    if (!specifier.startsWith('.')) continue;
    const target = resolveImport(file, specifier);
    if (target) out.add(target);
  }
  return [...out];
}

function graph(folders) {
  const files = folders.flatMap((f) => sources(join(root, f)));
  return new Map(files.map((f) => [f, importsOf(f)]));
}

// Strongly connected parts of more than one node (Tarjan).
function circles(edges) {
  let index = 0;
  const stack = [];
  const meta = new Map();
  const found = [];
  const visit = (v) => {
    meta.set(v, { index, low: index, onStack: true });
    index += 1;
    stack.push(v);
    for (const w of edges.get(v) ?? []) {
      if (!edges.has(w)) continue;
      if (!meta.has(w)) {
        visit(w);
        meta.get(v).low = Math.min(meta.get(v).low, meta.get(w).low);
      } else if (meta.get(w).onStack) meta.get(v).low = Math.min(meta.get(v).low, meta.get(w).index);
    }
    if (meta.get(v).low === meta.get(v).index) {
      const part = [];
      let w;
      do {
        w = stack.pop();
        meta.get(w).onStack = false;
        part.push(w);
      } while (w !== v);
      if (part.length > 1) found.push(part);
    }
  };
  for (const v of edges.keys()) if (!meta.has(v)) visit(v);
  return found;
}

const src = join(root, 'src');
const rooms = readdirSync(src).filter((n) => statSync(join(src, n)).isDirectory());
const roomOf = (file) => relative(src, file).split(sep)[0];
const fileEdges = graph(['src', 'sandbox/src', 'relay/src']);
const arrows = new Set();
for (const [from, targets] of fileEdges) {
  if (!from.startsWith(src + sep)) continue;
  for (const to of targets) {
    if (!to.startsWith(src + sep) || roomOf(from) === roomOf(to) || !rooms.includes(roomOf(to))) continue;
    arrows.add(`${roomOf(from)} -> ${roomOf(to)}`);
  }
}
const roomEdges = new Map(rooms.map((r) => [r, []]));
for (const arrow of arrows) {
  const [from, to] = arrow.split(' -> ');
  roomEdges.get(from).push(to);
}

const roomCircles = circles(roomEdges);
const fileCircles = circles(fileEdges);
console.log(`rooms ${rooms.length}, arrows ${arrows.size}`);
for (const part of roomCircles) console.log(`circle of rooms: ${part.join(', ')}`);
for (const part of fileCircles) console.log(`circle of files: ${part.map((f) => relative(root, f)).join(', ')}`);
if (process.argv.includes('--arrows')) for (const arrow of [...arrows].sort()) console.log(arrow);
if (process.argv.includes('--check') && roomCircles.length + fileCircles.length > 0) process.exitCode = 1;
