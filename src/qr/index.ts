import { Chunk, manifest } from '../core/registry';

/** Lecture attendance by QR code. */
export const qr = manifest('qr', new Chunk(() => import('./chunk')), {
  // `Android` is the full-screen scanner (ScanScreen.tsx), `QrIosTest` the
  // scanner in a dialog (DialogScanScreen.tsx).
  screens: ['Android', 'QrIosTest'],
  registrations: ['GetQr', 'QrhuwaiCubit'],
  providers: ['QrhuwaiCubit'],
  clients: ['QRRequest'],
});
