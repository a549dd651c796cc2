/*
 * Answers GET requests for single files from the configured images folder, taking the content type
 * from the file extension. An unlisted extension, an unsuitable name and a failed read all end in
 * the same 404.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { SandboxApp } from '../app';
import { send } from '../http';
import type { Router } from '../router';

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
};

export function registerImages(router: Router, app: SandboxApp): void {
  router.get('/images/:file', async (ctx) => {
    const file = ctx.params.file;
    // Lower-casing lets "Logo.PNG" match '.png'; the file itself is still read under the name as
    // given.
    const type = TYPES[path.extname(file).toLowerCase()];
    // One plain name inside the folder: no separators, no dot files, no climbing out.
    if (!type || !/^[A-Za-z0-9_-][A-Za-z0-9._-]*$/.test(file)) {
      send(ctx.res, 404);
      return;
    }
    let data: Buffer;
    try {
      data = await readFile(path.join(app.config.imagesDir, file));
    } catch {
      send(ctx.res, 404);
      return;
    }
    ctx.res.setHeader('Cache-Control', 'public, max-age=3600');
    send(ctx.res, 200, data, type);
  });
}
