import { BarcodeScanningResult, CameraView } from 'expo-camera';
import React, { useEffect, useMemo, useRef, useState } from 'react';

import { prepareDecoder } from './decoder';
import type { BarcodeCameraProps, ScanController } from './types';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/** The back camera reading QR codes, driven through the controller it hands over when ready. */
export function BarcodeCamera({ onReady, onCode, onError, style }: BarcodeCameraProps) {
  const [scanning, setScanning] = useState(false);
  const [zoom, setZoom] = useState(0);
  const [decoderReady, setDecoderReady] = useState(false);
  // The camera keeps the first callbacks it is given (the web scanner loop
  // does), so they read the latest props through a ref.
  const latest = useRef({ onReady, onCode, onError });
  latest.current = { onReady, onCode, onError };
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void prepareDecoder().then(() => mounted.current && setDecoderReady(true));
    return () => {
      mounted.current = false;
    };
  }, []);

  const controller = useMemo<ScanController>(
    () => ({
      startScan: () => mounted.current && setScanning(true),
      stopScan: () => mounted.current && setScanning(false),
      setZoom: (next) => mounted.current && setZoom(Math.min(1, Math.max(0, next))),
    }),
    [],
  );
  const handlers = useMemo(
    () => ({
      ready: () => latest.current.onReady(controller),
      code: (result: BarcodeScanningResult) => latest.current.onCode(result.data),
      error: (event: { message: string }) => latest.current.onError(event.message),
    }),
    [controller],
  );

  if (!decoderReady) return null;
  return (
    <CameraView
      style={style}
      facing="back"
      zoom={zoom}
      enableTorch={false}
      barcodeScannerSettings={QR_ONLY}
      onCameraReady={handlers.ready}
      onMountError={handlers.error}
      onBarcodeScanned={scanning ? handlers.code : undefined}
    />
  );
}
