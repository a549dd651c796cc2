// Builds the web bundle with Expo's tree shaking, offline. Every build starts
// from a clear cache: Metro's cache does not follow EXPO_PUBLIC_* settings.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { checkBuildEnv } from './check-build-env.mjs';
import { compressBuild } from './compress-build.mjs';
import { rasterisePictures } from './rasterise-pictures.mjs';
import { policySources, webHeaders } from './web-headers.mjs';

// What the split-off chunks share is not needed to draw the sign-in screen:
// the page names it, and the chunks that use it, for the app
// (src/platform/chunks) instead of loading it up front.
const MODULE_END = /\},(\d+),\[([\d,]*)\]\)/g;

function modulesOf(file) {
  const defined = new Set();
  const used = new Set();
  for (const [, id, deps] of readFileSync(file, 'utf8').matchAll(MODULE_END)) {
    defined.add(id);
    for (const dep of deps.split(',').filter(Boolean)) used.add(dep);
  }
  return { defined, used };
}

function deferSharedChunk(folder) {
  const page = join(folder, 'index.html');
  const html = readFileSync(page, 'utf8');
  const found = html.match(/<script src="([^"]*\/(__common-[0-9a-f]+\.js))" defer><\/script>/);
  if (!found) return;
  const scripts = join(folder, '_expo/static/js/web');
  const shared = modulesOf(join(scripts, found[2])).defined;
  const users = readdirSync(scripts)
    .filter((name) => name.endsWith('.js') && name !== found[2] && !html.includes(`/${name}"`))
    .filter((name) => {
      const { defined, used } = modulesOf(join(scripts, name));
      return [...used].some((id) => shared.has(id) && !defined.has(id));
    });
  const tag = `<meta name="shared-chunk" content="${found[1]}" data-for="${users.join(' ')}" />`;
  writeFileSync(page, html.replace(found[0], '').replace('</head>', `  ${tag}\n  </head>`));
}

checkBuildEnv();
rasterisePictures();

const env = {
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  NODE_ENV: 'production',
};
const out = process.env.WEB_ROOT ?? 'dist';
const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out, '--clear', ...process.argv.slice(2)], {
  env,
  stdio: 'inherit',
});
if (result.status === 0) {
  deferSharedChunk(out);
  // The page's headers name the hosts this bundle was built for.
  const { require: requireTs } = createRequire(import.meta.url)('tsx/cjs/api');
  const { settings } = requireTs('../src/core/settings/index.ts', import.meta.url);
  writeFileSync(join(out, 'headers.json'), `${JSON.stringify(webHeaders(policySources(settings)), null, 2)}\n`);
  // Last, once every file is as it will be served.
  compressBuild(out);
}
process.exit(result.status ?? 1);
