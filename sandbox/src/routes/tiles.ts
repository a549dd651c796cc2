/*
 * Draws map tiles as PNG pictures in memory and serves them by zoom, column and row. The route
 * checks the address, looks in a cache and calls drawTile on a miss; drawTile fills pixel rows,
 * deflates them and wraps them in PNG chunks. The cache stays right only while a picture depends
 * on nothing but the parity of x + y and whether zoom reaches 14.
 */
import { deflateSync } from 'node:zlib';

import type { SandboxApp } from '../app';
import { type Ctx, send } from '../http';
import type { Router } from '../router';

// Map tiles in the usual zoom/x/y form, drawn here so the map works on a
// closed network: a light ground with a street grid, so panning is visible.

const SIZE = 256;

/**
 * Holds the CRC step for each byte value, so crc32 does one look-up per byte instead of eight
 * shifts.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The CRC covers the type and the data but not the length, as PNG requires.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function drawTile(z: number, x: number, y: number): Buffer {
  const ground = (x + y) % 2 === 0 ? [242, 239, 233] : [236, 233, 226];
  const street = [255, 255, 255];
  const block = z >= 14 ? 64 : 128;
  const rows: Buffer[] = [];
  for (let py = 0; py < SIZE; py++) {
    // Each row starts with a filter byte, left at 0 for no filter, so pixel data begins at offset
    // 1.
    const row = Buffer.alloc(1 + SIZE * 3);
    for (let px = 0; px < SIZE; px++) {
      // With a block of 64, pixels 0 to 5, 64 to 69 and so on are street. Both block sizes divide
      // 256, so the grid continues across tile edges.
      const onStreet = px % block < 6 || py % block < 6;
      const [r, g, b] = onStreet ? street : ground;
      row[1 + px * 3] = r;
      row[2 + px * 3] = g;
      row[3 + px * 3] = b;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function registerTiles(router: Router, _app: SandboxApp): void {
  const cache = new Map<string, Buffer>();
  router.get('/tiles/:z/:x/:y', (ctx: Ctx) => {
    const z = Number(ctx.params.z);
    const x = Number(ctx.params.x);
    const y = Number(ctx.params.y.replace(/\.png$/, ''));
    // A zoom level has 2^z tiles each way: at zoom 2, x and y run from 0 to 3.
    const valid = [z, x, y].every(Number.isInteger) && z >= 0 && z <= 20 && x >= 0 && y >= 0 && x < 2 ** z && y < 2 ** z;
    if (!valid) return send(ctx.res, 404);
    // Every tile of one parity looks alike; two cached pictures per block size serve the whole world.
    const key = `${z >= 14 ? 1 : 0}:${(x + y) % 2}`;
    let png = cache.get(key);
    if (!png) {
      png = drawTile(z, x, y);
      cache.set(key, png);
    }
    ctx.res.setHeader('Cache-Control', 'public, max-age=86400');
    send(ctx.res, 200, png, 'image/png');
  });
}
