// A camera for headless Chromium that shows one QR code: the code's modules
// drawn into a YUV 4:2:0 picture (y4m), which Chromium plays in a loop.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, chromium } from 'playwright-core';
import qrcode from 'qrcode-generator';

import { findChromium } from './browser';
import { SANDBOX } from './harness';

const WIDTH = 640;
const HEIGHT = 480;

/** A y4m file of a few identical frames showing `text` as a QR code, black on white; null gives blank frames. */
export function qrVideo(text: string | null): string {
  const qr = qrcode(0, 'M');
  qr.addData(text ?? '', 'Byte');
  qr.make();
  const count = text === null ? 0 : qr.getModuleCount();
  const moduleSize = Math.floor((HEIGHT - 40) / (count + 8));
  const side = count * moduleSize;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let row = 0; row < count; row += 1) {
    for (let col = 0; col < count; col += 1) {
      if (!qr.isDark(row, col)) continue;
      for (let y = 0; y < moduleSize; y += 1) {
        luma.fill(
          16,
          (top + row * moduleSize + y) * WIDTH + left + col * moduleSize,
          (top + row * moduleSize + y) * WIDTH + left + (col + 1) * moduleSize,
        );
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const file = join(mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'qr-camera-')), 'code.y4m');
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`), frame, frame, frame]));
  return file;
}

/** Chromium whose camera shows `text` as a QR code (null: nothing to read), granting camera use without asking. */
export async function browserShowing(text: string | null): Promise<Browser> {
  const found = await findChromium();
  return chromium.launch({
    executablePath: found.executablePath,
    headless: true,
    args: [
      ...found.args,
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${qrVideo(text)}`,
    ],
  });
}

/** A new lecture code from the sandbox, as the lecturer's screen makes one. */
export async function lectureCode(body: object = {}): Promise<{ url: string; token: string }> {
  const res = await fetch(`${SANDBOX}/lecture-codes`, { method: 'POST', body: JSON.stringify(body) });
  return (await res.json()) as { url: string; token: string };
}
