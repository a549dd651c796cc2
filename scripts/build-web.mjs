// Builds the web bundle with Expo's tree shaking, offline. Every build starts
// from a clear cache: Metro's cache does not follow EXPO_PUBLIC_* settings.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { checkBuildEnv } from './check-build-env.mjs';
import { compressBuild } from './compress-build.mjs';
import { fullIconFont, iconFontSubset, writeIconSubset } from './icon-font.mjs';
import { writeOfflineShell } from './offline-shell.mjs';
import { rasterisePictures } from './rasterise-pictures.mjs';
import { originOf, policySources, webHeaders } from './web-headers.mjs';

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
  if (!found) throw new Error('index.html names no shared chunk to take out of start-up');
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

/**
 * The page draws the sign-in screen's waiting view itself (public/index.html).
 * A script in the browser's cache runs before the first paint, so on a repeat
 * visit the page would show nothing until the app had drawn: the app's
 * scripts are fetched at once (preloaded) but run only after the page's first
 * frame, by a small loader whose name, like theirs, carries its hash.
 */
function paintBeforeScripts(folder) {
  const page = join(folder, 'index.html');
  const html = readFileSync(page, 'utf8');
  const tags = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)];
  if (!tags.some(([, src]) => /\/index-[0-9a-f]+\.js$/.test(src)))
    throw new Error('index.html names no entry script to run after its first paint');
  const scripts = tags.map(([, src]) => src);
  const loader = `(function () {
  var scripts = ${JSON.stringify(scripts)};
  function run() {
    scripts.forEach(function (src) {
      var script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.body.appendChild(script);
    });
  }
  // A hidden page draws no frames: it starts at once.
  if (document.visibilityState === 'hidden') run();
  else requestAnimationFrame(function () {
    setTimeout(run, 0);
  });
})();
`;
  const name = `start-${createHash('sha256').update(loader).digest('hex').slice(0, 32)}.js`;
  const dir = dirname(scripts[0]);
  writeFileSync(join(folder, dir, name), loader);
  const preloads = scripts.map((src) => `<link rel="preload" href="${src}" as="script" />`).join('\n    ');
  let rewritten = html;
  for (const [tag] of tags) rewritten = rewritten.replace(tag, '');
  rewritten = rewritten
    .replace('</head>', `  ${preloads}\n  </head>`)
    .replace('</body>', `<script src="${dir}/${name}" defer></script>\n</body>`);
  writeFileSync(page, rewritten);
}

/**
 * Connections the page will need before its first answer: the sign-in
 * screen's probe asks its hosts two seconds after it is drawn (a plain
 * request, so the credentialed pool), and the token exchange goes to the
 * identity host after the sign-in page (a CORS request, the anonymous pool).
 * On the real hosts each would otherwise pay DNS, TCP and TLS first.
 */
function addPreconnects(folder, { probeHosts, identityHost }) {
  const links = [
    ...[...new Set(probeHosts.map(originOf))].map((origin) => `<link rel="preconnect" href="${origin}" />`),
    `<link rel="preconnect" href="${originOf(identityHost)}" crossorigin />`,
  ];
  const page = join(folder, 'index.html');
  const html = readFileSync(page, 'utf8');
  writeFileSync(page, html.replace('</title>', `</title>\n    ${links.join('\n    ')}`));
}

/** Every icon font in the build is the cut-down one: a resolver that stopped matching would ship the whole font again. */
function checkIconFont(folder) {
  const wanted = readFileSync(iconFontSubset);
  const whole = readFileSync(fullIconFont).length;
  const fonts = filesUnder(join(folder, 'assets')).filter((file) => /MaterialCommunityIcons\.[0-9a-f]+\.ttf$/.test(file));
  const wrong = fonts.filter((file) => !readFileSync(file).equals(wanted));
  if (fonts.length === 0 || wrong.length > 0) {
    throw new Error(
      `the icon font is not the app's subset (${wanted.length} bytes, the whole font ${whole}): ${wrong.join(', ') || 'none found'}`,
    );
  }
}

function filesUnder(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

/**
 * Every rewrite of the web build (the Babel plugins in babel.config.js, the
 * redirects in metro.config.js) must have changed something: each notes what
 * it did in the log, and one that did nothing means its library has moved
 * away from under it.
 */
const REWRITES = [
  'paperParts',
  'namespaceReads',
  'importFrom @react-navigation/native-stack/lib/module/views/NativeStackView.js',
  'importFrom @react-navigation/drawer/lib/module/views/DrawerView.js',
  'noZodLocales',
  'webAnimated',
  'sharedColorConvert',
  'iconFontSubset',
  'iconSubset',
];

function checkRewrites(log) {
  const seen = new Set(
    readFileSync(log, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line).filter(Boolean).join(' ')),
  );
  const missing = REWRITES.filter((name) => !seen.has(name));
  if (missing.length > 0) throw new Error(`these rewrites of the web build changed nothing: ${missing.join('; ')}`);
}

checkBuildEnv();
rasterisePictures();
await writeIconSubset();

const rewriteLog = join(mkdtempSync(join(tmpdir(), 'web-rewrites-')), 'log');
writeFileSync(rewriteLog, '');
const env = {
  ...process.env,
  ORVANE_REWRITE_LOG: rewriteLog,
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
  paintBeforeScripts(out);
  // The page's headers name the hosts this bundle was built for.
  const { require: requireTs } = createRequire(import.meta.url)('tsx/cjs/api');
  const { settings } = requireTs('../src/core/settings/index.ts', import.meta.url);
  const { signInProbeHosts } = requireTs('../src/core/connectivity/probeHosts.ts', import.meta.url);
  writeFileSync(join(out, 'headers.json'), `${JSON.stringify(webHeaders(policySources(settings)), null, 2)}\n`);
  addPreconnects(out, { probeHosts: signInProbeHosts, identityHost: settings.identitySignInHost });
  try {
    checkRewrites(rewriteLog);
  } finally {
    rmSync(dirname(rewriteLog), { recursive: true, force: true });
  }
  checkIconFont(out);
  // Last, once every file is as it will be served.
  compressBuild(out);
  // Then the worker, which precaches the files exactly as served.
  const shell = await writeOfflineShell(out);
  console.log(`offline shell: ${shell.count} files, ${shell.size} bytes`);
}
process.exit(result.status ?? 1);
