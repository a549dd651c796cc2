// Serves the exported web build; any address without a file falls back to
// index.html so that route addresses (and the sign-in return page) load the app.
// A file goes out as the compressed copy the build wrote beside it
// (scripts/compress-build.mjs) when the browser accepts that encoding.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { COMPRESSIBLE, ENCODINGS } from './compress-build.mjs';
import { webHeaders } from './web-headers.mjs';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
};

/** The headers the build was made with; without them, a policy that allows only the page's own origin. */
function buildHeaders(base) {
  try {
    return JSON.parse(readFileSync(join(base, 'headers.json'), 'utf8'));
  } catch {
    return webHeaders({});
  }
}

/**
 * The encodings a request's Accept-Encoding allows, best first among those the
 * build writes: brotli before gzip, none refused with q=0, `*` standing for any
 * not named.
 */
export function acceptedEncodings(header) {
  const weights = new Map();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name) => weights.get(name) ?? weights.get('*') ?? 0;
  return ENCODINGS.filter(([name]) => weightOf(name) > 0).sort(([a], [b]) => weightOf(b) - weightOf(a));
}

/**
 * Files whose names carry a hash of their content (Expo's chunks and its
 * assets) never change under their name: a browser keeps them a year without
 * asking again. Everything else, index.html first, is asked for again each
 * time and answered 304 while it is the same.
 */
export function isHashed(path) {
  return path.startsWith('/_expo/static/') || path.startsWith('/assets/');
}

export function serveWeb({ root = 'dist', port = 8081, host = '127.0.0.1' } = {}) {
  const base = resolve(root);
  const headers = buildHeaders(base);
  const server = createServer(async (req, res) => {
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('bad address');
      return;
    }
    const file = normalize(join(base, path));
    // Never serve outside the build folder: with the separator, so "dist-old" is not inside "dist".
    const inside = file === base || file.startsWith(base + sep);
    let target = join(base, 'index.html');
    if (inside) {
      try {
        if ((await stat(file)).isFile()) target = file;
      } catch {
        // not a file: the app handles the address
      }
    }
    const compressible = COMPRESSIBLE.has(extname(target));
    let body;
    let encoding;
    try {
      if (compressible) {
        for (const [name, suffix] of acceptedEncodings(req.headers['accept-encoding'])) {
          body = await readFile(target + suffix).catch(() => undefined);
          if (body) {
            encoding = name;
            break;
          }
        }
      }
      body ??= await readFile(target);
    } catch {
      res.writeHead(404).end();
      return;
    }
    const hashed = target !== join(base, 'index.html') && isHashed(target.slice(base.length).split(sep).join('/'));
    const reply = {
      'Content-Type': types[extname(target)] ?? 'application/octet-stream',
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      // The validator names the bytes sent, so a gzip copy is never taken for the brotli one.
      ETag: `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`,
    };
    if (compressible) reply.Vary = 'Accept-Encoding';
    if (encoding) reply['Content-Encoding'] = encoding;
    const known = req.headers['if-none-match'];
    if (known && known.split(',').some((tag) => tag.trim().replace(/^W\//, '') === reply.ETag)) {
      res.writeHead(304, reply).end();
      return;
    }
    res.writeHead(200, { ...reply, 'Content-Length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolvePromise) => {
    server.listen(port, host, () => resolvePromise(server));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.WEB_PORT ?? 8081);
  await serveWeb({ root: process.env.WEB_ROOT ?? 'dist', port, host: process.env.WEB_HOST ?? 'localhost' });
  console.log(`web build at http://localhost:${port}`);
}
