// Which source files make up the scripts a web build's page loads up front:
// `node scripts/chunk-modules.mjs [build folder] [rows]`. Needs a build made
// with --source-maps. Sizes are the generated (minified) bytes of each file.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const { SourceMapConsumer } = require('source-map');

const root = process.argv[2] ?? 'dist';
const rows = Number(process.argv[3] ?? 15);
const html = readFileSync(join(root, 'index.html'), 'utf8');
// The page preloads the app's scripts and runs them after its first paint (build-web.mjs).
const scripts = [...html.matchAll(/<link rel="preload" href="([^"]+\.js)" as="script"/g)].map((m) => m[1]);

function sizes(file) {
  const code = readFileSync(join(root, file), 'utf8');
  const map = new SourceMapConsumer(JSON.parse(readFileSync(join(root, file + '.map'), 'utf8')));
  const lines = code.split('\n');
  const bySource = new Map();
  const mappings = [];
  map.eachMapping((m) => mappings.push(m));
  for (let i = 0; i < mappings.length; i += 1) {
    const m = mappings[i];
    const next = mappings[i + 1];
    const end = next && next.generatedLine === m.generatedLine ? next.generatedColumn : lines[m.generatedLine - 1].length;
    const source = (m.source ?? '(none)').replace(/^.*?node_modules\//, 'node_modules/').replace(/^\/(src|index\.ts)/, '$1');
    bySource.set(source, (bySource.get(source) ?? 0) + (end - m.generatedColumn));
  }
  return { total: code.length, bySource };
}

const all = new Map();
for (const src of scripts) {
  const file = src.replace(/^\//, '');
  const { total, bySource } = sizes(file);
  console.log(`${file}: ${(total / 1024).toFixed(0)} KB`);
  for (const [source, bytes] of bySource) all.set(source, (all.get(source) ?? 0) + bytes);
}
const byPackage = new Map();
for (const [source, bytes] of all) {
  const m = source.match(/^node_modules\/((@[^/]+\/)?[^/]+)/);
  const key = m ? m[1] : source.replace(/\/[^/]+$/, '/');
  byPackage.set(key, (byPackage.get(key) ?? 0) + bytes);
}
const top = (map) => [...map].sort((a, b) => b[1] - a[1]).slice(0, rows);
console.log(`\ntop ${rows} files`);
for (const [source, bytes] of top(all)) console.log(`${(bytes / 1024).toFixed(1).padStart(8)} KB  ${source}`);
console.log(`\ntop ${rows} packages / source folders`);
for (const [source, bytes] of top(byPackage)) console.log(`${(bytes / 1024).toFixed(1).padStart(8)} KB  ${source}`);
const app = [...all].filter(([s]) => s.startsWith('src/'));
console.log(`\napp source files up front: ${app.length}, ${(app.reduce((s, [, b]) => s + b, 0) / 1024).toFixed(0)} KB`);
const subsystems = new Set(app.map(([s]) => s.split('/')[1]));
console.log(`app folders up front: ${[...subsystems].sort().join(', ')}`);
